import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { deferred, fail, fake, raw, type FakeAnswer } from '../../testing/fakeHttp';
import { isRefreshing, pullToRefresh } from '../../testing/pull';
import { choose, renderBrowse } from '../../testing/renderBrowse';
import BrowseParcels, { loadAhead as parcelsAhead } from './BrowseParcels';
import BrowseRides, { loadAhead as ridesAhead } from './BrowseRides';
import BrowseTrips, { loadAhead as tripsAhead } from './BrowseTrips';
import { AHEAD_FRESH_MS } from '../ahead';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);

const CITIES = 'GET /api/locations/cities';

// The three lists share one loading pattern; each differs in its route, texts and filters.
const SCREENS: {
  name: string;
  Screen: ComponentType<never>;
  loadAhead: () => void;
  route: string;
  base: string;
  count: (n: number) => string;
  empty: string;
  fallback: string;
  list: (names: string[]) => object;
  filters: [string, string][];
}[] = [
  {
    name: 'trips',
    Screen: BrowseTrips,
    loadAhead: tripsAhead,
    route: 'GET /api/public/trips',
    base: '/api/public/trips?limit=50',
    count: (n) => `${n} رحلة متاحة`,
    empty: 'لا رحلات متاحة',
    fallback: 'تعذّر تحميل الرحلات',
    list: (names) => ({ ok: true, data: names.map((n, i) => adAt(i, n, 'route')) }),
    filters: [
      ['من', 'نابلس'],
      ['الوقت', 'مساءً'],
      ['نوع المركبة', 'دراجة'],
    ],
  },
  {
    name: 'parcels',
    Screen: BrowseParcels,
    loadAhead: parcelsAhead,
    route: 'GET /api/public/parcels',
    base: '/api/public/parcels?page=1&limit=50',
    count: (n) => `${n} طرد متاح`,
    empty: 'لا طرود متاحة',
    fallback: 'تعذّر تحميل الطرود',
    list: (names) => ({ ok: true, data: names.map((n, i) => adAt(i, n, 'route')) }),
    filters: [
      ['إلى', 'نابلس'],
      ['الأولوية', 'عاجل'],
    ],
  },
  {
    name: 'ride requests',
    Screen: BrowseRides,
    loadAhead: ridesAhead,
    route: 'GET /api/ride/list',
    base: '/api/ride/list?limit=50',
    count: (n) => `${n} طلب توصيلة`,
    empty: 'لا طلبات توصيلة متاحة',
    fallback: 'تعذّر تحميل طلبات التوصيلة',
    list: (names) => ({ ok: true, rides: names.map((n, i) => adAt(i, n, 'cities')) }),
    filters: [
      ['من', 'نابلس'],
      ['إلى', 'نابلس'],
    ],
  },
];

/** An ad whose start city carries `name`, so its card is found by that name. */
function adAt(i: number, name: string, shape: 'route' | 'cities') {
  const from = { id: 100 + i, name };
  const to = { id: 200, name: 'أريحا' };
  return shape === 'route'
    ? { id: i + 1, route: { from, to } }
    : { id: i + 1, fromCity: from, toCity: to };
}

/** Lets answers already released run their callbacks. */
const flush = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

beforeEach(() => {
  fake.reset();
  fake.on(CITIES, { ok: true, data: [{ id: 3, name: 'نابلس' }] });
});

