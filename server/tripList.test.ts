import type { Db, Trip } from './db';
import { GRACE_MS, departureOn, nextDeparture } from './schedule';
import { NOW, testService } from './testing/client';
import { DAY, HOUR, dayKey, periodOf, type Period } from './time';
import { publicTrips, type TripQuery } from './tripList';

/** The list by brute force: every trip filtered and sorted, as the indexes must answer it. */
function everyTrip(db: Db, q: TripQuery) {
  const byTime = (a: number | null, b: number | null) =>
    a === null ? (b === null ? 0 : 1) : b === null ? -1 : a - b;
  const found = [...db.trips.values()]
    .filter((t) => t.status === 'OPEN' || t.status === 'MATCHED')
    .filter(
      (t) => (q.from === null || t.fromCityId === q.from) && (q.to === null || t.toCityId === q.to),
    )
    .filter((t) => q.vehicle === null || t.vehicleTypeId === q.vehicle)
    .map((t) => ({ t, at: q.date ? departureOn(t, q.date) : nextDeparture(t, q.now) }))
    .filter(({ t, at }) => (at === null ? !q.date && !q.period && t.departureTime === null : true))
    .filter(({ at }) => at === null || at >= q.now - GRACE_MS)
    .filter(({ at }) => !q.period || (at !== null && periodOf(at) === q.period))
    .sort((a, b) => byTime(a.at, b.at) || a.t.id - b.t.id);
  return found.slice(0, q.limit).map((x) => [x.t.id, x.at]);
}

describe('the public trips list from the indexes', () => {
  const service = testService({ limits: 'off' });
  const { db } = service.state;
  // More trips beside the demo data: daily and one-off runs at the same minutes, trips without
  // a time, closed ones, and one that leaves the list when it is cancelled.
  const base = [...db.trips.values()][0];
  let id = 30_000;
  const add = (t: Partial<Trip>) =>
    db.insertTrip({ ...base, id: ++id, trackingId: `TQT-X${id}`, userId: 4, ...t }, () => '');
  for (let i = 0; i < 40; i++) {
    add({
      fromCityId: 1 + (i % 3),
      toCityId: 1 + (i % 4),
      vehicleTypeId: 1 + (i % 3),
      departureTime: i % 7 === 0 ? null : NOW + (i - 5) * 3 * HOUR,
      recurrence: i % 5 === 0 ? 'DAILY' : null,
      status: i % 9 === 0 ? 'CLOSED' : i % 4 === 0 ? 'MATCHED' : 'OPEN',
    });
  }
  add({ fromCityId: 1, toCityId: 2, departureTime: NOW + 2 * HOUR, status: 'OPEN' });
  db.updateTrip({ ...db.trips.get(id)!, status: 'CANCELLED' });

  const q = (over: Partial<TripQuery>): TripQuery => ({
    from: null,
    to: null,
    vehicle: null,
    date: null,
    period: null,
    limit: 50,
    now: NOW,
    ...over,
  });
  const today = dayKey(NOW);
  const tomorrow = dayKey(NOW + DAY);
  test.each<[string, Partial<TripQuery>]>([
    ['no filter', {}],
    ['every trip on one page', { limit: 200 }],
    ['a short page (daily runs merged among one-off trips)', { limit: 3 }],
    ['from a city', { from: 1 }],
    ['to a city', { to: 2 }],
    ['a city pair', { from: 1, to: 2 }],
    ['a vehicle type', { vehicle: 2 }],
    ['today', { date: today }],
    ['tomorrow from a city', { date: tomorrow, from: 2, limit: 4 }],
    ['a period', { period: 'evening' as Period }],
    ['a period on a day', { period: 'morning' as Period, date: tomorrow }],
    ['later in the day', { now: NOW + 10 * HOUR, limit: 7 }],
  ])('%s', (_name, over) => {
    const query = q(over);
    const data = publicTrips(db, query);
    expect(data.map((x) => [x.t.id, x.at])).toEqual(everyTrip(db, query));
  });

  test('a cancelled trip leaves the list', () => {
    expect(publicTrips(db, q({ limit: 200 })).map((x) => x.t.id)).not.toContain(id);
  });
});
