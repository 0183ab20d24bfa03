/*
 * Runs the trips, parcels and ride request screens through the same paging cases, with LISTS
 * supplying what differs: routes, URLs, texts and answer shape. Each case sets fake answers,
 * renders, then asks for more by the button or by reaching the list's end, and checks the count
 * shown and the URLs sent. Later blocks check totals when some owners are blocked, and test the
 * row joining directly without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { deferred, fail, fake, type FakeAnswer, type FakeRequest } from '../../testing/fakeHttp';
import { memoryStore } from '../../testing/fakeStore';
import { isRefreshing, pullToRefresh } from '../../testing/pull';
import { renderBrowse } from '../../testing/renderBrowse';
import { __resetBlockedForTests, block } from '../blocked';
import BrowseParcels from './BrowseParcels';
import BrowseRides from './BrowseRides';
import BrowseTrips from './BrowseTrips';
import { appendRows, toRows } from './useAdList';

// The factories and the imports reach the same fake modules, so answers set on fake are the ones
// the screens receive.
jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);

const MORE = 'عرض المزيد';

type Ad = { id: number; userId: number };
/** `n` ads numbered from `from`, owned by user 7 unless `owner` says otherwise. */
const ads = (from: number, n: number, owner = (_id: number) => 7): Ad[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, userId: owner(from + i) }));

// Each list's route, its first request, the count it shows, and how its answers carry ads.
const LISTS: {
  name: string;
  Screen: ComponentType<never>;
  route: string;
  /**
   * Only parcels name page 1 in the first request; the other two lists send just the limit.
   */
  first: string;
  /**
   * The URL without a cursor. Tests append the after parameter when the previous answer carried
   * one.
   */
  second: string;
  count: (n: number) => string;
  fallback: string;
  /**
   * extra is spread last, so a case can add a next cursor to the answer.
   */
  page: (items: Ad[], extra?: object) => object;
}[] = [
  {
    name: 'trips',
    Screen: BrowseTrips,
    route: 'GET /api/public/trips',
    first: '/api/public/trips?limit=50',
    second: '/api/public/trips?limit=50&page=2',
    count: (n) => `${n} رحلة متاحة`,
    fallback: 'تعذّر تحميل الرحلات',
    page: (items, extra) => ({ ok: true, data: items, ...extra }),
  },
  {
    name: 'parcels',
    Screen: BrowseParcels,
    route: 'GET /api/public/parcels',
    first: '/api/public/parcels?page=1&limit=50',
    second: '/api/public/parcels?page=2&limit=50',
    count: (n) => `${n} طرد متاح`,
    fallback: 'تعذّر تحميل الطرود',
    page: (items, extra) => ({ ok: true, data: items, ...extra }),
  },
  {
    name: 'ride requests',
    Screen: BrowseRides,
    route: 'GET /api/ride/list',
    first: '/api/ride/list?limit=50',
    second: '/api/ride/list?limit=50&page=2',
    count: (n) => `${n} طلب توصيلة`,
    fallback: 'تعذّر تحميل طلبات التوصيلة',
    page: (items, extra) => ({ ok: true, rides: items, ...extra }),
  },
];

/**
 * A zero timeout inside act lets waiting promises and state updates finish, so an unwanted request
 * would have been sent before the URLs are counted.
 */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * Gives null when the control is absent, which lets tests assert that; pressMore throws instead.
 */
const more = () => screen.queryByRole('button', { name: MORE });
const pressMore = async () => fireEvent.press(screen.getByRole('button', { name: MORE }));
/** The list reaching its end as it scrolls. */
const reachEnd = () =>
  fireEvent(screen.getByTestId('ad-list'), 'endReached', { distanceFromEnd: 0 });

beforeEach(() => {
  fake.reset();
  memoryStore.clear();
  // Blocked users outlive a single render, so without this reset a block from one case would hide
  // ads in the next.
  __resetBlockedForTests();
  fake.on('GET /api/locations/cities', { ok: true, data: [] });
});

