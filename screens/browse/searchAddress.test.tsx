/*
 * Checks that the trips, parcels and rides screens keep three things in step: the route's params,
 * the query of the list request and the labels on the filter boxes. A test renders a screen
 * through `renderBrowse`, lets the city and list requests go out, then compares the URLs the HTTP
 * fake recorded with what `routeParams()` gives back. Those URLs are compared as text, so the
 * order of the query's keys matters as well as their values. The last group follows a search into
 * the in-memory store instead.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeClockOnly } from '../../testing/clock';
import { fake } from '../../testing/fakeHttp';
import { CITY_LIST, choose, dropdownBox, renderBrowse } from '../../testing/renderBrowse';
import BrowseParcels from './BrowseParcels';
import BrowseRides from './BrowseRides';
import BrowseTrips from './BrowseTrips';
import { memoryStore } from '../../testing/fakeStore';
import { __resetSavedSearchesForTests, setSearchAccount } from '../savedSearches';

// Jest hoists these mocks above the imports, so a factory cannot use the imported bindings and
// loads its fake through `requireActual`.
jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);

const TRIPS = 'GET /api/public/trips';
const CITIES = 'GET /api/locations/cities';

// 21:00 on 5 March 2026 on the device's clock: the day choices are the 5th, 6th and 7th.
const EVENING = new Date(2026, 2, 5, 21, 0);

beforeEach(() => {
  // The clock must stand still before a screen renders, because a day filter is checked against
  // choices derived from the current date: 2026-03-06 passes as tomorrow, while 2026-03-09 is out
  // of range and dropped.
  fakeClockOnly(EVENING);
  fake.reset();
  fake.on(CITIES, CITY_LIST);
  // Empty answers also keep the request counts exact: a page of 0 ads is not full against
  // `limit=50`, so no next-page request follows.
  fake.on(TRIPS, { ok: true, data: [] });
  fake.on('GET /api/public/parcels', { ok: true, data: [] });
  fake.on('GET /api/ride/list', { ok: true, data: [] });
});
afterEach(() => jest.useRealTimers());

/**
 * Cuts everything up to the path, leaving just the query, such as `?limit=50`, in the order the
 * requests were sent.
 */
const tripUrls = () => fake.sent(TRIPS).map((r) => r.url.replace(/^.*\/api\/public\/trips/, ''));
const loaded = () => screen.findByText(/رحلة متاحة$/);
/** The cities are in (a box shows a chosen city by its name only once they are). */
const citiesIn = () => waitFor(() => expect(fake.sent(CITIES)).toHaveLength(1));

