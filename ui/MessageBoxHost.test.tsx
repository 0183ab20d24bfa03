/*
 * Runs the host against the web message queue and follows two messages from an empty screen back
 * to an empty one. Both are queued before the first is answered, so the second may appear only
 * once the first button has been pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showMessage } from '../platform/messageBox';
import { MessageBoxHost } from './MessageBoxHost';

// The browser's queue, as the web build uses it.
jest.mock('../platform/messageBox', () => jest.requireActual('../platform/messageBox.web'));

it('draws queued messages one at a time and runs each button’s action', async () => {
  const first = jest.fn();
  await render(<MessageBoxHost />);
  expect(screen.toJSON()).toBeNull();
  // The queue lives outside React, so act is needed to have its change rendered before the checks
  // below.
  await act(async () => {
    showMessage({ title: 'تم النشر', text: 'نُشر إعلانك', button: 'حسناً', onPress: first });
    showMessage({ title: 'تنبيه', text: '', button: 'إغلاق' });
  });
  expect(screen.getByText('نُشر إعلانك')).toBeOnTheScreen();
  expect(screen.queryByText('تنبيه')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'حسناً' }));
  expect(first).toHaveBeenCalledTimes(1);
  expect(screen.getByText('تنبيه')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'إغلاق' }));
  expect(screen.toJSON()).toBeNull();
});