describe.each(LISTS)('the end of the $name list', (s) => {
  const urls = () => fake.sent(s.route).map((r) => r.url);
  /** Answers page 1 and, asked by number, the pages after it. */
  const serve = (pages: object[]) =>
    fake.on(s.route, (req: FakeRequest) => {
      // A missing page parameter counts as 1, so a bare first request gets pages[0] and page=2
      // gets pages[1]. The base address is there only because URL cannot parse a bare path. Pages
      // past the end are answered empty.
      const n = Number(new URL(req.url, 'http://x').searchParams.get('page') ?? 1);
      return pages[n - 1] ?? s.page([]);
    });

  it('joins the next page by its cursor, then offers no more after a short page', async () => {
    // 50 ads fill the limit and 11 do not, so the list ends at 61.
    serve([s.page(ads(1, 50), { next: 'c-2' }), s.page(ads(51, 11), { next: null })]);
    await renderBrowse(s.Screen);
    expect(await screen.findByText(s.count(50))).toBeOnTheScreen();
    await pressMore();
    expect(await screen.findByText(s.count(61))).toBeOnTheScreen();
    expect(urls()).toEqual([s.first, `${s.second}&after=c-2`]);
    expect(more()).toBeNull();
  });

  it('asks by page number alone when the answer gives no cursor, as the list end comes into view', async () => {
    // No page carries a next field, so fullness alone decides: 50 and 50 lead on, and the 3 ads of
    // page 3 stop the list at 103.
    serve([s.page(ads(1, 50)), s.page(ads(51, 50)), s.page(ads(101, 3))]);
    await renderBrowse(s.Screen);
    await screen.findByText(s.count(50));
    await reachEnd();
    await screen.findByText(s.count(100));
    await reachEnd();
    await screen.findByText(s.count(103));
    expect(urls()).toEqual([s.first, s.second, s.second.replace('page=2', 'page=3')]);
    await reachEnd();
    await flush();
    expect(urls()).toHaveLength(3);
  });

  it('draws no card twice and removes the control when the service answers page 1 again', async () => {
    // The same full page and cursor answer each request. Ids 1 to 50 are already drawn, so nothing
    // is added, and that ends the list even though the page is full and has a cursor.
    fake.on(s.route, s.page(ads(1, 50), { next: 'again' }));
    await renderBrowse(s.Screen);
    await screen.findByText(s.count(50));
    await pressMore();
    await waitFor(() => expect(more()).toBeNull());
    expect(screen.getByText(s.count(50))).toBeOnTheScreen();
    await reachEnd();
    expect(urls()).toHaveLength(2);
  });

  // 49 is one below the limit of 50. In the second case the explicit null ends a full page,
  // whereas a missing next would lead to another request.
  it.each([
    { name: 'a short first page', n: 49, extra: {} },
    { name: 'a full page that says it is the last', n: 50, extra: { next: null } },
  ])('offers no more after $name', async ({ n, extra }) => {
    fake.on(s.route, s.page(ads(1, n), extra));
    await renderBrowse(s.Screen);
    await screen.findByText(s.count(n));
    await flush();
    expect(more()).toBeNull();
    await reachEnd();
    expect(urls()).toHaveLength(1);
  });

  it('shows the spinner while the page loads and its failure under the control, the cards kept', async () => {
    serve([s.page(ads(1, 50))]);
    await renderBrowse(s.Screen);
    await screen.findByText(s.count(50));
    const pending = deferred<FakeAnswer>();
    fake.on(s.route, () => pending.promise);
    await pressMore();
    // The spinner takes the control's place while the page loads, so it cannot be pressed twice.
    expect(more()).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // One load at a time: the end coming into view meanwhile asks nothing more.
    await reachEnd();
    expect(urls()).toHaveLength(2);
    await act(async () => pending.resolve(fail()));
    expect(await screen.findByText('تعذّر الاتصال')).toBeOnTheScreen();
    expect(screen.getByText(s.count(50))).toBeOnTheScreen();

    // A refusal replaces the connection text with the list's own, and the control is back for
    // another try.
    fake.on(s.route, { ok: false });
    await pressMore();
    expect(await screen.findByText(s.fallback)).toBeOnTheScreen();
    expect(screen.queryByText('تعذّر الاتصال')).toBeNull();
    // The retry adds ids 51 and 52 to the 50 kept cards, giving 52, and clears the failure text.
    fake.on(s.route, s.page(ads(51, 2)));
    await pressMore();
    expect(await screen.findByText(s.count(52))).toBeOnTheScreen();
    expect(screen.queryByText(s.fallback)).toBeNull();
  });

  it('drops a next page still on its way when a refresh starts again from page 1', async () => {
    serve([s.page(ads(1, 50), { next: 'c-2' })]);
    await renderBrowse(s.Screen);
    await screen.findByText(s.count(50));
    const late = deferred<FakeAnswer>();
    fake.on(s.route, () => late.promise);
    await pressMore();
    // The request for page 2 already holds the late promise, so this new answer reaches only the
    // refresh.
    fake.on(s.route, s.page(ads(500, 50), { next: 'c-b' }));
    await pullToRefresh();
    await waitFor(() => expect(isRefreshing()).toBe(false));
    // These ten ads belong to the list from before the refresh. Joining them would show 60 instead
    // of 50.
    await act(async () => late.resolve(s.page(ads(51, 10))));
    await flush();
    expect(screen.getByText(s.count(50))).toBeOnTheScreen();
    // The next page now follows the refreshed first one.
    fake.on(s.route, s.page([]));
    await pressMore();
    await waitFor(() => expect(more()).toBeNull());
    // The cursor is c-b from the refreshed page; c-2 would mean the old paging state survived.
    expect(urls().at(-1)).toBe(`${s.second}&after=c-b`);
  });

  it('asks for the next page at once when every ad of the first is hidden, and makes up the count', async () => {
    // User 7 owns all 50 ads of page 1, so no card is left to scroll or press past. The second
    // request must go out by itself, and its ten ads of user 8 make the count.
    await block({ id: 7, name: 'سائق' });
    serve([s.page(ads(1, 50), { next: 'c-2' }), s.page(ads(51, 10, () => 8))]);
    await renderBrowse(s.Screen);
    expect(await screen.findByText(s.count(10))).toBeOnTheScreen();
    expect(urls()).toEqual([s.first, `${s.second}&after=c-2`]);
    expect(more()).toBeNull();
  });
});

