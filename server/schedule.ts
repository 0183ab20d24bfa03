import type { Db, Status, Trip } from './db';
import { cityById } from './data/places';
import { DAY, HOUR, dayKey, hebronInstant, hhmm, wallClock } from './time';

/** Trips that still run: the clash check and the public list look at these. */
export const LIVE_TRIP: readonly Status[] = ['OPEN', 'MATCHED', 'ASSIGNED'];

/** A trip stays listed for an hour after it was due to leave. */
export const GRACE_MS = HOUR;

/** A daily trip leaves on its first day and every day after, at the same Hebron time. */
function dailyOn(t: Trip, day: string): number | null {
  if (t.departureTime === null) return null;
  const first = dayKey(t.departureTime);
  if (day < first) return null;
  const w = wallClock(t.departureTime);
  return hebronInstant(day, w.hour, w.minute);
}

/** The departure to show now: the stored one, or a daily trip's next run. */
export function nextDeparture(t: Trip, now: number): number | null {
  if (t.departureTime === null || t.recurrence !== 'DAILY') return t.departureTime;
  if (t.departureTime >= now - GRACE_MS) return t.departureTime;
  const today = dailyOn(t, dayKey(now));
  if (today !== null && today >= now - GRACE_MS) return today;
  return dailyOn(t, dayKey(now + DAY));
}

/** The departure on one Hebron calendar day, or null when the trip does not leave that day. */
export function departureOn(t: Trip, day: string): number | null {
  if (t.departureTime === null) return null;
  if (t.recurrence === 'DAILY') return dailyOn(t, day);
  return dayKey(t.departureTime) === day ? t.departureTime : null;
}

export const CLASH_WINDOW_MS = 2 * HOUR;

/** The driver's live trip leaving within two hours of `at`, if any, with its clashing run. */
export function findClash(
  db: Db,
  userId: number,
  at: number,
): { trip: Trip; departure: number } | null {
  for (const t of db.liveTimedTrips(userId, at, CLASH_WINDOW_MS)) {
    if (!LIVE_TRIP.includes(t.status) || t.departureTime === null) continue;
    const runs =
      t.recurrence === 'DAILY'
        ? [-1, 0, 1].map((d) => departureOn(t, dayKey(at + d * DAY)))
        : [t.departureTime];
    for (const run of runs) {
      if (run !== null && Math.abs(run - at) < CLASH_WINDOW_MS) return { trip: t, departure: run };
    }
  }
  return null;
}

export function clashMessage(t: Trip, departure: number): string {
  const from = cityById(t.fromCityId)?.name ?? '';
  const to = cityById(t.toCityId)?.name ?? '';
  const route = t.fromCityId === t.toCityId ? `داخل ${from}` : `من ${from} إلى ${to}`;
  return `لديك رحلة ${route} الساعة ${hhmm(departure)}، أي خلال ساعتين من هذا الموعد`;
}