describe.each(SCREENS)('the $name list', (s) => {
  const urls = () => fake.sent(s.route).map((r) => r.url);
  const shows = (n: number) => screen.findByText(s.count(n));

  it.each([
    { name: 'a refusal without a text', answer: () => ({ ok: false }), banner: s.fallback },
    {
      name: 'a refusal with a blank text',
      answer: () => ({ ok: false, error: ' ' }),
      banner: s.fallback,
    },
    {
      name: 'a refusal with a text',
      answer: () => ({ ok: false, error: 'ممنوع' }),
      banner: 'ممنوع',
    },
    { name: 'an answer that is not JSON', answer: () => raw(502, '<html>'), banner: 'HTTP 502' },
    { name: 'no answer at all', answer: () => fail(), banner: 'تعذّر الاتصال' },
  ])('shows $name as the error banner over an empty list', async ({ answer, banner }) => {
    fake.on(s.route, s.list(['بيت لحم', 'قلقيلية']));
    await renderBrowse(s.Screen);
    expect(await shows(2)).toBeOnTheScreen();

    fake.on(s.route, answer);
    await choose(s.filters[0]![0], s.filters[0]![1]);
    expect(await shows(0)).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(banner);
    expect(screen.getByText(s.empty)).toBeOnTheScreen();
    expect(screen.queryByText('بيت لحم')).toBeNull();
    // The filter keeps its value; the next good load clears the banner.
    expect(screen.getByText('مسح الفلاتر ✕')).toBeOnTheScreen();
    fake.on(s.route, s.list(['جنين']));
    await pullToRefresh();
    expect(await shows(1)).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows "مسح الفلاتر ✕" only while a filter is set, and clears all in one request', async () => {
    fake.on(s.route, s.list(['جنين']));
    await renderBrowse(s.Screen);
    await shows(1);
    expect(screen.queryByText('مسح الفلاتر ✕')).toBeNull();
    for (const [label, entry] of s.filters) {
      await choose(label, entry);
      await shows(1);
    }
    const before = urls().length;
    await fireEvent.press(screen.getByText('مسح الفلاتر ✕'));
    await shows(1);
    expect(urls().slice(before)).toEqual([s.base]);
    expect(screen.queryByText('مسح الفلاتر ✕')).toBeNull();
  });

  it('shows the answer of the load started last when an older one arrives after it', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    fake.on(s.route, () => first.promise);
    await renderBrowse(s.Screen);
    fake.on(s.route, () => second.promise);
    await choose(s.filters[0]![0], s.filters[0]![1]);

    second.resolve(s.list(['جنين']));
    expect(await screen.findByText(s.count(1))).toBeOnTheScreen();
    first.resolve(s.list(['طوباس', 'سلفيت', 'طولكرم']));
    await flush();
    await waitFor(() => expect(screen.getByText(' جنين ')).toBeOnTheScreen());
    expect(screen.queryByText(' طوباس ')).toBeNull();
    expect(screen.getByText(s.count(1))).toBeOnTheScreen();
  });

  it('keeps loading until the load started last ends, even when an older one ends first', async () => {
    const first = deferred<FakeAnswer>();
    const second = deferred<FakeAnswer>();
    fake.on(s.route, () => first.promise);
    await renderBrowse(s.Screen);
    fake.on(s.route, () => second.promise);
    await choose(s.filters[0]![0], s.filters[0]![1]);

    first.resolve({ ok: false, error: 'قديم' });
    await waitFor(() => expect(urls()).toHaveLength(2));
    await flush();
    expect(screen.getByText('جارٍ التحميل…')).toBeOnTheScreen();
    expect(screen.queryByText('قديم')).toBeNull();

    second.resolve(s.list(['جنين']));
    expect(await screen.findByText(s.count(1))).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps the cards on screen during pull-to-refresh and clears its spinner when it ends', async () => {
    fake.on(s.route, s.list(['جنين']));
    await renderBrowse(s.Screen);
    await shows(1);
    const next = deferred<FakeAnswer>();
    fake.on(s.route, () => next.promise);

    await pullToRefresh();
    expect(isRefreshing()).toBe(true);
    expect(screen.getByText(' جنين ')).toBeOnTheScreen();
    expect(screen.queryByText('جارٍ التحميل…')).toBeNull();

    next.resolve(s.list(['جنين', 'أريحا']));
    await waitFor(() => expect(isRefreshing()).toBe(false));
    expect(screen.getByText(s.count(2))).toBeOnTheScreen();
  });

  it('lets a filter change during a refresh decide the list and both flags', async () => {
    fake.on(s.route, s.list(['جنين']));
    await renderBrowse(s.Screen);
    await shows(1);
    const refresh = deferred<FakeAnswer>();
    const filtered = deferred<FakeAnswer>();
    fake.on(s.route, () => refresh.promise);
    await pullToRefresh();
    fake.on(s.route, () => filtered.promise);
    await choose(s.filters[0]![0], s.filters[0]![1]);

    filtered.resolve(s.list(['نابلس']));
    await waitFor(() => expect(isRefreshing()).toBe(false));
    expect(screen.getByText(s.count(1))).toBeOnTheScreen();
    refresh.resolve(s.list(['طوباس', 'سلفيت']));
    await flush();
    expect(screen.queryByText(' طوباس ')).toBeNull();
  });

  it('shows the load its tab press started, and loads afresh when that one is too old', async () => {
    fake.on(s.route, s.list(['جنين']));
    s.loadAhead();
    s.loadAhead();
    await waitFor(() => expect(urls()).toEqual([s.base]));
    await renderBrowse(s.Screen);
    expect(await shows(1)).toBeOnTheScreen();
    expect(urls()).toHaveLength(1);
    expect(fake.sent(CITIES)).toHaveLength(1);
    screen.unmount();

    const t0 = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(t0);
    try {
      fake.on(s.route, s.list(['طوباس']));
      s.loadAhead();
      await waitFor(() => expect(urls()).toHaveLength(2));
      clock.mockReturnValue(t0 + AHEAD_FRESH_MS + 1);
      fake.on(s.route, s.list(['سلفيت', 'أريحا']));
      await renderBrowse(s.Screen);
      expect(await shows(2)).toBeOnTheScreen();
      expect(urls()).toHaveLength(3);
      expect(screen.queryByText(' طوباس ')).toBeNull();
    } finally {
      clock.mockRestore();
    }
  });

  it('loads the cities once when shown, and not again on a filter change', async () => {
    fake.on(s.route, s.list(['جنين']));
    await renderBrowse(s.Screen);
    await shows(1);
    await choose(s.filters[0]![0], s.filters[0]![1]);
    await shows(1);
    expect(fake.sent(CITIES)).toHaveLength(1);
    await pullToRefresh();
    await waitFor(() => expect(isRefreshing()).toBe(false));
    // Only the trips list reloads its cities on a refresh.
    expect(fake.sent(CITIES)).toHaveLength(s.name === 'trips' ? 2 : 1);
  });
});
