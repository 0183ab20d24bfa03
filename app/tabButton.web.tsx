import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { StyleSheet, View } from 'react-native';
import { nextTask } from '../platform/idle';
import { pressStart } from '../ui/pressStart.web';

// React Native for Web hands these handlers React's own DOM events.
type DomEvent<E extends Event> = { nativeEvent: E; preventDefault(): void };
const dom = <E extends Event>(e: unknown) => e as DomEvent<E>;

const plainClick = (e: MouseEvent) =>
  e.button === 0 && !e.metaKey && !e.altKey && !e.ctrlKey && !e.shiftKey;

/**
 * The web's tab button: the tab's link (or, without an address, a focusable view) with its role,
 * state and label, and nothing else. A press moves to the tab in a task of its own, after the
 * browser has handled the pointer or the key, so the press's own task stays short on a slow
 * phone; `start` starts what the tab's first showing needs as the pointer goes down (a key's
 * press as the key goes down). A modified or middle click on the link is left to the browser
 * (a new tab or window).
 */
export function tabButton(start?: () => void) {
  return function TabButton({
    href,
    onPress,
    style,
    children,
    testID,
    role,
    'aria-label': label,
    'aria-selected': selected,
  }: BottomTabBarButtonProps) {
    const press = () => nextTask(() => onPress?.(undefined as never));
    const early = start && pressStart(start, true);
    return (
      <View
        {...(href != null && ({ href } as object))}
        focusable
        role={role}
        aria-label={label}
        aria-selected={selected}
        testID={testID}
        style={[s.button, style]}
        onPointerDown={early?.onPointerDown}
        onClick={(e) => {
          const click = dom<MouseEvent>(e);
          if (href != null && !plainClick(click.nativeEvent)) return;
          click.preventDefault();
          press();
        }}
        onKeyDown={(e) => {
          const key = dom<KeyboardEvent>(e);
          if (key.nativeEvent.key !== 'Enter') return;
          key.preventDefault();
          start?.();
          press();
        }}
      >
        {children}
      </View>
    );
  };
}

const s = StyleSheet.create({ button: { cursor: 'pointer' } });
