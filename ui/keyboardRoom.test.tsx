// How much room a page gives the keyboard, on each phone's keyboard settings: the window is 800
// tall and the keyboard covers its lowest 300. Android's window is not resized for the keyboard
// (the app draws edge to edge), so the page itself must give up exactly the part the keyboard
// covers; on iOS the scroll view insets its content instead.
import { HeaderHeightContext } from '@react-navigation/elements';
import { render, screen } from '@testing-library/react-native';
import { showKeyboard } from '../testing/keyboard';
import { Screen } from './Screen';
import { Text } from './Text';

const WINDOW = 800;
const KEYBOARD = 300;
const mockRoom = { current: { avoidingView: true, scrollInsets: false } };
jest.mock('./keyboardRoom', () => ({
  get KEYBOARD_ROOM() {
    return mockRoom.current;
  },
}));

const PHONES = {
  android: jest.requireActual<typeof import('./keyboardRoom')>('./keyboardRoom.ts').KEYBOARD_ROOM,
  ios: jest.requireActual<typeof import('./keyboardRoom')>('./keyboardRoom.ios.ts').KEYBOARD_ROOM,
};

/** Renders a page below a header `header` tall (or none), lays it out and opens the keyboard. */
async function openKeyboard(header: number | undefined) {
  const page = (
    <Screen>
      <Text>حقل</Text>
    </Screen>
  );
  await render(
    header === undefined ? (
      page
    ) : (
      <HeaderHeightContext.Provider value={header}>{page}</HeaderHeightContext.Provider>
    ),
  );
  return showKeyboard('keyboard-room', {
    window: WINDOW,
    keyboard: KEYBOARD,
    height: WINDOW - (header ?? 0),
  });
}

describe.each([
  { kind: 'an account step (no header, the safe area inside the page)', header: undefined },
  { kind: 'a publishing step (the stack header, status bar included)', header: 104 },
  { kind: 'Settings (the top bar as its header)', header: 88 },
])('$kind', ({ header }) => {
  it('on Android gives up exactly the part of the page the keyboard covers', async () => {
    mockRoom.current = PHONES.android;
    expect(await openKeyboard(header)).toBe(KEYBOARD);
    expect(screen.getByTestId('screen-scroll').props.automaticallyAdjustKeyboardInsets).toBe(false);
  });

  it('on iOS leaves it to the scroll view', async () => {
    mockRoom.current = PHONES.ios;
    expect(await openKeyboard(header)).toBe(0);
    expect(screen.getByTestId('screen-scroll').props.automaticallyAdjustKeyboardInsets).toBe(true);
  });
});
