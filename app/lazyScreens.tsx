// The web build's code that the page's first script leaves out: the account flow and the
// signed-in navigation (with Home) come in files of their own; every other screen is fetched in
// a quiet moment once the navigation has come, so a tap never waits for code.
import { useEffect } from 'react';
import type { AuthFlowProps } from '../screens/account/AuthFlow';
import { whenQuiet } from '../platform/idle';
import { lazyScreen, lazyTab, preloadWhenIdle } from './lazyScreensLoader';
import type { TabName, TabProps } from '../shell/navigationTypes';

const LazyAuthFlow = lazyScreen(() => import('../screens/account/AuthFlow').then((m) => m.default));

/**
 * The account flow. The signed-in navigation is fetched at the first tap or key press on it:
 * a signed-out page does not spend its first seconds on code it needs only after a sign-in.
 */
export function AuthFlow(props: AuthFlowProps) {
  useEffect(() => {
    const events = ['pointerdown', 'keydown'] as const;
    const ahead = () => {
      for (const e of events) window.removeEventListener(e, ahead, true);
      MainNavigation.preload().catch(() => {});
    };
    for (const e of events) window.addEventListener(e, ahead, true);
    return () => {
      for (const e of events) window.removeEventListener(e, ahead, true);
    };
  }, []);
  return <LazyAuthFlow {...props} />;
}

export const TripDetail = lazyScreen(() =>
  import('../screens/detail/TripDetail').then((m) => m.default),
);
export const ParcelDetail = lazyScreen(() =>
  import('../screens/detail/ParcelDetail').then((m) => m.default),
);
export const RideDetail = lazyScreen(() =>
  import('../screens/detail/RideDetail').then((m) => m.default),
);
export const BrowseTrips = lazyTab(() => import('../screens/browse/BrowseTrips'));
export const BrowseParcels = lazyTab(() => import('../screens/browse/BrowseParcels'));
export const BrowseRides = lazyTab(() => import('../screens/browse/BrowseRides'));
export const MyAds = lazyTab(() => import('../screens/browse/MyAds'));
export const PublishTrip = lazyScreen(() =>
  import('../screens/publish/PublishTrip').then((m) => m.default),
);
export const PublishParcel = lazyScreen(() =>
  import('../screens/publish/PublishParcel').then((m) => m.default),
);
export const PublishRide = lazyScreen(() =>
  import('../screens/publish/PublishRide').then((m) => m.default),
);
export const Settings = lazyScreen(() =>
  import('../screens/chrome/Settings').then((m) => m.default),
);
export const Notifications = lazyScreen(() =>
  import('../screens/chrome/Notifications').then((m) => m.default),
);

const rest = [
  BrowseTrips,
  MyAds,
  BrowseParcels,
  BrowseRides,
  TripDetail,
  ParcelDetail,
  RideDetail,
  PublishTrip,
  PublishParcel,
  PublishRide,
  Settings,
  Notifications,
];

const LazyHome = lazyScreen(() => import('../screens/browse/Home').then((m) => m.default));

// The list tabs are mounted ahead, one per quiet moment, once Home is up: the first tap on one
// then only draws its screen.
const TABS_AHEAD: TabName[] = ['Trips', 'Parcels', 'Rides', 'MyAds'];

export function Home(props: TabProps<'Home'>) {
  const { navigation } = props;
  useEffect(() => {
    let cancel = () => {};
    const next = (i: number) => {
      if (i >= TABS_AHEAD.length) return;
      cancel = whenQuiet(() => {
        navigation.preload(TABS_AHEAD[i]);
        next(i + 1);
      });
    };
    next(0);
    return () => cancel();
  }, [navigation]);
  return <LazyHome {...props} />;
}

// Tabs not on show leave the page (display none) instead of lying behind the one on show, so
// the tabs mounted ahead are neither drawn nor reachable by keyboard or screen reader.
const hideInactiveTabs = () =>
  import('react-native-screens').then((screens) => screens.enableScreens(true));

export const MainNavigation = lazyScreen(() =>
  Promise.all([import('./Navigation'), LazyHome.preload(), hideInactiveTabs()]).then(([m]) => {
    preloadWhenIdle(rest);
    return m.MainNavigation;
  }),
);

// The page's first screen is one of the two: the account flow's code is small, so it is asked
// for while the session check runs; the navigation once the check has found a session.
LazyAuthFlow.preload().catch(() => {});
