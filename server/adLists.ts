/**
 * The public parcels and ride request lists, each an index walk in the order shown that stops
 * after the page, with the city filters as the index's leading columns.
 */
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
};

/** Open parcels not yet expired: urgent first, then by wanted pickup (none last), newest first. */
export function publicParcels(db: Db, q: ParcelQuery): { data: Parcel[]; total: number } {
  const c = cityWhere(q.from, q.to);
  // The expiry is checked on the walk (the unary + keeps the planner on the ordered index).
  let where = "status = 'OPEN' AND +expires_at > ?" + c.where;
  const params: Value[] = [q.now, ...c.params];
  if (q.priority !== null) {
    where += ' AND priority_rank = ?';
    params.push(RANK[q.priority]);
  }
  const rows = db.store
    .sql(
      `SELECT ${COLUMNS.parcels} FROM parcels WHERE ${where}
       ORDER BY priority_rank, pickup_key, created_at DESC, id LIMIT ? OFFSET ?`,
    )
    .all(...params, q.limit, (q.page - 1) * q.limit) as Row[];
  const { n } = db.store.sql(`SELECT count(*) AS n FROM parcels WHERE ${where}`).get(...params) as {
    n: number;
  };
  return { data: db.withItems(rows as unknown as Parcel[]), total: n };
}

export type RideQuery = { from: number | null; to: number | null; limit: number; now: number };

/** Open ride requests from an hour ago on, by wanted time; the flexible ones last. */
export function publicRides(db: Db, q: RideQuery): { data: Ride[]; total: number } {
  const c = cityWhere(q.from, q.to);
  const where = "status = 'OPEN' AND time_key >= ?" + c.where;
  const params: Value[] = [q.now - GRACE_MS, ...c.params];
  const rows = db.store
    .sql(`SELECT ${COLUMNS.rides} FROM rides WHERE ${where} ORDER BY time_key, id LIMIT ?`)
    .all(...params, q.limit) as Row[];
  const { n } = db.store.sql(`SELECT count(*) AS n FROM rides WHERE ${where}`).get(...params) as {
    n: number;
  };
  return { data: rows as unknown as Ride[], total: n };
}
