import type { GestureResponderEvent } from 'react-native';

/** Whether a finger started the press (in a list it may yet turn into a scroll): on a phone, always. */
export const byFinger = (_event: GestureResponderEvent): boolean => true;
