/*
 * Pins how addresses and navigation states map to each other, and which outside links become
 * in-app paths. Most cases parse an address with `stateForPath` and look at the focused route;
 * round-trip cases write the state back with `pathForState` and compare text. The last group works
 * on plain paths: it checks the SCREENS table against the app-link prefixes and feeds whole URLs
 * to `pathOfLink`.
 */
import { findFocusedRoute } from '@react-navigation/native';
import { pathForState, stateForPath } from './linking';
import { adPath, pathOfLink } from '../shell/linkingPaths';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_LINK_PATHS } = require('../config/buildSettings');

/**
 * Only name and params are kept, since a route parsed from an address can carry other fields, such
 * as its path, that would break `toEqual`.
 */
const focused = (path: string) => {
  const r = findFocusedRoute(stateForPath(path));
  return { name: r?.name, params: r?.params };
};

/**
 * Also read by the app-link test below, so a row added here needs an address that starts with one
 * of APP_LINK_PATHS.
 */
const SCREENS = [
  { path: '/', name: 'Home' },
  { path: '/trips', name: 'Trips' },
  { path: '/parcels', name: 'Parcels' },
  { path: '/rides', name: 'Rides' },
  { path: '/my-ads', name: 'MyAds' },
  { path: '/trip/11', name: 'TripDetail', params: { id: '11' } },
  { path: '/parcel/abc', name: 'ParcelDetail', params: { id: 'abc' } },
  { path: '/ride/9', name: 'RideDetail', params: { id: '9' } },
  { path: '/publish/trip', name: 'PublishTrip' },
  { path: '/publish/parcel', name: 'PublishParcel' },
  { path: '/publish/ride', name: 'PublishRide' },
  { path: '/settings', name: 'Settings' },
  { path: '/notifications', name: 'Notifications' },
];

describe('addresses and screens', () => {
  it.each(SCREENS)('$path opens $name and is its address again', ({ path, name, params }) => {
    expect(focused(path)).toEqual({ name, params });
    expect(pathForState(stateForPath(path))).toBe(path);
  });

  it('a stack screen opens above the tabs, so going back leads to Home', () => {
    const state = stateForPath('/settings');
    // `initialRouteName` in the linking config puts Tabs beneath; without it Settings would stand
    // alone with nothing to go back to.
    expect(state.routes.map((r) => r.name)).toEqual(['Tabs', 'Settings']);
  });

  it.each([
    { name: 'an id with a slash, a space and Arabic', id: 'a/b ج', path: '/trip/a%2Fb%20%D8%AC' },
    { name: 'an id that looks like a query', id: '5?mine=1', path: '/trip/5%3Fmine=1' },
    { name: 'a number', id: 11, path: '/trip/11' },
  ])('$name is escaped in the address and comes back whole', ({ id, path }) => {
    const state = {
      index: 1,
      routes: [{ name: 'Tabs' }, { name: 'TripDetail', params: { id } }],
    };
    expect(pathForState(state)).toBe(path);
    // The two writers may escape differently: for `5?mine=1` the navigation's address keeps `=`,
    // while `adPath` writes `%3D`. Both must give the same id, and the number 11 returns as the
    // text '11'.
    for (const address of [path, adPath('trip', id)]) {
      expect(focused(address)).toEqual({ name: 'TripDetail', params: { id: String(id) } });
    }
  });

  // `/trip/` has no id to match, and `%E0%A4` is a cut-off UTF-8 sequence that cannot be decoded;
  // both fall back to the Home state instead of throwing.
  it.each([
    '/nowhere',
    '/trip',
    '/trip/',
    '/publish',
    '/publish/boat',
    '/privacy',
    '/trip/%E0%A4',
    '',
  ])('the unknown address %j opens Home', (path) => {
    expect(focused(path)).toEqual({ name: 'Home', params: undefined });
  });

  // `/trip/17/extra` is cut to `/trip/17` before parsing, and `trip/11` gains its leading slash.
  it.each([
    { path: '/trip/17/extra', name: 'TripDetail', params: { id: '17' } },
    { path: '/parcel/abc?from=push', name: 'ParcelDetail', params: { id: 'abc' } },
    { path: '/settings?tab=1', name: 'Settings', params: undefined },
    { path: 'trip/11', name: 'TripDetail', params: { id: '11' } },
  ])('$path is read as the service writes its links', ({ path, name, params }) => {
    expect(focused(path)).toEqual({ name, params });
  });

  it('keeps the reload mark of My ads out of the address', () => {
    const state = {
      routes: [{ name: 'Tabs', state: { routes: [{ name: 'MyAds', params: { reload: 5 } }] } }],
    };
    expect(pathForState(state)).toBe('/my-ads');
  });
});

