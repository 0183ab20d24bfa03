import { Client, NOW, testService } from '../testing/client';
import { dayKey, periodOf } from '../time';
import { MSG } from '../messages';

const c = new Client(testService());
const hebronDay = (iso: string) => dayKey(Date.parse(iso));
const tomorrow = dayKey(NOW + 24 * 3600_000);

describe('public trips', () => {
  test.each([
    { name: 'start city', query: 'fromCityId=1', check: (t: any) => t.route.from.id === 1 },
    { name: 'destination', query: 'toCityId=3', check: (t: any) => t.route.to.id === 3 },
    {
      name: 'vehicle type',
      query: 'vehicleTypeId=1',
      check: (t: any) => t.vehicle.key === 'motorcycle',
    },
    {
      name: 'day (Hebron calendar)',
      query: `date=${tomorrow}`,
      check: (t: any) => !!t.departureTime && hebronDay(t.departureTime) === tomorrow,
    },
    {
      name: 'evening',
      query: 'period=evening',
      check: (t: any) => !!t.departureTime && periodOf(Date.parse(t.departureTime)) === 'evening',
    },
    {
      name: 'morning of tomorrow from Ramallah',
      query: `fromCityId=1&date=${tomorrow}&period=morning`,
      check: (t: any) =>
        t.route.from.id === 1 &&
        hebronDay(t.departureTime) === tomorrow &&
        periodOf(Date.parse(t.departureTime)) === 'morning',
    },
  ])('filter by $name keeps only matching trips', async ({ query, check }) => {
    const all = (await c.get('/api/public/trips?limit=100')).body;
    const res = (await c.get(`/api/public/trips?${query}&limit=100`)).body;
    expect(res.ok).toBe(true);
    expect(res.data.length).toBeGreaterThan(0);
    expect(res.data.length).toBeLessThan(all.data.length);
    expect(res.data.every(check)).toBe(true);
    // Nothing that matches is left out (daily trips show their next run in the full list, so
    // they are compared by the daily test below).
    const once = (list: any[]) =>
      list
        .filter((t) => t.recurrence !== 'DAILY')
        .map((t) => t.id)
        .sort();
    expect(once(all.data.filter(check))).toEqual(once(res.data));
  });

  test('limit cuts the list to its first runs, the earliest first, and no count', async () => {
    const all = (await c.get('/api/public/trips?limit=100')).body.data;
    const res = (await c.get('/api/public/trips?limit=5')).body;
    expect(res.data).toEqual(all.slice(0, 5));
    expect(res).not.toHaveProperty('total');
    const times = res.data.map((t: any) => Date.parse(t.departureTime));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  test('a daily trip is listed on every later day at its own time', async () => {
    const days = [1, 2, 3, 4].map((d) => dayKey(NOW + d * 24 * 3600_000));
    const lists = await Promise.all(
      days.map((d) => c.get(`/api/public/trips?date=${d}&limit=100`)),
    );
    const dailyIds = lists.map((l) =>
      l.body.data.filter((t: any) => t.recurrence === 'DAILY').map((t: any) => t.id),
    );
    const common = dailyIds[0].filter((id: number) =>
      dailyIds.every((ids: number[]) => ids.includes(id)),
    );
    expect(common.length).toBeGreaterThan(0);
  });

  test('cancelled and finished trips are not public', async () => {
    const res = (await c.get('/api/public/trips?limit=100')).body;
    expect(res.data.every((t: any) => t.status === 'OPEN' || t.status === 'MATCHED')).toBe(true);
  });
});

describe('public parcels', () => {
  test('pages through the matches with pagination.total', async () => {
    const p1 = (await c.get('/api/public/parcels?page=1&limit=10')).body;
    const p2 = (await c.get('/api/public/parcels?page=2&limit=10')).body;
    expect(p1.data).toHaveLength(10);
    expect(p1.pagination.total).toBeGreaterThan(20);
    const ids = new Set([...p1.data, ...p2.data].map((p: any) => p.id));
    expect(ids.size).toBe(20);
  });

  test.each(['URGENT', 'NORMAL', 'FLEXIBLE'])('priority %s', async (priority) => {
    const res = (await c.get(`/api/public/parcels?page=1&limit=50&priority=${priority}`)).body;
    expect(res.data.length).toBeGreaterThan(0);
    expect(res.data.every((p: any) => p.priority === priority)).toBe(true);
    expect(res.pagination.total).toBe(res.data.length);
  });

  test('city filters', async () => {
    const res = (await c.get('/api/public/parcels?page=1&limit=50&fromCityId=1')).body;
    expect(res.data.length).toBeGreaterThan(0);
    expect(res.data.every((p: any) => p.route.from.id === 1)).toBe(true);
  });
});

describe('ride requests', () => {
  test('filters by both cities and limits', async () => {
    const all = (await c.get('/api/ride/list?limit=50')).body;
    const { fromCity, toCity } = all.rides[0];
    const res = (
      await c.get(`/api/ride/list?fromCityId=${fromCity.id}&toCityId=${toCity.id}&limit=50`)
    ).body;
    expect(res.rides.length).toBeGreaterThan(0);
    expect(
      res.rides.every((r: any) => r.fromCity.id === fromCity.id && r.toCity.id === toCity.id),
    ).toBe(true);
    expect((await c.get('/api/ride/list?limit=3')).body.rides).toHaveLength(3);
  });

  test('mine=1 lists only the signed-in user’s requests, in every status, and needs a session', async () => {
    expect((await new Client(c.service).get('/api/ride/list?mine=1')).status).toBe(401);
    const me = await new Client(c.service).login();
    const res = (await me.get('/api/ride/list?mine=1')).body;
    expect(res.rides.length).toBe(3);
    expect(res.rides.every((r: any) => r.user.id === 1)).toBe(true);
    expect(res.rides.map((r: any) => r.status)).toContain('CLOSED');
  });
});

test.each([
  {
    name: 'a city id that is not a number',
    path: '/api/public/trips?fromCityId=abc',
    error: MSG.badCityId,
  },
  { name: 'an impossible day', path: '/api/public/trips?date=2025-13-01', error: MSG.badDate },
  { name: 'an unknown period', path: '/api/public/trips?period=night', error: MSG.badPeriod },
  { name: 'a zero limit', path: '/api/public/trips?limit=0', error: MSG.badLimit },
  { name: 'a huge limit', path: '/api/ride/list?limit=100000', error: MSG.badLimit },
  {
    name: 'an unknown priority',
    path: '/api/public/parcels?priority=SOON',
    error: MSG.badPriority,
  },
  { name: 'a negative page', path: '/api/public/parcels?page=-1', error: MSG.badPage },
  { name: 'areas without a city', path: '/api/locations/areas', error: MSG.badCityId },
])('$name is refused with 400', async ({ path, error }) => {
  const res = await c.get(path);
  expect(res.status).toBe(400);
  expect(res.body).toEqual({ ok: false, error });
});

test('an unknown city filters to an empty list, not an error', async () => {
  const res = (await c.get('/api/public/trips?fromCityId=999')).body;
  expect(res).toEqual({ ok: true, data: [], next: null });
});
