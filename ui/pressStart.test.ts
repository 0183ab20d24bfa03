import type { GestureResponderEvent, PointerEvent } from 'react-native';
import { pressStart as onPhone } from './pressStart';

// The web form, beside the phones' form these tests resolve './pressStart' to.
const onWeb = jest.requireActual<typeof import('./pressStart.web')>('./pressStart.web').pressStart;

type Handlers = ReturnType<typeof onPhone>;
const pointerDown =
  (pointerType: string, button = 0) =>
  (h: Handlers) =>
    h.onPointerDown?.({ nativeEvent: { pointerType, button } } as unknown as PointerEvent);
const pressIn = (type: string) => (h: Handlers) =>
  h.onPressIn?.({ nativeEvent: { type } } as unknown as GestureResponderEvent);

describe('what starts as a press begins', () => {
  it.each([
    ['a phone', true, 'a finger (press-in)', true, pressIn('touchstart')],
    ['a phone', false, 'a finger (press-in)', false, pressIn('touchstart')],
    ['the web', false, 'a mouse going down', true, pointerDown('mouse')],
    ['the web', false, 'a pen going down', true, pointerDown('pen')],
    ['the web', false, 'a finger going down', false, pointerDown('touch')],
    ['the web', true, 'a finger going down', true, pointerDown('touch')],
    ['the web', true, 'the right button going down', false, pointerDown('mouse', 2)],
    ['the web', false, 'a key (press-in)', true, pressIn('keydown')],
    // A pointer's own press-in comes after its pointer-down, which has started it already.
    ['the web', true, "a mouse's press-in", false, pressIn('mousedown')],
  ] as const)('%#: on %s (fingers %s), %s starts: %s', (where, fingers, _what, starts, send) => {
    const start = jest.fn();
    send((where === 'a phone' ? onPhone : onWeb)(start, fingers));
    expect(start).toHaveBeenCalledTimes(starts ? 1 : 0);
  });
});
