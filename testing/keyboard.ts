// The phone's keyboard in tests: lays out the view that makes room for it, then shows the
// keyboard over the lowest `keyboard` of a window `window` tall, as both phones announce it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

/** What the view `roomTestID` (laid out `height` tall at the top) gives up for the keyboard. */
export async function showKeyboard(
  roomTestID: string,
  { window, keyboard, height = window }: { window: number; keyboard: number; height?: number },
): Promise<number> {
  await fireEvent(screen.getByTestId(roomTestID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
    persist() {},
  });
  const event = {
    duration: 0,
    easing: 'keyboard',
    endCoordinates: { screenX: 0, screenY: window - keyboard, width: 390, height: keyboard },
  };
  // Android's avoiding view listens for the keyboard having shown, iOS's for it being about to show.
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', event);
    DeviceEventEmitter.emit('keyboardWillShow', event);
  });
  await act(async () => {});
  return StyleSheet.flatten(screen.getByTestId(roomTestID).props.style).paddingBottom ?? 0;
}
