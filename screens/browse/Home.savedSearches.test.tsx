/*
 * Runs Home against an in-memory store and a fake service, and checks its saved searches by the
 * words drawn, the URLs sent and the JSON left in the store. Searches and answers go in before
 * `show`, because the first render already reads the store and starts the checks. The clock is set
 * by hand, so a test jumps past the check interval without waiting for it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ParamListBase, NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { fakeClockOnly } from '../../testing/clock';
import { fail, fake } from '../../testing/fakeHttp';
import { memoryStore } from '../../testing/fakeStore';
import { renderHomeAds, settle } from '../../testing/renderHomeAds';
import { __resetSavedSearchesForTests } from '../savedSearches';
import Home from './Home';
import { CHECK_EVERY_MS } from './home/useSavedSearchChecks';

// Jest hoists these mocks above the imports, so each factory loads its fake itself; an imported
// name would not be ready yet when the factory runs.
jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => false) }));

const VERIFY = 'GET /api/auth/verify-and-get-user';
const TRIPS = 'GET /api/public/trips';
const PARCELS = 'GET /api/public/parcels';

// 21:00 on 5 March 2026 on the device's clock: tomorrow is the 6th.
const EVENING = new Date(2026, 2, 5, 21, 0);

const ROUTE = { from: '3', to: '5' };
const NAMES = { from: 'الخليل', to: 'رام الله' };
/**
 * Writes the entries straight into the store as one JSON array. The 1 at the end of the key is the
 * user id that the verify answer in `beforeEach` gives, so the two have to change together.
 */
const store = (...entries: object[]) => memoryStore.set('tqn_searches:1', JSON.stringify(entries));
/**
 * With ad 1 already in `seen`, an answer listing ads 3, 1 and 2 leaves two new ones.
 */
const tripSearch = (params: object, seen: string[] = ['n:1']) => ({
  kind: 'trip',
  params,
  names: NAMES,
  seen,
  fresh: [],
});
const trips = (...ids: number[]) => ({ ok: true, data: ids.map((id) => ({ id })) });

beforeEach(() => {
  fakeClockOnly(EVENING);
  memoryStore.clear();
  fake.reset();
  __resetSavedSearchesForTests();
  fake.on(VERIFY, { ok: true, user: { id: 1, firstName: 'سارة' } });
});
afterEach(() => jest.useRealTimers());

type Nav = NavigationContainerRefWithCurrent<ParamListBase>;
const show = async () => {
  const r = await renderHomeAds('Home', Home);
  await settle();
  return r.nav as Nav;
};
/**
 * Home checks on coming back to the front, so this leaves for another tab and returns. Each step
 * settles before the next, so a request sent on the return is in the log when the caller counts.
 */
const refocus = async (nav: Nav) => {
  await act(async () => nav.navigate('MyAds'));
  await settle();
  await act(async () => nav.navigate('Home'));
  await settle();
};
const row = (words: string) => screen.getByText(words);

