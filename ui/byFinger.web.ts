import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a finger started the press (in a list it may yet turn into a scroll): a touch starts
 * it with a touch event, a mouse or pen with a mouse event.
 */
export const byFinger = (event: GestureResponderEvent): boolean =>
  (event.nativeEvent as { type?: unknown }).type === 'touchstart';
