import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { adFromPath, adPath, listQuery } from '../shell/linkingPaths';
import type { RootStackParamList, TabParamList } from '../shell/navigationTypes';

/** An entry for each route of a param list: a route without an address fails to compile. */
type Every<ParamList> = { [Route in keyof ParamList]-?: unknown };

/** Every screen's address. Ids are escaped in addresses and arrive unescaped, as text. */
export const linkingConfig = {
  initialRouteName: 'Tabs',
  screens: {
    Tabs: {
      screens: {
        Home: '',
        Trips: 'trips',
        Parcels: 'parcels',
        Rides: 'rides',
        MyAds: 'my-ads',
      } satisfies Every<TabParamList>,
    },
    TripDetail: 'trip/:id',
    ParcelDetail: 'parcel/:id',
    RideDetail: 'ride/:id',
    PublishTrip: 'publish/trip',
    PublishParcel: 'publish/parcel',
    PublishRide: 'publish/ride',
    Settings: 'settings',
    Notifications: 'notifications',
  } satisfies Every<RootStackParamList>,
} satisfies NonNullable<LinkingOptions<RootStackParamList>['config']>;

type State = ReturnType<typeof stateFromPath>;

const HOME_STATE = stateFromPath<RootStackParamList>('/', linkingConfig) as NonNullable<State>;

/** The path, and the list's filters when it is a list's address ('?' and them, or ''). */
function splitAddress(path: string): { bare: string; search: string } {
  const [head, query = ''] = path.split('#')[0]!.split('?');
  // A link in the app's own scheme arrives without its leading "/" (tarqino://trip/11).
  const bare = '/' + head!.replace(/^\/+/, '');
  const filters = listQuery(bare, query);
  return { bare, search: filters ? `?${filters}` : '' };
}

/**
 * The navigation state an address opens; an unknown address opens Home. Only the lists take a
 * query (their filters); any other query is dropped.
 */
export function stateForPath(path: string): NonNullable<State> {
  const { bare, search } = splitAddress(path);
  // A detail address with more after its id opens the same ad as the bare address.
  const ad = adFromPath(bare);
  const exact = ad ? adPath(ad.word, ad.id) : bare + search;
  let state: State;
  try {
    state = stateFromPath<RootStackParamList>(exact, linkingConfig);
  } catch {
    state = undefined;
  }
  return state ?? HOME_STATE;
}

/** The address of a navigation state: detail ids in the path, a list's filters in its query. */
export function pathForState(state: Parameters<typeof pathFromState>[0]): string {
  const { bare, search } = splitAddress(pathFromState<RootStackParamList>(state, linkingConfig));
  return bare + search;
}