describe('a list opened at a filtered address', () => {
  // `first` is the request made before the city list can check anything, `last` the one standing
  // after the check, and `kept` the params left in the route.
  it.each([
    {
      name: 'every filter valid',
      params: { from: '3', to: '5', vehicle: '2', day: '2026-03-06', period: 'evening' },
      first: '?fromCityId=3&toCityId=5&vehicleTypeId=2&date=2026-03-06&period=evening&limit=50',
      last: '?fromCityId=3&toCityId=5&vehicleTypeId=2&date=2026-03-06&period=evening&limit=50',
      kept: { from: '3', to: '5', vehicle: '2', day: '2026-03-06', period: 'evening' },
      boxes: {
        من: 'نابلس',
        إلى: 'جنين',
        'نوع المركبة': 'سيارة صغيرة',
        اليوم: 'غداً',
        الوقت: 'مساءً',
      },
    },
    {
      name: 'a vehicle, a day and a period that are not among the choices',
      params: { from: '3', vehicle: '9', day: '2026-03-09', period: 'night' },
      first: '?fromCityId=3&limit=50',
      last: '?fromCityId=3&limit=50',
      kept: { from: '3' },
      boxes: { 'نوع المركبة': 'الكل', اليوم: 'أي يوم', الوقت: 'أي وقت' },
    },
    {
      name: 'a city the city list does not have',
      params: { from: '99', to: '5' },
      first: '?fromCityId=99&toCityId=5&limit=50',
      last: '?toCityId=5&limit=50',
      kept: { to: '5' },
      boxes: { من: 'كل المدن', إلى: 'جنين' },
    },
    {
      name: 'values that are not text, and empty ones',
      params: { from: { id: 3 }, day: '', period: ['evening'] } as never,
      first: '?limit=50',
      last: '?limit=50',
      kept: {},
      boxes: { من: 'كل المدن' },
    },
  ])('$name', async ({ params, first, last, kept, boxes }) => {
    const r = await renderBrowse(BrowseTrips, params);
    await citiesIn();
    await loaded();
    // City 99 passes at first because ids go out unchecked. Once the list arrives without it, the
    // filter is unset and a second request follows: `?fromCityId=99&toCityId=5&limit=50`, then
    // `?toCityId=5&limit=50`. Hence the wait before the assertions on params and labels.
    await waitFor(() => expect(tripUrls().at(-1)).toBe(last));
    expect(tripUrls()[0]).toBe(first);
    expect(r.routeParams()).toEqual(kept);
    for (const [label, shown] of Object.entries(boxes)) {
      expect(dropdownBox(label).props.accessibilityLabel).toBe(`${label}: ${shown}`);
    }
  });

  // Each list reads only its own fields, so the rides screen ignores `priority`, and the same city
  // at both ends is allowed. The text `x` is held as a city id until the city list rejects it.
  it.each([
    {
      Screen: BrowseParcels,
      params: { priority: 'URGENT', from: '5', to: 'x' },
      request: 'GET /api/public/parcels',
      last: '?page=1&limit=50&fromCityId=5&priority=URGENT',
      kept: { from: '5', priority: 'URGENT' },
    },
    {
      Screen: BrowseParcels,
      params: { priority: 'SOON' },
      request: 'GET /api/public/parcels',
      last: '?page=1&limit=50',
      kept: {},
    },
    {
      Screen: BrowseRides,
      params: { from: '3', to: '3', priority: 'URGENT' },
      request: 'GET /api/ride/list',
      last: '?fromCityId=3&toCityId=3&limit=50',
      kept: { from: '3', to: '3' },
    },
  ])(
    'the other lists read their own filters: $params',
    async ({ Screen, params, request, last, kept }) => {
      const r = await renderBrowse(Screen, params);
      await citiesIn();
      // The doubled backslash escapes just the leading `?` of `last`; the rest goes into the
      // pattern as it is, so a new case containing other regex characters would need escaping.
      await waitFor(() => expect(fake.sent(request).at(-1)?.url).toMatch(new RegExp(`\\${last}$`)));
      expect(r.routeParams()).toEqual(kept);
    },
  );

  it('the plain address writes nothing back', async () => {
    const r = await renderBrowse(BrowseTrips);
    await citiesIn();
    await loaded();
    // Comparing the whole array also proves that the opening load is sent once.
    expect(tripUrls()).toEqual(['?limit=50']);
    expect(r.setParams).not.toHaveBeenCalled();
  });
});

describe('the address follows the filters, and the filters the address', () => {
  it('a choice replaces the params; Back to another search loads it; Back to the plain list clears', async () => {
    const r = await renderBrowse(BrowseTrips, { from: '3' });
    await citiesIn();
    await loaded();
    await choose('الوقت', 'مساءً');
    await loaded();
    expect(r.routeParams()).toEqual({ from: '3', period: 'evening' });
    expect(tripUrls().at(-1)).toBe('?fromCityId=3&period=evening&limit=50');

    // New params replace the whole filter set rather than merging into it: `period` is not named
    // here, so the evening chosen above falls back to "any time".
    await r.reroute({ from: '5', day: '2026-03-07' });
    await loaded();
    expect(tripUrls().at(-1)).toBe('?fromCityId=5&date=2026-03-07&limit=50');
    expect(dropdownBox('من').props.accessibilityLabel).toBe('من: جنين');
    expect(dropdownBox('الوقت').props.accessibilityLabel).toBe('الوقت: أي وقت');

    await r.reroute(undefined);
    await loaded();
    expect(tripUrls().at(-1)).toBe('?limit=50');
    // Taking up params from outside writes none back.
    expect(r.setParams).toHaveBeenCalledTimes(1);
    // The clear button goes with the last set filter, so its absence shows that none survived.
    expect(screen.queryByText('مسح الفلاتر ✕')).toBeNull();
  });

  it('clearing the filters empties the params', async () => {
    const r = await renderBrowse(BrowseParcels, { from: '3', priority: 'NORMAL' });
    await citiesIn();
    await fireEvent.press(await screen.findByText('مسح الفلاتر ✕'));
    await waitFor(() => expect(r.routeParams()).toEqual({}));
    expect(fake.sent('GET /api/public/parcels').at(-1)?.url).toMatch(/\?page=1&limit=50$/);
  });
});