describe("Home's saved searches", () => {
  it('shows nothing and asks for no list when none is saved', async () => {
    await show();
    await screen.findByText('مرحباً سارة 👋');
    expect(screen.queryByText('عمليات البحث المحفوظة')).toBeNull();
    expect(fake.sent(TRIPS)).toHaveLength(0);
  });

  it('shows each search in words with its new ads, checked at most every five minutes', async () => {
    store(tripSearch({ ...ROUTE, day: '2026-03-06', period: 'evening' }), {
      kind: 'parcel',
      params: { priority: 'URGENT' },
      names: {},
      seen: [],
      fresh: [],
    });
    // Ad 1 is in `seen`, so 3 and 2 are new and the count reads 2.
    fake.on(TRIPS, trips(3, 1, 2));
    fake.on(PARCELS, { ok: true, data: [] });
    const nav = await show();
    expect(await screen.findByText('عمليات البحث المحفوظة')).toBeTruthy();
    expect(row('الخليل ← رام الله · غداً · مساءً')).toBeTruthy();
    expect(row('كل المدن ← كل المدن · عاجل')).toBeTruthy();
    expect(await screen.findByText('2 جديدة')).toBeTruthy();
    // One request a search, each its list's first page; none at 0 shows no count.
    expect(fake.sent(TRIPS).map((r) => r.url)).toEqual([
      '/api/public/trips?fromCityId=3&toCityId=5&date=2026-03-06&period=evening&limit=50',
    ]);
    expect(fake.sent(PARCELS).map((r) => r.url)).toEqual([
      '/api/public/parcels?page=1&limit=50&priority=URGENT',
    ]);
    expect(screen.queryByText('0 جديدة')).toBeNull();

    // One second short of the interval, the return sends nothing, although a fourth ad is now
    // listed: the log still holds the first request alone.
    fake.on(TRIPS, trips(4, 3, 1, 2));
    jest.setSystemTime(EVENING.getTime() + CHECK_EVERY_MS - 1000);
    await refocus(nav);
    expect(fake.sent(TRIPS)).toHaveLength(1);

    // Two seconds later the check is due. Nothing was opened in between, so ads 4, 3 and 2 are all
    // still new and the count goes from 2 to 3.
    jest.setSystemTime(EVENING.getTime() + CHECK_EVERY_MS + 1000);
    await refocus(nav);
    expect(await screen.findByText('3 جديدة')).toBeTruthy();

    // A check that fails keeps the last count.
    fake.on(TRIPS, fail());
    // The last check ran one second after the first interval ended, so at three intervals the next
    // is well past due.
    jest.setSystemTime(EVENING.getTime() + 3 * CHECK_EVERY_MS);
    await refocus(nav);
    await waitFor(() => expect(fake.sent(TRIPS)).toHaveLength(3));
    await settle();
    expect(screen.getByText('3 جديدة')).toBeTruthy();
  });

  it('opens the list with the search, and its new ads are seen then', async () => {
    store(tripSearch({ ...ROUTE, period: 'morning' }));
    fake.on(TRIPS, trips(2, 1));
    await show();
    await screen.findByText('1 جديدة');
    await fireEvent.press(row('الخليل ← رام الله · صباحاً'));
    await settle();
    expect(screen.getByText('route:Trips')).toBeTruthy();
    expect(
      screen.getByText(`params:${JSON.stringify({ ...ROUTE, period: 'morning' })}`),
    ).toBeTruthy();
    // The screen opens the list without waiting for the store, so the write is waited for here. Ad
    // 2 has moved from new to `seen`, ahead of the older ad 1.
    await waitFor(() =>
      expect(JSON.parse(memoryStore.get('tqn_searches:1')!)[0]).toMatchObject({
        fresh: [],
        seen: ['n:2', 'n:1'],
      }),
    );
  });

  it('shows a day that has passed as passed, and opens and checks without it', async () => {
    // The device's clock stands at 5 March, so the 4th has passed: the row still names the day,
    // but both the request and the opened list leave it out.
    store(tripSearch({ ...ROUTE, day: '2026-03-04' }));
    fake.on(TRIPS, trips(1));
    await show();
    const words = await screen.findByText(/^الخليل ← رام الله · .* \(مضى\)$/);
    await waitFor(() => expect(fake.sent(TRIPS)).toHaveLength(1));
    expect(fake.sent(TRIPS)[0]?.url).toBe('/api/public/trips?fromCityId=3&toCityId=5&limit=50');
    await fireEvent.press(words);
    await settle();
    expect(screen.getByText(`params:${JSON.stringify(ROUTE)}`)).toBeTruthy();
  });

  it('"حذف" removes the search, and the section with the last one', async () => {
    store(tripSearch(ROUTE));
    fake.on(TRIPS, trips(1));
    await show();
    await screen.findByText('الخليل ← رام الله');
    await fireEvent.press(screen.getByRole('button', { name: 'حذف الخليل ← رام الله' }));
    await waitFor(() => expect(screen.queryByText('عمليات البحث المحفوظة')).toBeNull());
    // Removing the last search leaves an empty array under the key; the key itself stays.
    expect(JSON.parse(memoryStore.get('tqn_searches:1')!)).toEqual([]);
  });
});
