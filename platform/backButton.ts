import { BackHandler } from 'react-native';

/**
 * Listens for Android's back button. The handler returns true when it dealt with the press;
 * false lets the press go on (to the navigation, or out of the app). Elsewhere nothing is pressed.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
