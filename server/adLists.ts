/**
 * The public parcels and ride request lists, each an index walk in the order shown that stops
 * after the page, with the city filters as the index's leading columns.
 */
import type { Key } from './cursor';
import { COLUMNS, type Db, type Parcel, type Priority, type Ride } from './db';
import { GRACE_MS } from './schedule';

type Value = number | string;
type Row = Record<string, number | string | null>;

function cityWhere(from: number | null, to: number | null): { where: string; params: Value[] } {
  const parts: string[] = [];
  const params: Value[] = [];
  if (from !== null) {
    parts.push(' AND from_city_id = ?');
    params.push(from);
  }
  if (to !== null) {
    parts.push(' AND to_city_id = ?');
    params.push(to);
  }
  return { where: parts.join(''), params };
}

const RANK: Record<Priority, number> = { URGENT: 0, NORMAL: 1, FLEXIBLE: 2 };

export type ParcelQuery = {
  from: number | null;
  to: number | null;
  priority: Priority | null;
  page: number;
  limit: number;
  now: number;
  /** Where the page before ended: [priority rank, pickup key, created at, id]. */
  after?: Key | null;
};

/** A page of a list, its count, and the key of its last row when more follow (else null). */
export type Found<T> = { data: T[]; total: number; next: Key | null };

/** Open parcels not yet expired: urgent first, then by wanted pickup (none last), newest first. */
export function publicParcels(db: Db, q: ParcelQuery): Found<Parcel> {
  const c = cityWhere(q.from, q.to);
  // The expiry is checked on the walk (the unary + keeps the planner on the ordered index).
  let where = "status = 'OPEN' AND +expires_at > ?" + c.where;
  const params: Value[] = [q.now, ...c.params];
  if (q.priority !== null) {
    where += ' AND priority_rank = ?';
    params.push(RANK[q.priority]);
  }
  // After a cursor: the index is entered at its rank and pickup key, and the rows of that same
  // pair it has already shown (newer, or as new with a lower id) are passed over on the walk.
  let resume = '';
  let resumeParams: Value[] = [];
  if (q.after) {
    const [rank, pickup, created, id] = q.after as [number, number, number, number];
    resume = ` AND (priority_rank, pickup_key) >= (?, ?)
      AND NOT (priority_rank = ? AND pickup_key = ? AND (created_at > ? OR (created_at = ? AND id <= ?)))`;
    resumeParams = [rank, pickup, rank, pickup, created, created, id];
  }
  const rows = db.store
    .sql(
      `SELECT ${COLUMNS.parcels}, priority_rank AS sortRank, pickup_key AS sortPickup
       FROM parcels WHERE ${where}${resume}
       ORDER BY priority_rank, pickup_key, created_at DESC, id LIMIT ? OFFSET ?`,
    )
    .all(...params, ...resumeParams, q.limit + 1, q.after ? 0 : (q.page - 1) * q.limit) as Row[];
  const { n } = db.store.sql(`SELECT count(*) AS n FROM parcels WHERE ${where}`).get(...params) as {
    n: number;
  };
  const page = rows.slice(0, q.limit);
  const last = page[page.length - 1];
  const next =
    rows.length > q.limit && last
      ? [Number(last.sortRank), Number(last.sortPickup), Number(last.createdAt), Number(last.id)]
      : null;
  for (const r of page) {
    delete r.sortRank;
    delete r.sortPickup;
  }
  return { data: db.withItems(page as unknown as Parcel[]), total: n, next };
}

export type RideQuery = {
  from: number | null;
  to: number | null;
  limit: number;
  now: number;
  /** Rows passed over from the top when there is no cursor. */
  skip?: number;
  /** Where the page before ended: [time key, id]. */
  after?: Key | null;
};

/** Open ride requests from an hour ago on, by wanted time; the flexible ones last. */
export function publicRides(db: Db, q: RideQuery): Found<Ride> {
  const c = cityWhere(q.from, q.to);
  const where = "status = 'OPEN' AND time_key >= ?" + c.where;
  const params: Value[] = [q.now - GRACE_MS, ...c.params];
  const resume = q.after ? ' AND (time_key, id) > (?, ?)' : '';
  const rows = db.store
    .sql(
      `SELECT ${COLUMNS.rides}, time_key AS sortKey FROM rides WHERE ${where}${resume}
       ORDER BY time_key, id LIMIT ? OFFSET ?`,
    )
    .all(...params, ...(q.after ?? []), q.limit + 1, q.after ? 0 : (q.skip ?? 0)) as Row[];
  const { n } = db.store.sql(`SELECT count(*) AS n FROM rides WHERE ${where}`).get(...params) as {
    n: number;
  };
  const page = rows.slice(0, q.limit);
  const last = page[page.length - 1];
  const next = rows.length > q.limit && last ? [Number(last.sortKey), Number(last.id)] : null;
  for (const r of page) delete r.sortKey;
  return { data: page as unknown as Ride[], total: n, next };
}
