import type { PressableProps } from 'react-native';

export type PressStartProps = Pick<PressableProps, 'onPressIn' | 'onPointerDown'>;

/**
 * The handlers of a pressable that call `start` as a press begins, before it ends, so that what
 * the press will need can start then. With `fingers` false (a card in a list) a finger's press
 * starts nothing, since it may yet turn into a scroll: on the phones, where every press is a
 * finger's, such a press waits for the tap.
 */
export function pressStart(start: () => void, fingers: boolean): PressStartProps {
  return fingers ? { onPressIn: () => start() } : {};
}
