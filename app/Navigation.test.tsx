/*
 * Renders the real navigation over stub screens and checks the header each route gets, the path
 * kept for after a sign-in, and what Android's back button does. A test opens one path through
 * `startAt`, so the path parsing in `linking` is exercised along with the navigators. `topScreen`
 * reads the result from the rendered native stack rather than from the options, which shows what
 * the native side would receive. HTTP and the back button are fakes.
 */
import { act, render } from '@testing-library/react-native';
import { pressHardwareBack } from '../testing/fakeBackButton';
import { fake } from '../testing/fakeHttp';
import { C } from '../ui/theme';
import { MainNavigation, navigationRef } from './Navigation';
import { holdCurrentScreen, takeLink } from './pendingLink';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and fetches
// its fake with `requireActual` instead.
jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').httpModule);

// The screens themselves are tested on their own; here each only names itself.
jest.mock('../screens/browse/Home', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('Home'),
);
jest.mock('../screens/browse/BrowseTrips', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('BrowseTrips'),
);
jest.mock('../screens/browse/BrowseParcels', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('BrowseParcels'),
);
jest.mock('../screens/browse/BrowseRides', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('BrowseRides'),
);
jest.mock('../screens/browse/MyAds', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('MyAds'),
);
jest.mock('../screens/detail/TripDetail', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('TripDetail'),
);
jest.mock('../screens/detail/ParcelDetail', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('ParcelDetail'),
);
jest.mock('../screens/detail/RideDetail', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('RideDetail'),
);
jest.mock('../screens/publish/PublishTrip', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('PublishTrip'),
);
jest.mock('../screens/publish/PublishParcel', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('PublishParcel'),
);
jest.mock('../screens/publish/PublishRide', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('PublishRide'),
);
jest.mock('../screens/chrome/Settings', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('Settings'),
);
jest.mock('../screens/chrome/Notifications', () =>
  jest.requireActual('../testing/stubScreen').stubScreen('Notifications'),
);

// Replaced at its own path inside React Native, so that the library's code and the app's get the
// same fake, which `pressHardwareBack` then drives.
jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => jest.requireActual('../testing/fakeBackButton').backHandlerModule,
);

beforeEach(() => fake.reset());

type Node = Awaited<ReturnType<typeof render>>['container'];
/**
 * The type is widened to unknown so that it can be compared with a native view's name.
 */
const isType = (type: string) => (n: Node) => (n.type as unknown) === type;

/** The screen on top of the root stack, and the native header settings it carries. */
async function topScreen(startAt: string) {
  const { container } = await render(<MainNavigation startAt={startAt} />);
  // An empty async act lets the effects and promises started by the first render settle before the
  // tree is read.
  await act(async () => {});
  const stack = container.queryAll(isType('RNSScreenStack'))[0]!;
  const screens = stack.children.filter((c): c is Node => typeof c !== 'string');
  // The stack's children lie in drawing order, so the last one is in front; for `/trip/1` the tabs
  // are beneath it.
  const top = screens[screens.length - 1]!;
  const header = top.queryAll(isType('RNSScreenStackHeaderConfig'), { includeSelf: false }).pop()!;
  const has = (testID: string) => top.queryAll((n) => n.props.testID === testID).length > 0;
  // A route that draws its own header leaves the native one hidden, so the top bar has to be found
  // by its test IDs.
  return { header: header.props, topBar: has('topbar-logo'), backArrow: has('topbar-back') };
}

describe('the header of every route', () => {
  it.each([
    { path: '/publish/trip', title: 'سجّل رحلتك' },
    { path: '/publish/parcel', title: 'سجّل طردك' },
    { path: '/publish/ride', title: 'طلب توصيلة' },
  ])('$path has the standard header titled $title', async ({ path, title }) => {
    const { header, topBar } = await topScreen(path);
    expect(topBar).toBe(false);
    // Only the settings named here are compared; the native header may carry others.
    expect(header).toMatchObject({
      hidden: false,
      title,
      titleColor: C.text,
      color: C.teal,
      backgroundColor: '#fff',
      backTitle: 'رجوع',
    });
  });

  it.each(['/trip/1', '/parcel/1', '/ride/1', '/settings', '/notifications'])(
    '%s has the top bar with its back arrow',
    async (path) => {
      const { header, topBar, backArrow } = await topScreen(path);
      // The three flags are compared as one object, so a failure shows them together.
      expect({ topBar, backArrow, standard: !header.hidden }).toEqual({
        topBar: true,
        backArrow: true,
        standard: false,
      });
    },
  );

  it.each(['/', '/trips', '/parcels', '/rides', '/my-ads'])(
    'the tab %s has the top bar without a back arrow',
    async (path) => {
      const { header, topBar, backArrow } = await topScreen(path);
      expect({ topBar, backArrow, standard: !header.hidden }).toEqual({
        topBar: true,
        backArrow: false,
        standard: false,
      });
    },
  );
});

// The id holds an encoded slash. Written back decoded, `/parcel/a/b` would have one segment too
// many and no longer name the same parcel.
it('holds the screen on show, to open it again after a sign-in', async () => {
  await render(<MainNavigation startAt="/parcel/a%2Fb" />);
  await act(async () => {});
  holdCurrentScreen();
  expect(takeLink()).toBe('/parcel/a%2Fb');
  // Taking the link also clears it, so it cannot be opened twice.
  expect(takeLink()).toBeNull();
});

describe("Android's back button", () => {
  it.each(['/publish/trip', '/publish/parcel', '/publish/ride', '/trip/3', '/settings'])(
    'closes %s as its header back does',
    async (path) => {
      await render(<MainNavigation startAt={path} />);
      await act(async () => {});
      // True means that the navigation handled the press; false, as in the Home test below, leaves
      // it to the system, which closes the app.
      expect(await pressHardwareBack()).toBe(true);
      // `getCurrentRoute` gives the innermost route in focus, so this is the Home tab inside
      // `Tabs`, not the stack's own screen.
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    },
  );

  it('leaves the app from Home', async () => {
    await render(<MainNavigation startAt={null} />);
    await act(async () => {});
    expect(await pressHardwareBack()).toBe(false);
  });
});
