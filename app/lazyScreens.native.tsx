// Phones keep one bundle: every screen of the navigation is part of it from the start.
import type { TabName } from '../shell/navigationTypes';
export { default as BrowseParcels } from '../screens/browse/BrowseParcels';
export { default as BrowseRides } from '../screens/browse/BrowseRides';
export { default as BrowseTrips } from '../screens/browse/BrowseTrips';
export { default as Home } from '../screens/browse/Home';
export { default as MyAds } from '../screens/browse/MyAds';
export { default as Notifications } from '../screens/chrome/Notifications';
export { default as Settings } from '../screens/chrome/Settings';
export { default as ParcelDetail } from '../screens/detail/ParcelDetail';
export { default as RideDetail } from '../screens/detail/RideDetail';
export { default as TripDetail } from '../screens/detail/TripDetail';
export { default as PublishParcel } from '../screens/publish/PublishParcel';
export { default as PublishRide } from '../screens/publish/PublishRide';
export { default as PublishTrip } from '../screens/publish/PublishTrip';

/** The phones draw a tab's screen at its first press, which starts its first load itself. */
export const tabPressStart: Partial<Record<TabName, () => void>> = {};

/** Phones mount a tab at its first showing: a list screen starts its load as it mounts. */
export const TABS_MOUNTED_AHEAD = false;
