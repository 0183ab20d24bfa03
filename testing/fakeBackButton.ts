// Android's back button, pressed by hand, in place of React Native's BackHandler (so the app's
// own adapter and the navigation both listen to it):
//   jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
//     jest.requireActual('../testing/fakeBackButton').backHandlerModule);
// As on a phone, the newest listener is asked first and the first to return true takes the press.
import { act } from '@testing-library/react-native';

type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

export const backHandlerModule = {
  __esModule: true,
  default: {
    exitApp: () => {},
    addEventListener: (_event: string, handler: Listener) => {
      listeners.push(handler);
      return {
        remove: () => {
          const i = listeners.indexOf(handler);
          if (i !== -1) listeners.splice(i, 1);
        },
      };
    },
  },
};

/** Presses the back button; true when something on screen took the press. */
export async function pressHardwareBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = [...listeners].reverse().some((l) => l() === true);
  });
  return handled;
}

/** How many listeners the back button has now. */
export const backListenerCount = (): number => listeners.length;

/** Forgets every listener (a test's left-overs). */
export function resetBackButton(): void {
  listeners.length = 0;
}
