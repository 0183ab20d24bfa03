// The status bar's icons as the app sets them: light over the teal splash and the photo viewer,
// dark once the app's white bars show.
import { act, render, screen } from '@testing-library/react-native';
import { fake } from '../testing/fakeHttp';
import { memoryStore } from '../testing/fakeStore';
import { __resetForTests } from '../service/session';
import { StatusBarIcons } from '../platform/statusBar';
import { Lightbox } from '../ui/Lightbox';
import App from './App';
import { __resetStartupForTests } from './useSessionGate';

// The bar's style is put in a view's accessibility hint, where `icons` can read it back.
jest.mock('expo-status-bar', () => {
  const { View } = jest.requireActual('react-native');
  return {
    StatusBar: ({ style }: { style: string }) => (
      <View testID="status-bar" accessibilityHint={style} />
    ),
  };
});
jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').httpModule);
jest.mock('../platform/store', () => jest.requireActual('../testing/fakeStore').storeModule);
jest.mock('../platform/fonts', () => ({ useFontsLoaded: () => true, preloadFonts: () => {} }));
jest.mock('../platform/address', () => ({
  launchLink: async () => null,
  onLinkOpened: () => () => {},
  showAddress: () => {},
  showPageTitle: () => {},
}));
jest.mock('../screens/account/AuthFlow', () => {
  const { Text } = jest.requireActual('../ui/Text');
  return function AuthFlow() {
    return <Text>account flow</Text>;
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  fake.reset();
  memoryStore.clear();
  __resetForTests();
  // The check's promise is kept at module level, so without this a later test would get an earlier
  // test's answer.
  __resetStartupForTests();
});
afterEach(() => jest.useRealTimers());

/**
 * `getAllByTestId` throws when no bar is drawn, and the whole list is compared, so a second bar
 * mounted beside the first fails the test too.
 */
const icons = () => screen.getAllByTestId('status-bar').map((bar) => bar.props.accessibilityHint);

it('shows light icons over the splash and dark ones over the app once it has gone', async () => {
  await render(<App />);
  // Lets pending promises settle with the clock unmoved, so the splash is still up.
  await act(async () => {});
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(icons()).toEqual(['light']);
  // Past both ends: the splash's own 3450 ms, and the 4200 ms safety limit that ends it even if
  // its layout and logo are never reported.
  await act(async () => void jest.advanceTimersByTime(4300));
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByText('account flow')).toBeTruthy();
  expect(icons()).toEqual(['dark']);
});

it('keeps the signed-in screens under the splash on light icons, then turns them dark', async () => {
  memoryStore.set('tqn_session', 'tarqino_session=abc');
  fake.on('GET /api/auth/verify-and-get-user', () => ({ ok: true, user: { id: 1 } }));
  const { container } = await render(<App />);
  await act(async () => {});
  // On iOS the stack's screen in front sets the status bar, whatever the app's StatusBar says.
  const screens = () =>
    container
      .queryAll((n) => (n.type as unknown) === 'RNSScreenStack')
      .flatMap((stack) => stack.children)
      .map((n) => (typeof n === 'string' ? n : n.props.statusBarStyle));
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screens().length).toBeGreaterThan(0);
  expect(new Set(screens())).toEqual(new Set(['light']));
  expect(icons()).toEqual(['light']);
  await act(async () => void jest.advanceTimersByTime(4300));
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(new Set(screens())).toEqual(new Set(['dark']));
  expect(icons()).toEqual(['dark']);
});

it('shows light icons over the photo viewer, and the page’s again once it closes', async () => {
  function Page({ open }: { open: boolean }) {
    return (
      <>
        <StatusBarIcons over="white" />
        <Lightbox
          visible={open}
          photos={['https://api.tarqino.app/media/1.jpg']}
          onClose={() => {}}
        />
      </>
    );
  }
  const view = await render(<Page open={false} />);
  expect(icons()).toEqual(['dark']);
  await view.rerender(<Page open />);
  // The one drawn last is the one the phone shows.
  expect(icons()).toEqual(['dark', 'light']);
  await view.rerender(<Page open={false} />);
  expect(icons()).toEqual(['dark']);
});
