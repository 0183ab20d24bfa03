// City detection on city lists of any shape: it never throws, answers one of its four statuses
// with its own message, only ever picks a city of the list, and picks one whenever a city
// carries coordinates.
import * as location from '../platform/location';
import { fc, FUZZ_RUNS, jsonArb, shapedLike } from '../testing/fuzz';
import { fuzzProperty, fuzzTimeout } from '../testing/fuzzRun';
import { detectCity, GEO_MSG } from './detectCity';

// Jest lifts this call above the imports, so detectCity is loaded with these mocks in place of the
// platform module.
jest.mock('../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

const loc = jest.mocked(location);

/**
 * The samples cover long coordinate names, short ones and none, with ids as number and as text.
 */
const CITIES = [
  { id: 1, name: 'نابلس', latitude: 32.2211, longitude: 35.2544 },
  { id: 2, name: 'رام الله', lat: 31.9038, lng: 35.2034 },
  { id: '3', name: 'الخليل' },
];
const PLACES = [{ city: 'نابلس', subregion: 'نابلس', region: 'الضفة', district: 'رفيديا' }];

/**
 * The coordinate rule is written out here instead of imported, so a mistake in detectCity cannot
 * hide in the check as well.
 */
const hasCoords = (c: unknown) => {
  if (c === null || typeof c !== 'object' || Array.isArray(c)) return false;
  const o = c as Record<string, unknown>;
  // The short name counts only when the long one is absent or null: latitude '32' beside lat 32
  // picks the text, and the city fails.
  const pick = (long: string, short: string) =>
    o[long] === undefined || o[long] === null ? o[short] : o[long];
  const ok = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  return ok(pick('latitude', 'lat')) && ok(pick('longitude', 'lng'));
};

it(
  'answers a city of the list or its own message, whatever the list holds',
  () =>
    fuzzProperty(
      'detectCity',
      'city lists, positions and place names',
      fc.record({
        cities: fc.oneof(
          { weight: 4, arbitrary: shapedLike(CITIES) },
          { weight: 1, arbitrary: fc.array(jsonArb, { maxLength: 5 }) },
        ),
        position: fc.oneof(
          fc.constant({ latitude: 31.95, longitude: 35.22 }),
          fc.record({
            latitude: fc.double({ min: -90, max: 90, noNaN: true }),
            longitude: fc.double({ min: -180, max: 180, noNaN: true }),
          }),
        ),
        places: fc.oneof(shapedLike(PLACES), jsonArb),
      }),
      async (v) => {
        // Permission is granted in each run, so a denied status would fail the comparison in the
        // else branch.
        loc.requestForegroundPermission.mockResolvedValue(true);
        loc.currentPosition.mockResolvedValue(v.position);
        // The places may be any JSON value, which the declared type does not admit.
        loc.reverseGeocode.mockResolvedValue(v.places as never);
        // A generated value that is no array is tested as an empty list.
        const list = Array.isArray(v.cities) ? v.cities : [];
        const res = await detectCity(list);
        if (res.status === 'ok') {
          // toContain compares with ===, so a copy of a city would fail.
          expect(list).toContain(res.city);
          // A city without coordinates, found by name, is accepted only when no city in the list
          // has them.
          if (list.some(hasCoords)) expect(hasCoords(res.city)).toBe(true);
        } else {
          expect(res).toEqual(
            res.status === 'no-match'
              ? { status: 'no-match', message: GEO_MSG.noMatch }
              : { status: 'error', message: GEO_MSG.error },
          );
          // The position is a finite number in each run, so one city with coordinates is enough to
          // require an ok answer.
          expect(list.some(hasCoords)).toBe(false);
        }
      },
      FUZZ_RUNS * 5,
    ),
  fuzzTimeout(50, FUZZ_RUNS * 5),
);
