import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fmtDayDate, fmtDeparture } from '../../service/dates';
import { deferred, fail, fake, raw } from '../../testing/fakeHttp';
import { isRefreshing, pullToRefresh } from '../../testing/pull';
import { fakeClockOnly } from '../../testing/clock';
import {
  CITY_LIST,
  choose,
  dropdownBox,
  entriesOf,
  renderBrowse,
} from '../../testing/renderBrowse';
import BrowseTrips from './BrowseTrips';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);

const TRIPS = 'GET /api/public/trips';
const CITIES = 'GET /api/locations/cities';

const trip = (id: unknown, over: object = {}) => ({
  id,
  route: { from: { id: 1, name: 'رام الله' }, to: { id: 2, name: 'الخليل' } },
  vehicle: { key: 'small_car', label: 'سيارة صغيرة' },
  departureTime: '2026-03-05T18:30:00Z',
  acceptsRiders: true,
  acceptsParcels: false,
  recurrence: null,
  price: 20,
  ...over,
});

// 21:00 on 5 March 2026 on the device's own clock, whatever its zone.
const EVENING = new Date(2026, 2, 5, 21, 0);

beforeEach(() => {
  fakeClockOnly(EVENING);
  fake.reset();
  fake.on(CITIES, CITY_LIST);
  fake.on(TRIPS, { ok: true, data: [trip(1)] });
});
afterEach(() => jest.useRealTimers());

const urls = () => fake.sent(TRIPS).map((r) => r.url);
const loaded = () => screen.findByText(/رحلة متاحة$/);

describe('BrowseTrips query', () => {
  it('sends no request when a drop-down is set to the value it already has', async () => {
    await renderBrowse(BrowseTrips);
    await loaded();
    await choose('من', 'نابلس');
    await loaded();
    await choose('من', 'نابلس');
    await choose('إلى', 'كل المدن');
    expect(urls()).toHaveLength(2);
  });

  it('keeps the day choices of the evening it was created in after midnight', async () => {
    await renderBrowse(BrowseTrips);
    await loaded();
    jest.setSystemTime(new Date(2026, 2, 6, 0, 30));
    await choose('نوع المركبة', 'دراجة');
    await loaded();
    expect(await entriesOf('اليوم')).toEqual([
      'أي يوم',
      'اليوم',
      'غداً',
      fmtDayDate(new Date(EVENING.getTime() + 48 * 3600e3).toISOString()),
    ]);
    await choose('اليوم', 'اليوم');
    await loaded();
    expect(urls().at(-1)).toBe('/api/public/trips?vehicleTypeId=1&date=2026-03-05&limit=50');
  });
});

describe('BrowseTrips filters', () => {
  it('shows the clear link only while a filter is set, and clears all in one request', async () => {
    await renderBrowse(BrowseTrips);
    await loaded();
    expect(screen.queryByText('مسح الفلاتر ✕')).toBeNull();

    await choose('من', 'نابلس');
    await choose('نوع المركبة', 'شاحنة صغيرة');
    await choose('الوقت', 'ظهراً');
    await loaded();
    const before = urls().length;

    await fireEvent.press(screen.getByText('مسح الفلاتر ✕'));
    await loaded();
    expect(urls().slice(before)).toEqual(['/api/public/trips?limit=50']);
    expect(screen.queryByText('مسح الفلاتر ✕')).toBeNull();
    expect(dropdownBox('من')).toHaveAccessibleName('من: كل المدن');
    expect(dropdownBox('الوقت')).toHaveAccessibleName('الوقت: أي وقت');
  });

  it.each([
    { name: 'a transport failure', answer: () => fail() },
    { name: 'a non-JSON answer', answer: () => raw(502, '<html>') },
    { name: 'an answer without a list', answer: () => ({ ok: true }) },
  ])('offers only "كل المدن" after $name of the cities', async ({ answer }) => {
    fake.on(CITIES, answer);
    await renderBrowse(BrowseTrips);
    await loaded();
    expect(await entriesOf('من')).toEqual(['كل المدن']);
    expect(await entriesOf('إلى')).toEqual(['كل المدن']);
    // The trips still load.
    expect(screen.getByText('1 رحلة متاحة')).toBeOnTheScreen();
  });
});