// Every tenth ad belongs to blocked user 9, so 5 of the first 50 are hidden. Parcels show 120 - 5
// = 115, then 120 - 10 = 110. Rides show 70 - 5 = 65, then 63, as ids 60 and 70 are hidden too.
// Trips have no total and count the drawn cards: 45, then 90.
describe('the counts of later pages', () => {
  it.each([
    {
      name: 'parcels count every match on the service, less the hidden',
      list: LISTS[1]!,
      pages: [
        { ok: true, data: ads(1, 50, (id) => (id % 10 === 0 ? 9 : 7)), pagination: { total: 120 } },
        {
          ok: true,
          data: ads(51, 50, (id) => (id % 10 === 0 ? 9 : 7)),
          pagination: { total: 120 },
        },
      ],
      counts: [115, 110],
    },
    {
      name: 'ride requests count the service’s total, less the hidden',
      list: LISTS[2]!,
      pages: [
        { ok: true, rides: ads(1, 50, (id) => (id % 10 === 0 ? 9 : 7)), total: 70 },
        { ok: true, rides: ads(51, 20, (id) => (id % 10 === 0 ? 9 : 7)), total: 70 },
      ],
      counts: [65, 63],
    },
    {
      name: 'trips count the cards drawn',
      list: LISTS[0]!,
      pages: [
        { ok: true, data: ads(1, 50, (id) => (id % 10 === 0 ? 9 : 7)) },
        { ok: true, data: ads(51, 50, (id) => (id % 10 === 0 ? 9 : 7)) },
      ],
      counts: [45, 90],
    },
  ])('$name', async ({ list, pages, counts }) => {
    await block({ id: 9, name: 'مالك' });
    // Answers go by order of request, not by page number, so an extra request would use up a page
    // early.
    let n = 0;
    fake.on(list.route, () => pages[n++] ?? list.page([]));
    await renderBrowse(list.Screen);
    expect(await screen.findByText(list.count(counts[0]!))).toBeOnTheScreen();
    await pressMore();
    expect(await screen.findByText(list.count(counts[1]!))).toBeOnTheScreen();
  });
});

describe('joining a page to the rows', () => {
  it('skips the ids already there, telling a number from the same text, and keeps ads without one', () => {
    const first = toRows<{ id: number | string | null }>([{ id: 1 }, { id: null }, { id: '2' }]);
    // 1 and the text '2' are already there and are skipped. The number 2 differs from '2', and an
    // ad with a null id cannot be matched, so those two are added.
    const once = appendRows(first, [{ id: 1 }, { id: 2 }, { id: null }, { id: '2' }]);
    expect(once.added).toBe(2);
    expect(once.rows.map((r) => r.ad.id)).toEqual([1, null, '2', 2, null]);
    // A later page's ad without an id never takes a key already given.
    const twice = appendRows(once.rows, [{ id: 1 }, { id: null }]);
    const keys = twice.rows.map((r) => r.key);
    expect(new Set(keys).size).toBe(keys.length);
    // When nothing is added, the same array comes back, so a caller can tell by identity that the
    // rows did not change.
    expect(appendRows(twice.rows, [{ id: 2 }]).rows).toBe(twice.rows);
  });
});
