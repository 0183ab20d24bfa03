/*
 * Checks that the user's own ads are drawn from the kept copy until a good answer replaces them,
 * and stay under the failure text when the lists fail. Each test first calls firstVisit to store
 * the four answers under account 7, then sets new answers before rendering again.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { fmtTimeOfDay } from '../../service/dates';
import { keptMemory } from '../../testing/fakeKept';
import { deferred, fail, fake } from '../../testing/fakeHttp';
import { renderHomeAds } from '../../testing/renderHomeAds';
import { __resetAccountForTests, setAccount } from '../signedInAccount';
import MyAds from './MyAds';
import { LOAD_FAILED } from './myads/loadMyAds';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);

const LISTS = ['GET /api/trip/list', 'GET /api/parcel/list', 'GET /api/ride/list'] as const;
const VERIFY = 'GET /api/auth/verify-and-get-user';
const trip = (id: number) => ({
  id,
  trackingId: `TR-${id}`,
  status: 'OPEN',
  createdAt: '2025-06-01T08:00:00.000Z',
});

/**
 * Kept as a number because Date.now is mocked to return it; the line turns it back into an ISO
 * text.
 */
const KEPT_AT = Date.parse('2025-06-05T10:40:00Z');
const line = `آخر تحديث: ${fmtTimeOfDay(new Date(KEPT_AT).toISOString())}`;

/**
 * Only the trips vary, so the ad count on screen equals the number of trips passed in. Ride
 * answers carry their list under rides, not data.
 */
function serve(trips: unknown) {
  fake.on(LISTS[0], trips);
  fake.on(LISTS[1], { ok: true, data: [] });
  fake.on(LISTS[2], { ok: true, rides: [] });
  fake.on(VERIFY, { ok: true, user: { id: 7 } });
}

async function firstVisit() {
  serve({ ok: true, data: [trip(11)] });
  const view = await renderHomeAds('MyAds', MyAds);
  expect(await screen.findByText('1 إعلان')).toBeTruthy();
  await waitFor(() => expect(keptMemory.get('7')?.has('myads')).toBe(true));
  await view.unmount();
}

beforeEach(() => {
  fake.reset();
  jest.spyOn(Date, 'now').mockReturnValue(KEPT_AT);
  setAccount('7');
});
afterEach(() => {
  __resetAccountForTests();
  jest.restoreAllMocks();
});

it('draws the kept ads at once with their line, then the answer in their place', async () => {
  await firstVisit();
  const answer = deferred();
  // Only the trips request waits, but loadMyAds awaits all four together, so the copy stays until
  // it resolves.
  serve(() => answer.promise);
  await renderHomeAds('MyAds', MyAds);
  expect(await screen.findByText(line)).toBeTruthy();
  expect(screen.getByText('1 إعلان')).toBeTruthy();

  answer.resolve({ ok: true, data: [trip(11), trip(12)] });
  expect(await screen.findByText('2 إعلان')).toBeTruthy();
  expect(screen.queryByText(line)).toBeNull();
});

it('keeps the kept ads and their line under the failure text', async () => {
  await firstVisit();
  // The user request still succeeds. The load fails because none of the three lists reads as ok.
  for (const list of LISTS) fake.on(list, () => fail());
  await renderHomeAds('MyAds', MyAds);
  expect(await screen.findByText(LOAD_FAILED)).toBeTruthy();
  expect(screen.getByText('1 إعلان')).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
});