describe('BrowseTrips list', () => {
  it('shows the empty text and no error for an answer without data', async () => {
    fake.on(TRIPS, { ok: true });
    await renderBrowse(BrowseTrips);
    expect(await screen.findByText('0 رحلة متاحة')).toBeOnTheScreen();
    expect(screen.getByText('لا رحلات متاحة')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('opens a trip by its id exactly as received, its request sent at the tap', async () => {
    fake.on(TRIPS, { ok: true, data: [trip('T-7', { route: TWO_CITIES })] });
    const { navigate } = await renderBrowse(BrowseTrips);
    await fireEvent.press(await screen.findByText(' جنين '));
    expect(navigate).toHaveBeenCalledWith('TripDetail', { id: 'T-7' });
    expect(fake.sent('GET /api/trip/T-7')).toHaveLength(1);
    expect(fake.sent('GET /api/auth/verify-and-get-user')).toHaveLength(1);
  });

  it('reloads trips and cities on pull-to-refresh, keeping the cards until both end', async () => {
    await renderBrowse(BrowseTrips);
    await loaded();
    const cities = deferred();
    const trips = deferred();
    fake.on(CITIES, () => cities.promise);
    fake.on(TRIPS, () => trips.promise);

    await pullToRefresh();
    expect(isRefreshing()).toBe(true);
    expect(screen.getByText('1 رحلة متاحة')).toBeOnTheScreen();
    expect(screen.getByText(' رام الله ')).toBeOnTheScreen();

    trips.resolve({ ok: true, data: [trip(1), trip(2)] });
    expect(await screen.findByText('2 رحلة متاحة')).toBeOnTheScreen();
    expect(isRefreshing()).toBe(true);

    cities.resolve({ ok: true, data: [{ id: 9, name: 'طولكرم' }] });
    await waitFor(() => expect(isRefreshing()).toBe(false));
    expect(fake.sent(CITIES)).toHaveLength(2);
    expect(await entriesOf('من')).toEqual(['كل المدن', 'طولكرم']);
  });
});

const TWO_CITIES = { from: { id: 5, name: 'جنين' }, to: { id: 3, name: 'نابلس' } };

describe('TripCard', () => {
  it.each([
    {
      name: 'same city at both ends: intra-city pins, no area line',
      over: {
        route: {
          from: { id: 3, name: 'نابلس', area: 'رفيديا' },
          to: { id: 3, name: 'نابلس', area: 'المخفية' },
        },
      },
      shown: [' داخل المدينة · نابلس'],
      hidden: ['رفيديا ← المخفية', ' نابلس '],
    },
    {
      name: 'an area at the start only',
      over: { route: { from: { ...TWO_CITIES.from, area: 'الجابريات' }, to: TWO_CITIES.to } },
      shown: [' جنين ', ' نابلس', 'الجابريات ← نابلس'],
      hidden: [],
    },
    {
      name: 'no areas',
      over: { route: TWO_CITIES },
      shown: [' جنين '],
      hidden: [/←.+/],
    },
    {
      name: 'no departure time',
      over: { departureTime: undefined },
      shown: ['وقت مرن'],
      hidden: [/^🗓/],
    },
    {
      name: 'a departure time',
      over: {},
      shown: ['🗓 ' + fmtDeparture('2026-03-05T18:30:00Z')],
      hidden: ['وقت مرن'],
    },
    {
      name: 'a daily trip that takes both, free of charge',
      over: { acceptsParcels: true, recurrence: 'DAILY', price: 0 },
      shown: ['يقبل ركاب', 'يقبل طرود', '🔁 يومياً', '0 ₪'],
      hidden: ['ركاب فقط'],
    },
  ])('$name', async ({ over, shown, hidden }) => {
    fake.on(TRIPS, { ok: true, data: [trip(1, over)] });
    await renderBrowse(BrowseTrips);
    await loaded();
    for (const t of shown) expect(screen.getByText(t)).toBeOnTheScreen();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('draws a record with missing and mistyped fields without raw values', async () => {
    fake.on(TRIPS, {
      ok: true,
      data: [{ id: { x: 1 }, route: null, vehicle: 7, price: '20', departureTime: 'abc' }, 5],
    });
    await renderBrowse(BrowseTrips);
    expect(await screen.findByText('1 رحلة متاحة')).toBeOnTheScreen();
    expect(screen.getByText('وقت مرن')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined|null|NaN|object/)).toBeNull();
  });
});
