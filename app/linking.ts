import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { buildSettings } from '../platform/buildSettings';
import type { RootStackParamList, TabParamList } from './navigationTypes';

/**
 * The ad routes and the first word of their addresses. The service's notification links, shared
 * links and typed addresses all have the form /{word}/{id}.
 */
export const AD_ROUTES = {
  trip: 'TripDetail',
  parcel: 'ParcelDetail',
  ride: 'RideDetail',
} as const satisfies Record<string, keyof RootStackParamList>;

export type AdWord = keyof typeof AD_ROUTES;
export type AdRoute = (typeof AD_ROUTES)[AdWord];

/** The address of one ad's detail screen. */
export const adPath = (word: AdWord, adId: string | number): string =>
  `/${word}/${encodeURIComponent(String(adId))}`;

/** /{word}/{id}, with anything after the id ignored; the id is still escaped. */
const AD_PATH = new RegExp(`^/(${Object.keys(AD_ROUTES).join('|')})/([^/?#]+)`);

/**
 * The ad an in-app path names, or null. The id is unescaped; a malformed escape names nothing.
 */
export function adFromPath(path: string): { word: AdWord; route: AdRoute; id: string } | null {
  const m = AD_PATH.exec(path);
  if (!m) return null;
  const word = m[1] as AdWord;
  try {
    return { word, route: AD_ROUTES[word], id: decodeURIComponent(m[2]) };
  } catch {
    return null;
  }
}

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

/**
 * The navigation state an address opens; an unknown address opens Home. No screen takes a query,
 * so none is passed on.
 */
export function stateForPath(path: string): NonNullable<State> {
  // A link in the app's own scheme arrives without its leading "/" (tarqino://trip/11).
  const bare = '/' + path.split(/[?#]/)[0].replace(/^\/+/, '');
  // A detail address with more after its id opens the same ad as the bare address.
  const ad = adFromPath(bare);
  const exact = ad ? adPath(ad.word, ad.id) : bare;
  let state: State;
  try {
    state = stateFromPath<RootStackParamList>(exact, linkingConfig);
  } catch {
    state = undefined;
  }
  return state ?? HOME_STATE;
}

/** The address of a navigation state. Only detail ids belong in it, so no query is kept. */
export function pathForState(state: Parameters<typeof pathFromState>[0]): string {
  return pathFromState<RootStackParamList>(state, linkingConfig).split('?')[0];
}

/**
 * The ways into the app from outside: its own scheme and the service's web origin, whose
 * addresses are the same as the app's.
 */
export function linkPrefixes(): string[] {
  return ['tarqino://', buildSettings().apiBase];
}

/**
 * The in-app path of a link: a path as it stands, or a link under one of the prefixes without
 * the prefix. A link from anywhere else has none.
 */
export function pathOfLink(url: string): string | null {
  if (url.startsWith('/')) return url;
  for (const prefix of linkPrefixes()) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    if (prefix.endsWith('/') || rest === '' || /^[/?#]/.test(rest)) {
      return '/' + rest.replace(/^\/+/, '');
    }
  }
  return null;
}
