import type { GestureResponderEvent } from 'react-native';
import { byFinger as onPhone } from './byFinger';

// The web form, beside the phones' form these tests resolve './byFinger' to.
const onWeb = jest.requireActual<typeof import('./byFinger.web')>('./byFinger.web').byFinger;

const press = (type: string) => ({ nativeEvent: { type } }) as unknown as GestureResponderEvent;

describe('whether a finger started a press', () => {
  it.each([
    [onPhone, 'a phone', 'touchstart', true],
    [onPhone, 'a phone', 'mousedown', true],
    [onWeb, 'the web', 'touchstart', true],
    [onWeb, 'the web', 'mousedown', false],
    [onWeb, 'the web', 'keydown', false],
  ] as const)('%#: on %s, a press that starts with %s: %s', (byFinger, _where, type, finger) => {
    expect(byFinger(press(type))).toBe(finger);
  });
});
