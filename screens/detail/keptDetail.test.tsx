/*
 * Renders the trip detail screen over fake HTTP and a fake store, and checks what a kept copy does
 * when the screen opens a second time. A first visit writes the copy under the signed-in account,
 * then the next visit meets a delayed or failing answer. The last test calls the keeping code
 * directly, without a screen. The account and fake replies are shared state, set up again before
 * each test.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { fmtTimeOfDay } from '../../service/dates';
import { NO_CONNECTION } from '../../service/failure';
import { fakeClockOnly } from '../../testing/clock';
import { keptMemory } from '../../testing/fakeKept';
import { deferred, fail, fake } from '../../testing/fakeHttp';
import { renderDetail, settle } from '../../testing/renderDetail';
import { DETAILS_MAX, keepDetail } from '../kept';
import { __resetAccountForTests, setAccount } from '../signedInAccount';
import TripDetail from './TripDetail';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);

const TRIP = 'GET /api/trip/5';
const trip = (notes: string) => ({
  ok: true,
  data: { id: 5, user: { id: 7, firstName: 'سامر' }, notes, fromCity: { id: 1, name: 'نابلس' } },
});

/**
 * The clock stands at this instant when a copy is written, so the expected line can be built from
 * the same value with the screen's own time formatter.
 */
const KEPT_AT = new Date('2026-03-05T16:05:00Z');
const line = `آخر تحديث: ${fmtTimeOfDay(KEPT_AT.toISOString())}`;

/**
 * Leaves a copy of trip 5 behind for a second visit. The screen doesn't wait for that write, so
 * the helper does before unmounting; otherwise the next visit could find nothing kept.
 */
async function firstVisit() {
  fake.on(TRIP, trip('الأولى'));
  const view = await renderDetail(TripDetail, { id: 5 });
  await settle();
  expect(screen.getByText('الأولى')).toBeTruthy();
  await waitFor(() => expect(keptMemory.get('7')?.has('trip:5')).toBe(true));
  await view.unmount();
}

beforeEach(() => {
  fakeClockOnly(KEPT_AT);
  fake.reset();
  fake.on('GET /api/auth/verify-and-get-user', { ok: true, user: { id: 99 } });
  // Kept copies are filed under this account, which is why the tests look in keptMemory under '7'
  // and not under 99, the user the service answers with.
  setAccount('7');
});
afterEach(() => {
  __resetAccountForTests();
  jest.useRealTimers();
});

describe('a detail with a kept copy', () => {
  it('draws the copy at once with its line, then the answer in its place', async () => {
    await firstVisit();
    // The answer is held open, so the text found before it resolves can only come from the copy.
    const answer = deferred();
    fake.on(TRIP, () => answer.promise);
    await renderDetail(TripDetail, { id: 5 });
    expect(await screen.findByText('الأولى')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();

    answer.resolve(trip('الثانية'));
    expect(await screen.findByText('الثانية')).toBeTruthy();
    expect(screen.queryByText('الأولى')).toBeNull();
    expect(screen.queryByText(/^آخر تحديث/)).toBeNull();
  });

  it('keeps the copy and its line under the failure text', async () => {
    await firstVisit();
    fake.on(TRIP, () => fail());
    await renderDetail(TripDetail, { id: 5 });
    await settle();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.getByText('الأولى')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('drops a copy the reader refuses and shows the failure face alone', async () => {
    // This text is valid JSON but holds a string, not an object, so the copy gives no ad and its
    // entry has to disappear.
    keptMemory.set('7', new Map([['trip:5', { text: '"not an ad"', at: 1 }]]));
    fake.on(TRIP, () => fail());
    await renderDetail(TripDetail, { id: 5 });
    await settle();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByText(/^آخر تحديث/)).toBeNull();
    expect(keptMemory.get('7')?.has('trip:5')).toBe(false);
  });
});

it('keeps the last details opened only, the oldest dropped first', async () => {
  // The loop includes DETAILS_MAX, so it writes one entry more than fits, and trip:0, with the
  // lowest time (1000), has to go.
  for (let i = 0; i <= DETAILS_MAX; i++) await keepDetail(`trip:${i}`, { id: i }, 1000 + i);
  const kept = keptMemory.get('7')!;
  expect(kept.has('trip:0')).toBe(false);
  expect(kept.has('trip:1')).toBe(true);
  expect(kept.has(`trip:${DETAILS_MAX}`)).toBe(true);
  // Opened again, an old one moves to the front.
  await keepDetail('trip:1', { id: 1 }, 5000);
  // trip:1 now carries 5000, which leaves trip:2 (1002) as the oldest when this entry needs room.
  await keepDetail('trip:99', { id: 99 }, 5001);
  expect(kept.has('trip:1')).toBe(true);
  expect(kept.has('trip:2')).toBe(false);
});
