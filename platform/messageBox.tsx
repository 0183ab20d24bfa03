import { Alert } from 'react-native';

export type MessageBox = {
  title: string;
  text: string;
  button: string;
  onPress?: () => void;
};

/** A message with one button; onPress runs when the button is pressed. */
export function showMessage(box: MessageBox): void {
  Alert.alert(box.title, box.text, [{ text: box.button, onPress: box.onPress }], {
    cancelable: false,
  });
}

/** Native alerts need no host; the web draws its own. */
export function MessageBoxHost(): null {
  return null;
}
