/*
 * Checks city detection in its parts, then as a whole: distance, nearest city and name match
 * first, then the flow from permission through position to an answer. The location module is
 * mocked, so no device is asked. Before each test the mocks are wiped and given working defaults,
 * and a test overrides just the step it is about. The city constants are shared and often compared
 * by identity, so a test must not alter them.
 */
import * as location from '../platform/location';
import { detectCity, GEO_MSG, haversineKm, matchByName, nearestByCoords } from './detectCity';

// The bare mocks return undefined until beforeEach gives them answers.
jest.mock('../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

const loc = location as jest.Mocked<typeof location>;

// Nablus, Ramallah, Hebron.
const NABLUS = { id: 1, name: 'نابلس', latitude: 32.2211, longitude: 35.2544 };
/**
 * Ramallah carries the short names lat and lng while the other two use the long ones, so a search
 * over all three reads both forms.
 */
const RAMALLAH = { id: 2, name: 'رام الله', lat: 31.9038, lng: 35.2034 };
const HEBRON = { id: '3', name: 'الخليل', latitude: 31.5326, longitude: 35.0998 };

beforeEach(() => {
  // The reset removes answers as well as recorded calls, so the defaults must be set after it. It
  // also lets the not-called checks below see their own test alone.
  jest.resetAllMocks();
  loc.requestForegroundPermission.mockResolvedValue(true);
  // About half a kilometre from Ramallah, against some 36 km to Nablus and 42 km to Hebron, so the
  // nearest city is never in doubt.
  loc.currentPosition.mockResolvedValue({ latitude: 31.9, longitude: 35.2 });
  loc.reverseGeocode.mockResolvedValue([]);
});

describe('haversineKm', () => {
  // 12742 serves as the sphere's diameter in km, so the full circle is 12742 × π and a quarter of
  // it about 10007.5 km.
  it('measures known distances on the sphere', () => {
    expect(haversineKm(0, 0, 0, 0)).toBe(0);
    // A quarter of the way around the equator.
    expect(haversineKm(0, 0, 0, 90)).toBeCloseTo((12742 * Math.PI) / 4, 6);
    // Antipodes: rounding must not push the arcsine out of its domain.
    expect(haversineKm(0, 0, 0, 180)).toBeCloseTo((12742 * Math.PI) / 2, 6);
    // With precision 0 the result may differ from 35.6 by less than 0.5.
    expect(haversineKm(32.2211, 35.2544, 31.9038, 35.2034)).toBeCloseTo(35.6, 0);
  });
});

describe('nearestByCoords', () => {
  it('chooses the nearest city however far, skipping cities without usable coordinates', () => {
    const noCoords = { id: 9, name: 'x' };
    const textCoords = { id: 8, name: 'y', latitude: '31.9', longitude: '35.2' };
    // The unusable cities stand first, so they must be passed over before there is any candidate,
    // and Ramallah stands last, so stopping at the first usable city would fail.
    const list = [noCoords, textCoords, NABLUS, HEBRON, RAMALLAH];
    // The text coordinates equal the position exactly: were they converted to numbers, that city
    // would win at distance 0.
    expect(nearestByCoords(list, 31.9, 35.2)).toBe(RAMALLAH);
    // Far away in the Atlantic: still the nearest one.
    expect(nearestByCoords(list, 0, -30)).toBe(HEBRON);
    expect(nearestByCoords([noCoords, textCoords], 31.9, 35.2)).toBeNull();
  });

  it('keeps the earlier city on a tie', () => {
    // One degree north and one degree south of the equator are equally far from 0, 0. Trying both
    // list orders shows that position in the list decides, not the id or the sign.
    const a = { id: 'a', latitude: 1, longitude: 0 };
    const b = { id: 'b', latitude: -1, longitude: 0 };
    expect(nearestByCoords([a, b], 0, 0)).toBe(a);
    expect(nearestByCoords([b, a], 0, 0)).toBe(b);
  });

  // Found by fuzzing: -1e308° gave an infinite angle, a NaN distance, and the city was never
  // chosen although it carries coordinates.
  it.each([
    { name: 'a longitude of -1e308', city: { id: 1, latitude: 32.2, longitude: -1e308 } },
    { name: 'a latitude beyond the pole', city: { id: 2, latitude: 135, longitude: 35 } },
  ])('a city with $name still counts as having coordinates', ({ city }) => {
    expect(Number.isFinite(haversineKm(31.9, 35.2, city.latitude, city.longitude))).toBe(true);
    // The other city has no coordinates, so this one must win at whatever finite distance it gets.
    expect(nearestByCoords([{ id: 0, name: 'x' }, city], 31.9, 35.2)).toBe(city);
  });

  it('does not fall back to lat/lng when latitude holds text', () => {
    // latitude is set, though to a text, so lat is not tried and the city is skipped; in the next
    // record null counts as absent and the short names are used.
    const odd = { id: 1, latitude: '31.9', lat: 31.9, longitude: 35.2 };
    const nulls = { id: 2, latitude: null, lat: 10, longitude: null, lng: 10 };
    expect(nearestByCoords([odd], 31.9, 35.2)).toBeNull();
    expect(nearestByCoords([nulls], 31.9, 35.2)).toBe(nulls);
  });
});

describe('matchByName', () => {
  const ALPHA = { id: 1, name: 'Alpha' };
  const ALPHA_DISTRICT = { id: 2, name: '  Alpha District ' };
  const BETA = { id: 3, name: 'Beta' };

  // An empty text is contained in every text, so a blank name on either side would match
  // everything if it were not skipped. In the order row 'alpha' is the first place, yet Beta wins
  // because it comes first in the list.
  it.each([
    {
      name: 'city name inside a place name',
      cities: [ALPHA],
      places: [null, null, 'alpha district'],
      want: ALPHA,
    },
    {
      name: 'place name inside a city name',
      cities: [ALPHA_DISTRICT],
      places: [' alpha '],
      want: ALPHA_DISTRICT,
    },
    {
      name: 'list order before place order',
      cities: [BETA, ALPHA],
      places: ['alpha', 'x', 'beta'],
      want: BETA,
    },
    {
      name: 'nameless cities are skipped',
      cities: [{ id: 4 }, { id: 5, name: '' }, ALPHA],
      places: ['alpha'],
      want: ALPHA,
    },
    {
      name: 'blank place names are no candidates',
      cities: [ALPHA],
      places: ['  ', '', undefined],
      want: null,
    },
    { name: 'no containment either way', cities: [ALPHA], places: ['gamma'], want: null },
  ])('$name', ({ cities, places, want }) => {
    expect(matchByName(cities, ...places)).toBe(want);
  });

  it('prefers the earlier city even when a later one matches the place city', () => {
    const first = { id: 1, name: 'Region' };
    const later = { id: 2, name: 'Town' };
    // 'town' fits the later city in full, but 'region' fits the first one, and a match with any
    // place is enough.
    expect(matchByName([first, later], 'town', null, 'region')).toBe(first);
  });
});

describe('detectCity', () => {
  it('returns the very city element nearest to the position', async () => {
    const list = [NABLUS, RAMALLAH, HEBRON];
    const res = await detectCity(list);
    expect(res).toEqual({ status: 'ok', city: RAMALLAH });
    // toEqual would accept a copy; toBe requires the same object. The status test narrows the
    // type, and any other status makes the value false, which fails too.
    expect(res.status === 'ok' && res.city).toBe(RAMALLAH);
    expect(loc.reverseGeocode).not.toHaveBeenCalled();
  });

  it('matches names from the first place when coordinates come as text', async () => {
    const list = [
      { id: 1, name: 'Alpha', latitude: '31.9', longitude: '35.2' },
      { id: 2, name: 'Beta' },
    ];
    // Within the first place Beta fits the subregion and Alpha the region, in capitals or not.
    loc.reverseGeocode.mockResolvedValue([
      { city: null, subregion: 'BETA', region: 'Alpha' },
      { city: 'Alpha' },
    ]);
    const res = await detectCity(list);
    // Alpha is earlier in the list and matches the region.
    expect(res).toEqual({ status: 'ok', city: list[0] });
    // The geocoder receives the position set in beforeEach unchanged.
    expect(loc.reverseGeocode).toHaveBeenCalledWith({ latitude: 31.9, longitude: 35.2 });
  });

  it.each([
    { name: 'an empty city list', cities: [], setup: () => {} },
    {
      name: 'a failing reverse geocoder',
      cities: [{ id: 1, name: 'Alpha' }],
      // A rejected geocoder counts as finding no place, unlike a rejected permission request or
      // position, which gives error.
      setup: () => loc.reverseGeocode.mockRejectedValue(new Error('web')),
    },
    {
      name: 'an empty geocoding answer',
      cities: [{ id: 1, name: 'Alpha' }],
      setup: () => loc.reverseGeocode.mockResolvedValue([]),
    },
  ])('gives no-match for $name', async ({ cities, setup }) => {
    // This runs after beforeEach, so it replaces the default answer for this case alone.
    setup();
    expect(await detectCity(cities)).toEqual({ status: 'no-match', message: GEO_MSG.noMatch });
  });

  it('gives denied without asking for the position', async () => {
    loc.requestForegroundPermission.mockResolvedValue(false);
    // Nablus has usable coordinates, so only the refused permission can keep it from being chosen.
    expect(await detectCity([NABLUS])).toEqual({ status: 'denied', message: GEO_MSG.denied });
    expect(loc.currentPosition).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'the permission request fails',
      setup: () => loc.requestForegroundPermission.mockRejectedValue(new Error('x')),
    },
    {
      name: 'the position fails',
      setup: () => loc.currentPosition.mockRejectedValue(new Error('off')),
    },
    {
      name: 'the position is not a number',
      // The position call succeeds here, but NaN cannot be measured against any city; the answer
      // must be error and not no-match.
      setup: () => loc.currentPosition.mockResolvedValue({ latitude: NaN, longitude: 35 }),
    },
  ])('gives error when $name', async ({ setup }) => {
    setup();
    // The message is the fixed one, not the text of the rejected Error.
    expect(await detectCity([NABLUS])).toEqual({ status: 'error', message: GEO_MSG.error });
  });
});
