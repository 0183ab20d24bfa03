/**
 * The public trips list, read from the trip indexes. Runs come from a few streams, each one an
 * index walk in departure order that stops after a page: one-off trips from an hour ago (or
 * within the asked day), and the daily trips' runs (a daily trip leaves at the same Hebron
 * minute every day, so its runs today, or tomorrow, are in minute order). The streams are
 * merged into one page; the trips without a time follow. The answer carries no count (the
 * client shows how many trips the page holds), so no request walks more than its page.
 */
import { asTrip, COLUMNS, type Db, type Trip } from './db';
import { GRACE_MS, departureOn, nextDeparture } from './schedule';
import { dayKey, hebronInstant, type Period } from './time';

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

type Value = number | string;
type Stream = { where: string; params: Value[]; order: string; at: (t: Trip) => number | null };

/** The first minute of the Hebron day whose instant is at or after `earliest` (1440: none). */
function firstMinuteFrom(day: string, earliest: number): number {
  let lo = 0;
  let hi = 1440;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (hebronInstant(day, 0, mid) >= earliest) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

function filters(q: TripQuery): { where: string; params: Value[] } {
  const parts: string[] = [];
  const params: Value[] = [];
  const add = (clause: string, value: Value | null) => {
    if (value === null) return;
    parts.push(clause);
    params.push(value);
  };
  add('from_city_id = ?', q.from);
  add('to_city_id = ?', q.to);
  add('vehicle_type_id = ?', q.vehicle);
  add('period = ?', q.period);
  return { where: parts.map((p) => ` AND ${p}`).join(''), params };
}

/** The streams of runs with a time, for the asked day or from now on. */
function timedStreams(q: TripQuery): Stream[] {
  const earliest = q.now - GRACE_MS;
  const byTime = 'departure_time, id';
  const byMinute = 'dep_minute, id';
  if (q.date) {
    const day = q.date;
    const start = Math.max(earliest, hebronInstant(day, 0));
    const end = hebronInstant(day, 0, 0, 1);
    return [
      {
        where: "list_kind = 'timed' AND departure_time >= ? AND departure_time < ?",
        params: [start, end],
        order: byTime,
        at: (t) => t.departureTime,
      },
      {
        where: "list_kind = 'daily' AND dep_day <= ? AND dep_minute >= ?",
        params: [day, firstMinuteFrom(day, earliest)],
        order: byMinute,
        at: (t) => departureOn(t, day),
      },
    ];
  }
  const today = dayKey(q.now);
  const fromMinute = firstMinuteFrom(today, earliest);
  const next = (t: Trip) => nextDeparture(t, q.now);
  return [
    {
      where: "list_kind = 'timed' AND departure_time >= ?",
      params: [earliest],
      order: byTime,
      at: (t) => t.departureTime,
    },
    // Daily trips whose first run is still ahead (or within the hour).
    {
      where: "list_kind = 'daily' AND departure_time >= ?",
      params: [earliest],
      order: byTime,
      at: next,
    },
    // Daily trips already running: today's run when it is still to come, else tomorrow's.
    {
      where: "list_kind = 'daily' AND departure_time < ? AND dep_minute >= ?",
      params: [earliest, fromMinute],
      order: byMinute,
      at: next,
    },
    {
      where: "list_kind = 'daily' AND departure_time < ? AND dep_minute < ?",
      params: [earliest, fromMinute],
      order: byMinute,
      at: next,
    },
  ];
}

export function publicTrips(db: Db, q: TripQuery): Listed[] {
  const f = filters(q);
  const walk = (s: Stream, limit: number): Trip[] =>
    (
      db.store
        .sql(
          `SELECT ${COLUMNS.trips} FROM trips WHERE ${s.where}${f.where} ORDER BY ${s.order} LIMIT ?`,
        )
        .all(...s.params, ...f.params, limit) as Record<string, number | string | null>[]
    ).map(asTrip);

  // A merge of the streams' heads: each index walk reads only as far as the page needs.
  const streams = timedStreams(q);
  const heads = streams.map((s) => {
    const rows = db.store
      .sql(`SELECT ${COLUMNS.trips} FROM trips WHERE ${s.where}${f.where} ORDER BY ${s.order}`)
      .iterate(...s.params, ...f.params) as Iterator<Record<string, number | string | null>>;
    const head = { rows, at: s.at, next: null as Listed | null };
    return head;
  });
  const pull = (h: (typeof heads)[number]) => {
    const r = h.rows.next();
    const t = r.done ? null : asTrip(r.value);
    h.next = t ? { t, at: h.at(t) } : null;
  };
  const data: Listed[] = [];
  try {
    heads.forEach(pull);
    while (data.length < q.limit) {
      let best: (typeof heads)[number] | null = null;
      for (const h of heads) {
        if (h.next && (!best || before(h.next, best.next!))) best = h;
      }
      if (!best) break;
      data.push(best.next!);
      pull(best);
    }
  } finally {
    for (const h of heads) h.rows.return?.();
  }
  // Trips without a time have no day or period, so a day or period filter leaves them out.
  if (!q.date && !q.period && data.length < q.limit) {
    const flexible: Stream = {
      where: "list_kind = 'flexible'",
      params: [],
      // All without a time: in id order, read from the same index.
      order: 'departure_time, id',
      at: () => null,
    };
    for (const t of walk(flexible, q.limit - data.length)) data.push({ t, at: null });
  }
  return data;
}

const before = (a: Listed, b: Listed) => a.at! < b.at! || (a.at === b.at && a.t.id < b.t.id);
