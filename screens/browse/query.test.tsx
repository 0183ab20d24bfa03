// What each list asks the service for: one request when shown, then one per filter change, the
// last carrying every filter chosen in the service's own order, whatever order they were chosen in.
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { fakeClockOnly } from '../../testing/clock';
import { fake } from '../../testing/fakeHttp';
import { CITY_LIST, choose, renderBrowse } from '../../testing/renderBrowse';
import BrowseParcels from './BrowseParcels';
import BrowseRides from './BrowseRides';
import BrowseTrips from './BrowseTrips';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);

const CITIES = 'GET /api/locations/cities';
const ROUTE = { from: { id: 1, name: 'رام الله' }, to: { id: 2, name: 'الخليل' } };

type Pick = [label: string, entry: string];
type List = {
  Screen: ComponentType<never>;
  endpoint: string;
  answer: object;
  /** The list's count line, there once an answer has been drawn. */
  loaded: RegExp;
  cases: { name: string; picks: Pick[]; query: string }[];
};

const LISTS: Record<string, List> = {
  BrowseTrips: {
    Screen: BrowseTrips,
    endpoint: '/api/public/trips',
    answer: {
      ok: true,
      data: [
        {
          id: 1,
          route: ROUTE,
          vehicle: { key: 'small_car', label: 'سيارة صغيرة' },
          departureTime: '2026-03-05T18:30:00Z',
          acceptsRiders: true,
          acceptsParcels: false,
          recurrence: null,
          price: 20,
        },
      ],
    },
    loaded: /رحلة متاحة$/,
    cases: [
      { name: 'no filter', picks: [], query: 'limit=50' },
      {
        name: 'start city 3 and the evening',
        picks: [
          ['الوقت', 'مساءً'],
          ['من', 'نابلس'],
        ],
        query: 'fromCityId=3&period=evening&limit=50',
      },
      {
        name: 'start city 3 and tomorrow',
        picks: [
          ['اليوم', 'غداً'],
          ['من', 'نابلس'],
        ],
        query: 'fromCityId=3&date=2026-03-06&limit=50',
      },
      {
        name: 'all five, chosen in reverse order',
        picks: [
          ['الوقت', 'صباحاً'],
          ['اليوم', 'اليوم'],
          ['نوع المركبة', 'باص 7 ركاب'],
          ['إلى', 'جنين'],
          ['من', 'نابلس'],
        ],
        query: 'fromCityId=3&toCityId=5&vehicleTypeId=3&date=2026-03-05&period=morning&limit=50',
      },
    ],
  },
  BrowseParcels: {
    Screen: BrowseParcels,
    endpoint: '/api/public/parcels',
    answer: {
      ok: true,
      data: [
        {
          id: 1,
          route: ROUTE,
          size: { label: 'صغير' },
          priority: 'NORMAL',
          totalItems: 2,
          pickupDate: '2026-03-07T08:00:00Z',
        },
      ],
    },
    loaded: /طرد متاح$/,
    cases: [
      { name: 'no filter', picks: [], query: 'page=1&limit=50' },
      {
        name: 'the priority "عاجل"',
        picks: [['الأولوية', 'عاجل']],
        query: 'page=1&limit=50&priority=URGENT',
      },
      {
        name: 'all three, chosen in reverse order',
        picks: [
          ['الأولوية', 'مرن'],
          ['إلى', 'جنين'],
          ['من', 'نابلس'],
        ],
        query: 'page=1&limit=50&fromCityId=3&toCityId=5&priority=FLEXIBLE',
      },
    ],
  },
  BrowseRides: {
    Screen: BrowseRides,
    endpoint: '/api/ride/list',
    answer: {
      ok: true,
      rides: [
        {
          id: 1,
          fromCity: { id: 3, name: 'نابلس' },
          toCity: { id: 5, name: 'جنين' },
          user: { firstName: 'سامي', lastName: 'خليل' },
          passengers: 2,
          desiredTime: '2026-03-05T06:15:00Z',
          offeredPrice: 30,
          notes: 'معي حقيبة',
        },
      ],
    },
    loaded: /طلب توصيلة$/,
    cases: [
      { name: 'no filter', picks: [], query: 'limit=50' },
      {
        name: 'both cities, the destination chosen first',
        picks: [
          ['إلى', 'جنين'],
          ['من', 'نابلس'],
        ],
        query: 'fromCityId=3&toCityId=5&limit=50',
      },
    ],
  },
};

const CASES = Object.entries(LISTS).flatMap(([list, { cases }]) =>
  cases.map((c) => ({ list, ...c })),
);

beforeEach(() => {
  // 21:00 on 5 March 2026 on the device's own clock, whatever its zone: the day choices of the
  // trips list are worked out from it.
  fakeClockOnly(new Date(2026, 2, 5, 21, 0));
  fake.reset();
  fake.on(CITIES, CITY_LIST);
});
afterEach(() => jest.useRealTimers());

it.each(CASES)('$list: $name', async ({ list, picks, query }) => {
  const { Screen, endpoint, answer, loaded } = LISTS[list]!;
  fake.on(`GET ${endpoint}`, answer);
  const urls = () => fake.sent(`GET ${endpoint}`).map((r) => r.url);
  await renderBrowse(Screen);
  await screen.findByText(loaded);
  for (const [label, entry] of picks) {
    await choose(label, entry);
    await screen.findByText(loaded);
  }
  expect(urls()).toHaveLength(1 + picks.length);
  expect(urls().at(-1)).toBe(`${endpoint}?${query}`);
});