describe('swapping the route', () => {
  it.each([
    {
      params: { from: '3', to: '5' },
      swapped: { from: '5', to: '3' },
      query: '?fromCityId=5&toCityId=3&limit=50',
    },
    {
      params: { from: '3', period: 'morning' },
      swapped: { to: '3', period: 'morning' },
      query: '?toCityId=3&period=morning&limit=50',
    },
  ])('$params becomes $swapped in one request', async ({ params, swapped, query }) => {
    const r = await renderBrowse(BrowseTrips, params);
    await citiesIn();
    await loaded();
    // Marks where the swap's own requests begin. Setting the two ends one after the other would
    // show up here as an extra query with city 5 at both ends.
    const before = tripUrls().length;
    await fireEvent.press(screen.getByRole('button', { name: 'تبديل الاتجاه' }));
    await loaded();
    expect(tripUrls().slice(before)).toEqual([query]);
    expect(r.routeParams()).toEqual(swapped);
  });

  it('with no city chosen it sends nothing', async () => {
    await renderBrowse(BrowseRides);
    await citiesIn();
    await screen.findByText(/طلب توصيلة$/);
    // Swapping two unset ends leaves the filters equal to the current ones, and `useAdList` starts
    // no load for an unchanged set, so the count stays at the opening request.
    await fireEvent.press(screen.getByRole('button', { name: 'تبديل الاتجاه' }));
    expect(fake.sent('GET /api/ride/list')).toHaveLength(1);
  });
});

describe('saving the search on show', () => {
  // Runs after the outer setup. Both the store and the module's own state are reset, or a search
  // saved by one test could appear in the next.
  beforeEach(() => {
    memoryStore.clear();
    __resetSavedSearchesForTests();
    setSearchAccount(1);
  });

  it("is offered only with a filter set, saves it with the cities' names and the ads shown", async () => {
    // One numeric and one text id, to show that the saved `seen` keys carry the type: 4 becomes
    // `n:4` and `b` becomes `s:b`.
    fake.on(TRIPS, { ok: true, data: [{ id: 4 }, { id: 'b' }] });
    await renderBrowse(BrowseTrips);
    await citiesIn();
    await loaded();
    expect(screen.queryByText('احفظ هذا البحث')).toBeNull();
    await choose('من', 'نابلس');
    await choose('الوقت', 'مساءً');
    // The list for the new filters has to be back before saving, since the ads on screen are
    // stored as already seen.
    await loaded();
    await fireEvent.press(screen.getByText('احفظ هذا البحث'));
    expect(await screen.findByText('البحث محفوظ ✓')).toBeTruthy();
    expect(JSON.parse(memoryStore.get('tqn_searches:1')!)).toEqual([
      {
        kind: 'trip',
        params: { from: '3', period: 'evening' },
        names: { from: 'نابلس' },
        seen: ['n:4', 's:b'],
        fresh: [],
      },
    ]);
    // Another search is not the saved one.
    await choose('الوقت', 'صباحاً');
    // Changing only the period from evening to morning makes it a different search, so saving is
    // offered again.
    expect(await screen.findByText('احفظ هذا البحث')).toBeTruthy();
  });
});
