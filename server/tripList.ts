/**
 * The public trips list, read from the trip indexes: one-off trips in departure order from an
 * hour ago (or within the asked day), merged with the daily trips' runs, then the trips without
 * a time. Only the bucket of the asked cities is walked.
 */
import { cityBucket, type Db, type Trip } from './db';
import { GRACE_MS, departureOn, nextDeparture } from './schedule';
import { hebronInstant, periodOf, type Period } from './time';

export type TripQuery = {
  from: number | null;
  to: number | null;
  vehicle: number | null;
  /** A Hebron calendar day, YYYY-MM-DD. */
  date: string | null;
  period: Period | null;
  limit: number;
  now: number;
};

export type Listed = { t: Trip; at: number | null };

export function publicTrips(db: Db, q: TripQuery): { data: Listed[]; total: number } {
  const bucket = cityBucket(q.from, q.to);
  const fits = (t: Trip) => q.vehicle === null || t.vehicleTypeId === q.vehicle;
  // When the bucket itself is the whole filter, counting needs no walk.
  const bucketIsFilter = q.vehicle === null && q.period === null;
  const earliest = q.now - GRACE_MS;
  const start = q.date ? Math.max(earliest, hebronInstant(q.date, 0)) : earliest;
  const end = q.date ? hebronInstant(q.date, 0, 0, 1) : null;

  // Daily trips: their run for the day (or the next one), in time order.
  const daily: Listed[] = [];
  for (const t of db.dailyTrips.walk(bucket)) {
    if (!fits(t)) continue;
    const at = q.date ? departureOn(t, q.date) : nextDeparture(t, q.now);
    if (at === null || at < earliest) continue;
    if (q.period && periodOf(at) !== q.period) continue;
    daily.push({ t, at });
  }
  daily.sort((a, b) => a.at! - b.at! || a.t.id - b.t.id);

  // One-off trips, merged with the daily runs until the page is full.
  const data: Listed[] = [];
  let timed = 0;
  let d = 0;
  for (const t of db.timedTrips.walk(bucket, [start])) {
    const at = t.departureTime!;
    if (end !== null && at >= end) break;
    if (!fits(t) || (q.period && periodOf(at) !== q.period)) continue;
    timed++;
    if (data.length >= q.limit) {
      if (bucketIsFilter) break;
      continue;
    }
    while (d < daily.length && data.length < q.limit && before(daily[d], t, at))
      data.push(daily[d++]);
    if (data.length < q.limit) data.push({ t, at });
  }
  if (bucketIsFilter) {
    timed = db.timedTrips.count(bucket, [start], end === null ? undefined : [end]);
  }
  while (d < daily.length && data.length < q.limit) data.push(daily[d++]);

  // Trips without a time have no day or period, so a day or period filter leaves them out.
  let flexible = 0;
  if (!q.date && !q.period) {
    for (const t of db.flexibleTrips.walk(bucket)) {
      if (!fits(t)) continue;
      flexible++;
      if (data.length < q.limit) data.push({ t, at: null });
      else if (bucketIsFilter) break;
    }
    if (bucketIsFilter) flexible = db.flexibleTrips.bucketSize(bucket);
  }
  return { data, total: timed + daily.length + flexible };
}

const before = (run: Listed, t: Trip, at: number) =>
  run.at! < at || (run.at === at && run.t.id < t.id);
