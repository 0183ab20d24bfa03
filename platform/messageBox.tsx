import { Alert } from 'react-native';

import type { MessageBox } from './messageBoxTypes';

export type { MessageBox };

/** A message with one button; onPress runs when the button is pressed. */
export function showMessage(box: MessageBox): void {
  Alert.alert(box.title, box.text, [{ text: box.button, onPress: box.onPress }], {
    cancelable: false,
  });
}

// Native alerts are drawn by the system: there is never a message for the app to draw.
export const currentMessage = (): MessageBox | undefined => undefined;
export const subscribeMessages =
  (_listener: () => void): (() => void) =>
  () => {};
export const dismissMessage = (): void => {};
