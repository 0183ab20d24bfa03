// The web build's screens of the signed-in navigation, each in a file of its own: Home comes
// with the navigation (app/gateScreens.tsx); every other screen is fetched in a quiet moment once
// the navigation has come, and a list tab brings the detail screens its cards open, so a tap
// never waits for code.
import { lazyScreen, preloadWhenIdle } from './lazyScreensLoader';
import { lazyTab } from './lazyTab';
import type { TabName } from '../shell/navigationTypes';

export const TripDetail = lazyScreen(() =>
  import('../screens/detail/TripDetail').then((m) => m.default),
);
export const ParcelDetail = lazyScreen(() =>
  import('../screens/detail/ParcelDetail').then((m) => m.default),
);
export const RideDetail = lazyScreen(() =>
  import('../screens/detail/RideDetail').then((m) => m.default),
);

type Preloadable = { preload: () => Promise<unknown> };

/**
 * A tab's code, with the code of the detail screens its cards open fetched beside it: a card
 * can be tapped as soon as the list's first answer is drawn, and its screen must not wait then.
 */
const withDetails = <M,>(tab: Promise<M>, ...details: Preloadable[]): Promise<M> => {
  for (const detail of details) detail.preload().catch(() => {});
  return tab;
};

export const BrowseTrips = lazyTab(() =>
  withDetails(import('../screens/browse/BrowseTrips'), TripDetail),
);
export const BrowseParcels = lazyTab(() =>
  withDetails(import('../screens/browse/BrowseParcels'), ParcelDetail),
);
export const BrowseRides = lazyTab(() =>
  withDetails(import('../screens/browse/BrowseRides'), RideDetail),
);
export const MyAds = lazyTab(() =>
  withDetails(import('../screens/browse/MyAds'), TripDetail, ParcelDetail, RideDetail),
);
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

/** What each list tab's button starts as it goes down (see `lazyTab`). */
export const tabPressStart: Partial<Record<TabName, () => void>> = {
  Trips: BrowseTrips.pressStart,
  Parcels: BrowseParcels.pressStart,
  Rides: BrowseRides.pressStart,
  MyAds: MyAds.pressStart,
};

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

export const Home = lazyScreen(() => import('../screens/browse/Home').then((m) => m.default));

/** Home's code, which the signed-in navigation brings with it. */
export const preloadHome = () => Home.preload();

/** Every other screen's code, one in each quiet moment. */
export const preloadTheRest = () => preloadWhenIdle(rest);

/**
 * The list tabs are mounted with the navigation, in its first render (which React may
 * interrupt, under the splash): until first shown each draws only its frame, and the first tap
 * on one then only draws its screen.
 */
export const TABS_MOUNTED_AHEAD = true;