describe("a list's search in its address", () => {
  // Unknown keys and empty values are dropped, the first of a repeated key wins, and a malformed
  // escape loses its filter but still opens the list.
  it.each([
    {
      path: '/trips?from=3&to=7&vehicle=2&day=2027-01-06&period=evening',
      params: { from: '3', to: '7', vehicle: '2', day: '2027-01-06', period: 'evening' },
      again: '/trips?from=3&to=7&vehicle=2&day=2027-01-06&period=evening',
    },
    {
      path: '/trips?period=evening&from=3&utm=x',
      params: { from: '3', period: 'evening' },
      again: '/trips?from=3&period=evening',
    },
    { path: '/parcels?priority=URGENT&from=5', params: { from: '5', priority: 'URGENT' } },
    { path: '/rides?to=%D8%AC&from=', params: { to: 'ج' } },
    { path: 'trips?from=3&from=4', params: { from: '3' } },
    { path: '/rides?priority=URGENT', params: undefined, again: '/rides' },
    { path: '/trips?from=%E0%A4', params: undefined, again: '/trips' },
  ])('$path opens the list with its own filters only', ({ path, params, again }) => {
    // The list's word with or without a leading slash: `/trips?from=3` and `trips?from=3` both
    // give `trips`.
    const list = path.replace(/^\/?(\w+).*/, '$1');
    expect(focused(path).params).toEqual(params);
    const written = pathForState(stateForPath(path));
    expect(written).toBe(again ?? written);
    expect(written.startsWith(`/${list}`)).toBe(true);
  });

  it("writes a list's params in its filters' order, and nothing not set", () => {
    const state = {
      routes: [
        {
          name: 'Tabs',
          state: {
            routes: [{ name: 'Trips', params: { period: 'morning', day: undefined, from: '3' } }],
          },
        },
      ],
    };
    expect(pathForState(state)).toBe('/trips?from=3&period=morning');
  });
});

describe('links from outside', () => {
  it('the service origin hands every address but Home to the app on phones', () => {
    const covered = (path: string) => APP_LINK_PATHS.some((p: string) => path.startsWith(p));
    // Filtering, rather than asserting row by row, makes a failure show every uncovered screen at
    // once.
    const missing = SCREENS.filter(({ path }) => path !== '/' && !covered(path));
    expect(missing).toEqual([]);
  });

  it.each([
    { url: 'tarqino://trip/11', path: '/trip/11' },
    { url: 'tarqino:///trip/11', path: '/trip/11' },
    { url: 'tarqino://', path: '/' },
    { url: 'http://127.0.0.1:8080/ride/9?x=1', path: '/ride/9?x=1' },
    { url: 'HTTP://127.0.0.1:8080', path: '/' },
    { url: '/parcel/3', path: '/parcel/3' },
  ])('$url is the in-app path $path', ({ url, path }) => {
    expect(pathOfLink(url)).toBe(path);
  });

  // Port 80801 and the longer host both begin with the origin's text, but the next character is
  // `1` or `.`, not `/`, `?`, `#` or the end.
  it.each([
    'https://evil.example/trip/11',
    'http://127.0.0.1:80801/trip/11',
    'http://127.0.0.1:8080.evil.example/trip/11',
    'whatsapp://send',
    'trip/11',
  ])('%s is not a link into the app', (url) => {
    expect(pathOfLink(url)).toBeNull();
  });
});
