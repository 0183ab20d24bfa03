import type { GestureResponderEvent, PointerEvent } from 'react-native';
import type { PressStartProps } from './pressStart';

/**
 * The web form: a pointer's press starts as the pointer goes down (a pressable's own press-in
 * comes up to 50 ms later, or only as the press ends), a key's press at press-in. With
 * `fingers` false a touch starts nothing, since it may yet turn into a scroll.
 */
export function pressStart(start: () => void, fingers: boolean): PressStartProps {
  return {
    onPointerDown: (event: PointerEvent) => {
      const { button, pointerType } = event.nativeEvent as {
        button?: number;
        pointerType?: string;
      };
      if (button === 0 && (fingers || pointerType !== 'touch')) start();
    },
    onPressIn: (event: GestureResponderEvent) => {
      if ((event.nativeEvent as { type?: unknown }).type === 'keydown') start();
    },
  };
}
