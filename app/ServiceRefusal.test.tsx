// A release bundle made without the release's service address refuses to start; development,
// the web build and a release with its https address start as ever.
import { act, render, screen } from '@testing-library/react-native';
import { isReleaseBundle } from '../platform/releaseBundle';
import { isPublicServiceAddress, refusesServiceAddress } from '../service/config';
import { fake } from '../testing/fakeHttp';
import { memoryStore } from '../testing/fakeStore';
import App from './App';
import { REFUSAL_TEXT, REFUSAL_TITLE } from './ServiceRefusal';
import { __resetStartupForTests } from './useSessionGate';

jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').httpModule);
jest.mock('../platform/store', () => jest.requireActual('../testing/fakeStore').storeModule);
// Fonts count as loaded from the first render; otherwise neither the refusal's text nor the
// account flow would be drawn.
jest.mock('../platform/fonts', () => ({ useFontsLoaded: () => true, preloadFonts: () => {} }));
// `holdLaunchScreen` must exist here because `App` calls it as soon as its module loads, before a
// test runs.
jest.mock('../platform/launchScreen', () => ({
  holdLaunchScreen: () => {},
  hideLaunchScreen: jest.fn(),
  launchScreenElapsed: () => 0,
}));
// The component is returned as the module itself; the import interop takes a module without an
// `__esModule` mark as its own default export.
jest.mock('../screens/account/AuthFlow', () => {
  const { Text } = jest.requireActual('../ui/Text');
  return function AuthFlow() {
    return <Text>account flow</Text>;
  };
});
// Whether the bundle refuses its service address, as the start-up found.
const mockStart = { refused: false };
// A hoisted factory may refer to an outer variable only if its name begins with `mock`. The getter
// reads it at each access, so a test can choose the start-up after `App` has been imported; a
// plain value would be fixed by then. The rest of the config stays real.
jest.mock('../service/config', () => {
  const actual = jest.requireActual('../service/config');
  return Object.defineProperty({ ...actual }, 'SERVICE_ADDRESS_REFUSED', {
    get: () => mockStart.refused,
  });
});

// Fake timers are set before rendering, so the splash's timers are under the test's control. The
// resets matter because this state lives in modules shared by the tests.
beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  memoryStore.clear();
  __resetStartupForTests();
});
afterEach(() => jest.useRealTimers());

it('a refused bundle shows why it cannot start in place of the app, and calls nothing', async () => {
  mockStart.refused = true;
  await render(<App />);
  await act(async () => {});
  expect(screen.getByText(REFUSAL_TITLE)).toBeTruthy();
  expect(screen.getByText(REFUSAL_TEXT)).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
  // The launch screen gives way to it, and it stays.
  expect(jest.requireMock('../platform/launchScreen').hideLaunchScreen).toHaveBeenCalled();
  // Five seconds is past the 4300 ms after which the test below finds the account flow, so its
  // absence here is not just lateness.
  await act(async () => void jest.advanceTimersByTime(5000));
  expect(screen.queryByText('account flow')).toBeNull();
  // The session gate sits in `Shell`, which a refused bundle does not mount, so no request goes
  // out.
  expect(fake.requests).toEqual([]);
});

it('any other bundle starts as usual', async () => {
  mockStart.refused = false;
  await render(<App />);
  await act(async () => {});
  expect(screen.queryByText(REFUSAL_TITLE)).toBeNull();
  expect(screen.getByTestId('splash')).toBeTruthy();
  // With an empty store nobody is signed in, so the gate ends at the account flow.
  await act(async () => void jest.advanceTimersByTime(4300));
  expect(screen.getByText('account flow')).toBeTruthy();
});

it.each([
  [false, true],
  [true, false],
])(
  'a phone bundle with __DEV__ %p is a release bundle: %p; the web build never is',
  (dev, release) => {
    // The flag is passed in, so both kinds of bundle can be tried in one run, where `__DEV__`
    // itself has a single value.
    expect(isReleaseBundle(dev)).toBe(release);
    // The browser tests run the web build against the stand-in over http.
    expect(jest.requireActual('../platform/releaseBundle.web').isReleaseBundle()).toBe(false);
  },
);

// An accepted address is https with a host and perhaps a port. A lone trailing slash and capitals
// are fine, but a path or a user name is not. Hosts that mean the device itself are refused in
// other spellings too: `[0:0:0:0:0:0:0:1]` is `[::1]` written in full. A number or null gives
// false rather than an error.
it.each([
  ['https://api.tarqino.app', true],
  ['https://api.tarqino.app:8443', true],
  ['https://API.Tarqino.app/', true],
  ['https://[2001:db8::1]', true],
  ['https://LOCALHOST', false],
  ['https://127.0.0.2:8443', false],
  ['https://0.0.0.0', false],
  ['https://[0:0:0:0:0:0:0:1]', false],
  ['https://api.tarqino.app/v1', false],
  ['https://user@api.tarqino.app', false],
  ['ftp://api.tarqino.app', false],
  ['http://api.tarqino.app', false],
  ['http://127.0.0.1:8080', false],
  ['https://127.0.0.1', false],
  ['https://localhost:8443', false],
  ['https://[::1]:8443', false],
  ['tarqino.app', false],
  [42, false],
  [null, false],
])('%p is an address phones can use: %p', (base, ok) => {
  expect(isPublicServiceAddress(base)).toBe(ok);
  // A release refuses what phones cannot use; a development or web bundle refuses nothing.
  expect(refusesServiceAddress(true, base)).toBe(!ok);
  // The first argument says whether the bundle is a release; with false, even null is let through.
  expect(refusesServiceAddress(false, base)).toBe(false);
});
