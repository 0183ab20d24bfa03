// The parcels and ride request lists, read from their indexes, against the same lists computed
// by brute force over every record.
import type { Parcel, Priority, Ride } from '../db';
import { GRACE_MS } from '../schedule';
import { Client, NOW, testService } from '../testing/client';
import { HOUR } from '../time';

const RANK: Record<Priority, number> = { URGENT: 0, NORMAL: 1, FLEXIBLE: 2 };
const byTime = (a: number | null, b: number | null) =>
  a === null ? (b === null ? 0 : 1) : b === null ? -1 : a - b;

const service = testService({ limits: 'off' });
const { db } = service.state;
const c = new Client(service);
const someParcel = [...db.parcels.values()][0];
const someRide = [...db.rides.values()][0];
const fail = () => {
  throw new Error('the tracking id given is free');
};
// Ties on priority, pickup time and creation, expired and closed ones, flexible times.
for (let i = 0; i < 30; i++) {
  db.insertParcel(
    {
      ...someParcel,
      id: 70_000 + i,
      trackingId: `TQP-X${i}`,
      fromCityId: 1 + (i % 3),
      toCityId: 1 + (i % 2),
      priority: (['URGENT', 'NORMAL', 'FLEXIBLE'] as const)[i % 3],
      desiredPickupStartTime: i % 4 === 0 ? null : NOW + (i % 5) * HOUR,
      createdAt: NOW - (i % 3) * HOUR,
      expiresAt: i % 7 === 0 ? NOW - 1 : NOW + 5 * HOUR,
      status: i % 8 === 0 ? 'CLOSED' : 'OPEN',
    },
    fail,
  );
  db.insertRide(
    {
      ...someRide,
      id: 95_000 + i,
      trackingId: `TQR-X${i}`,
      fromCityId: 1 + (i % 3),
      toCityId: 1 + (i % 2),
      desiredTime: i % 5 === 0 ? null : NOW + (i - 10) * HOUR,
      status: i % 6 === 0 ? 'CANCELLED' : 'OPEN',
    },
    fail,
  );
}

type Q = { from?: number; to?: number; priority?: Priority; page?: number; limit?: number };
const query = (q: Q) =>
  Object.entries(q)
    .map(([k, v]) => `${k === 'from' ? 'fromCityId' : k === 'to' ? 'toCityId' : k}=${v}`)
    .join('&');
const inCities = (q: Q) => (a: { fromCityId: number; toCityId: number }) =>
  (q.from === undefined || a.fromCityId === q.from) && (q.to === undefined || a.toCityId === q.to);

const CASES: [string, Q][] = [
  ['everything', {}],
  ['from a city', { from: 1 }],
  ['to a city', { to: 2 }],
  ['a city pair', { from: 2, to: 1 }],
  ['a small page', { limit: 3, page: 2 }],
  ['a priority', { priority: 'URGENT' }],
];

test.each(CASES)('public parcels: %s', async (_name, q) => {
  const limit = q.limit ?? 20;
  const page = q.page ?? 1;
  const all = [...db.parcels.values()]
    .filter((p: Parcel) => p.status === 'OPEN' && p.expiresAt > NOW)
    .filter(inCities(q))
    .filter((p) => q.priority === undefined || p.priority === q.priority)
    .sort(
      (a, b) =>
        RANK[a.priority] - RANK[b.priority] ||
        byTime(a.desiredPickupStartTime, b.desiredPickupStartTime) ||
        b.createdAt - a.createdAt ||
        a.id - b.id,
    );
  const { body } = await c.get(`/api/public/parcels?${query(q)}`);
  expect(body.data.map((p: { id: number }) => p.id)).toEqual(
    all.slice((page - 1) * limit, page * limit).map((p) => p.id),
  );
  expect(body.pagination.total).toBe(all.length);
});

test.each(CASES.filter(([, q]) => !q.priority && !q.page))(
  'ride requests: %s',
  async (_name, q) => {
    const all = [...db.rides.values()]
      .filter((r: Ride) => r.status === 'OPEN')
      .filter((r) => r.desiredTime === null || r.desiredTime >= NOW - GRACE_MS)
      .filter(inCities(q))
      .sort((a, b) => byTime(a.desiredTime, b.desiredTime) || a.id - b.id);
    const { body } = await c.get(`/api/ride/list?${query(q)}`);
    expect(body.rides.map((r: { id: number }) => r.id)).toEqual(
      all.slice(0, q.limit ?? 50).map((r) => r.id),
    );
    expect(body.total).toBe(all.length);
  },
);
