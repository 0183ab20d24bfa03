/*
 * Calls the endpoint functions with an in-memory fake in place of the platform's HTTP module and
 * checks what they would send: URLs, body text and headers. The fake records each request and
 * answers from replies registered by method and path. Both the fake and the session are reset
 * before each test, so recorded calls count from zero and no CSRF token is carried over.
 */
import { fail, fake } from '../testing/fakeHttp';
import {
  createTrip,
  getAreas,
  getParcel,
  getRide,
  getTrip,
  markNotificationRead,
  prefetchCsrf,
  register,
} from './api';
import { __resetForTests } from './session';

jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').httpModule);

beforeEach(() => {
  fake.reset();
  __resetForTests();
});

describe('ids in paths and queries', () => {
  it.each([
    { name: 'a number', id: 17, trip: '/api/trip/17' },
    { name: 'a plain text id', id: 'abc-17', trip: '/api/trip/abc-17' },
    { name: 'a path trick', id: '../user/profile', trip: '/api/trip/..%2Fuser%2Fprofile' },
    { name: 'a query trick', id: '5?mine=1', trip: '/api/trip/5%3Fmine%3D1' },
  ])('$name is written as one escaped segment', async ({ id, trip }) => {
    await getTrip(id);
    await markNotificationRead(id);
    await getAreas(id);
    await getParcel(id);
    await getRide(id);
    // The indexes follow the call order above. For '../user/profile' the slashes become %2F while
    // the dots stay, so the id cannot add path segments.
    const urls = fake.calls().map((r) => r.url);
    expect(urls[0]).toBe(trip);
    expect(urls[1]).toBe(trip.replace('/api/trip/', '/api/notification/'));
    expect(urls[2]).toBe('/api/locations/areas?cityId=' + trip.slice('/api/trip/'.length));
    expect(urls[3]).toBe(trip.replace('/api/trip/', '/api/parcel/'));
    expect(urls[4]).toBe(trip.replace('/api/trip/', '/api/ride/'));
  });
});

it('register writes the terms fields last, over same-named fields of the caller', async () => {
  await register({ phone: '0599', termsAccepted: false, pin: '1234', termsVersion: '0' });
  // Overwriting a spread key keeps its original position, so termsAccepted stays second although
  // its value changes from false to true.
  expect(fake.calls()[0].bodyText).toBe(
    '{"phone":"0599","termsAccepted":true,"pin":"1234","termsVersion":"1.0"}',
  );
});

describe('the CSRF token fetched ahead', () => {
  const csrfFetches = () => fake.sent('GET /api/csrf').length;

  it('is cached, so the next write sends it without fetching again', async () => {
    fake.on('GET /api/csrf', { ok: true, token: 'ahead' });
    await prefetchCsrf();
    expect(csrfFetches()).toBe(1);
    await createTrip({});
    expect(csrfFetches()).toBe(1);
    expect(fake.sent('POST /api/trip/create')[0].headers['x-csrf-token']).toBe('ahead');
  });

  it('fails quietly and leaves the fetch to the next write', async () => {
    fake.on('GET /api/csrf', fail());
    await expect(prefetchCsrf()).resolves.toBeUndefined();
    fake.on('GET /api/csrf', { ok: true, token: 'later' });
    await createTrip({});
    // One fetch is the failed prefetch, the other is made by createTrip, which shows that a
    // failure is not cached.
    expect(csrfFetches()).toBe(2);
    expect(fake.sent('POST /api/trip/create')[0].headers['x-csrf-token']).toBe('later');
  });
});
