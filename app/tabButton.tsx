import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { pressStart } from '../ui/pressStart';

/**
 * A tab's button; with `start`, one that starts what the tab's first showing needs as the press
 * begins (the navigation's own button otherwise).
 */
export function tabButton(start?: () => void) {
  if (!start) return undefined;
  return function TabButton(props: BottomTabBarButtonProps) {
    const early = pressStart(start, true);
    return (
      <PlatformPressable
        {...props}
        onPointerDown={early.onPointerDown}
        onPressIn={(event) => {
          early.onPressIn?.(event);
          props.onPressIn?.(event);
        }}
      />
    );
  };
}
