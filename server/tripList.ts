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
import type { Key } from './cursor';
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
/** `key` is the stream's order column (the id follows it). */
type Stream = { where: string; params: Value[]; key: SortColumn; at: (t: Trip) => number | null };
type SortColumn = 'departure_time' | 'dep_minute';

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
  const byTime = 'departure_time';
  const byMinute = 'dep_minute';
  if (q.date) {
    const day = q.date;
    const start = Math.max(earliest, hebronInstant(day, 0));
    const end = hebronInstant(day, 0, 0, 1);
    return [
      {
        where: "list_kind = 'timed' AND departure_time >= ? AND departure_time < ?",
        params: [start, end],
        key: byTime,
        at: (t) => t.departureTime,
      },
      {
        where: "list_kind = 'daily' AND dep_day <= ? AND dep_minute >= ?",
        params: [day, firstMinuteFrom(day, earliest)],
        key: byMinute,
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
      key: byTime,
      at: (t) => t.departureTime,
    },
    // Daily trips whose first run is still ahead (or within the hour).
    {
      where: "list_kind = 'daily' AND departure_time >= ?",
      params: [earliest],
      key: byTime,
      at: next,
    },
    // Daily trips already running: today's run when it is still to come, else tomorrow's.
    {
      where: "list_kind = 'daily' AND departure_time < ? AND dep_minute >= ?",
      params: [earliest, fromMinute],
      key: byMinute,
      at: next,
    },
    {
      where: "list_kind = 'daily' AND departure_time < ? AND dep_minute < ?",
      params: [earliest, fromMinute],
      key: byMinute,
      at: next,
    },
  ];
}

/** Where each stream of a trips walk stands: its last key shown, or null when not started. */
export type TripCursor = {
  streams: (Key | null)[];
  /** The last trip without a time shown; null while the walk has not reached them. */
  flexible: number | null;
};

export type TripPage = { data: Listed[]; next: TripCursor | null };

/** The trips list from the start, as one page of `limit`. */
export const publicTrips = (db: Db, q: TripQuery): Listed[] => tripPage(db, q).data;

/** The number of streams a query's walk merges, which its cursor must match. */
export const streamCount = (q: Pick<TripQuery, 'date'>): number => (q.date ? 2 : 4);

/**
 * One page of the trips list: after `after` when given (each stream resumes after its own last
 * key), else after the first `skip` trips (an offset walk from the top). `next` says where the
 * page after this one starts; null when this page is the last.
 */
export function tripPage(
  db: Db,
  q: TripQuery,
  after: TripCursor | null = null,
  skip = 0,
): TripPage {
  const f = filters(q);
  const streams = timedStreams(q);
  const withFlexible = !q.date && !q.period;
  const inFlexible = after !== null && after.flexible !== null;
  const want = skip + q.limit;

  type Head = {
    rows: Iterator<Record<string, number | string | null>>;
    s: Stream;
    next: Listed | null;
    nextKey: Key | null;
    last: Key | null;
  };
  const heads: Head[] = (inFlexible ? [] : streams).map((s, i) => {
    const from = after?.streams[i] ?? null;
    const resume = from ? ` AND (${s.key}, id) > (?, ?)` : '';
    const rows = db.store
      .sql(
        `SELECT ${COLUMNS.trips}, ${s.key} AS sortKey FROM trips
         WHERE ${s.where}${resume}${f.where} ORDER BY ${s.key}, id`,
      )
      .iterate(...s.params, ...(from ?? []), ...f.params) as Head['rows'];
    return { rows, s, next: null, nextKey: null, last: from };
  });
  const pull = (h: Head) => {
    const r = h.rows.next();
    if (r.done) {
      h.next = null;
      return;
    }
    const t = asTrip(r.value);
    h.next = { t, at: h.s.at(t) };
    h.nextKey = [Number(r.value.sortKey), t.id];
  };
  const data: Listed[] = [];
  let more = false;
  try {
    heads.forEach(pull);
    while (data.length < want) {
      let best: Head | null = null;
      for (const h of heads) {
        if (h.next && (!best || before(h.next, best.next!))) best = h;
      }
      if (!best) break;
      data.push(best.next!);
      best.last = best.nextKey;
      pull(best);
    }
    more = heads.some((h) => h.next !== null);
  } finally {
    for (const h of heads) h.rows.return?.();
  }
  let lastFlexible = inFlexible ? after.flexible : null;
  // Trips without a time have no day or period, so a day or period filter leaves them out.
  if (withFlexible && !more) {
    const room = want - data.length;
    const resume = lastFlexible !== null ? ' AND id > ?' : '';
    // All without a time: in id order, read from the same index.
    const rows = (
      db.store
        .sql(
          `SELECT ${COLUMNS.trips} FROM trips
           WHERE list_kind = 'flexible'${resume}${f.where} ORDER BY departure_time, id LIMIT ?`,
        )
        .all(...(lastFlexible !== null ? [lastFlexible] : []), ...f.params, room + 1) as Record<
        string,
        number | string | null
      >[]
    ).map(asTrip);
    more = rows.length > room;
    for (const t of rows.slice(0, room)) {
      data.push({ t, at: null });
      lastFlexible = t.id;
    }
  }
  const next = more
    ? {
        streams: streams.map((_, i) => heads[i]?.last ?? after?.streams[i] ?? null),
        flexible: lastFlexible,
      }
    : null;
  return { data: data.slice(skip), next };
}

const before = (a: Listed, b: Listed) => a.at! < b.at! || (a.at === b.at && a.t.id < b.t.id);
