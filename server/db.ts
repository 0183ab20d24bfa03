/**
 * The service's records, read from and written to the database on every request: nothing of
 * them is kept in memory. Routes validate everything before they save a record. New records
 * get their ids from the database, and an insert fails on a clash (the same phone number, the
 * same tracking id) rather than replacing what is there.
 */
import { dayKey, periodOf, wallClock } from './time';
import type { Table } from './store/schema';
import type { Store } from './store/store';

export type Status =
  | 'OPEN'
  | 'MATCHED'
  | 'ASSIGNED'
  | 'PICKED_UP'
  | 'IN_TRANSIT'
  | 'DELIVERED'
  | 'DONE'
  | 'COMPLETED'
  | 'CLOSED'
  | 'CANCELLED'
  | 'EXPIRED';

export type Priority = 'URGENT' | 'NORMAL' | 'FLEXIBLE';
export const PRIORITIES: readonly Priority[] = ['URGENT', 'NORMAL', 'FLEXIBLE'];

export type User = {
  id: number;
  phone: string;
  firstName: string;
  lastName: string;
  whatsappNumber: string | null;
  /** scrypt hash "salt:hash" in hex; null for an account that still needs a PIN. */
  pinHash: string | null;
  hasAvatar: boolean;
  hasVehiclePhoto: boolean;
  ratingAvg: number;
  ratingCount: number;
  systemScore: number;
  createdAt: number;
};

export type Trip = {
  id: number;
  trackingId: string;
  userId: number;
  vehicleTypeId: number;
  fromCityId: number;
  toCityId: number;
  fromAreaId: number | null;
  toAreaId: number | null;
  acceptsRiders: boolean;
  acceptsParcels: boolean;
  notes: string | null;
  departureTime: number | null;
  recurrence: 'DAILY' | null;
  price: number | null;
  availableSeats: number;
  status: Status;
  createdAt: number;
};

export type ParcelItem = { parcelSizeId: number; quantity: number };

export type Parcel = {
  id: number;
  trackingId: string;
  userId: number;
  fromCityId: number;
  toCityId: number;
  fromAreaId: number | null;
  toAreaId: number | null;
  items: ParcelItem[];
  priority: Priority;
  description: string | null;
  desiredPickupStartTime: number | null;
  tripId: number | null;
  status: Status;
  createdAt: number;
  expiresAt: number;
  expiredAt: number | null;
};

export type Ride = {
  id: number;
  trackingId: string;
  userId: number;
  fromCityId: number;
  toCityId: number;
  fromAreaId: number | null;
  toAreaId: number | null;
  passengers: number;
  desiredTime: number | null;
  offeredPrice: number | null;
  notes: string | null;
  status: Status;
  createdAt: number;
};

export type Notification = {
  id: number;
  userId: number;
  type: string;
  title: string;
  message: string | null;
  url: string | null;
  parcelId: number | null;
  tripId: number | null;
  isRead: boolean;
  createdAt: number;
};

export type Contact = {
  userId: number;
  adType: 'trip' | 'parcel' | 'ride';
  adId: number;
  channel: 'whatsapp' | 'call';
  at: number;
};

/** A new record before the database numbers it (an id given is kept: the demo data's). */
export type New<T extends { id: number }> = Omit<T, 'id'> & { id?: number };
type NewAd<T extends { id: number; trackingId: string }> = Omit<New<T>, 'trackingId'> & {
  trackingId?: string;
};

/** An insert refused because a unique field (phone, tracking id) is taken. */
export class Clash extends Error {
  constructor(readonly field: string) {
    super(`taken: ${field}`);
  }
}

const clashOf = (err: unknown): string | null => {
  const m = /UNIQUE constraint failed: \w+\.(\w+)/.exec(String((err as Error)?.message));
  return m ? m[1]! : null;
};

type Row = Record<string, number | string | null>;
const int = (b: boolean) => (b ? 1 : 0);
const LAST = Number.MAX_SAFE_INTEGER;
const PRIORITY_RANK: Record<Priority, number> = { URGENT: 0, NORMAL: 1, FLEXIBLE: 2 };
const LISTED_TRIP: readonly Status[] = ['OPEN', 'MATCHED'];

/** Which public list a trip is in, written with the trip. */
export type ListKind = 'timed' | 'daily' | 'flexible';
export function listKindOf(t: Trip): ListKind | null {
  if (!LISTED_TRIP.includes(t.status)) return null;
  if (t.departureTime === null) return 'flexible';
  return t.recurrence === 'DAILY' ? 'daily' : 'timed';
}

const USER_COLUMNS = `id, phone, first_name AS firstName, last_name AS lastName,
  whatsapp_number AS whatsappNumber, pin_hash AS pinHash, has_avatar AS hasAvatar,
  has_vehicle_photo AS hasVehiclePhoto, rating_avg AS ratingAvg, rating_count AS ratingCount,
  system_score AS systemScore, created_at AS createdAt`;
const TRIP_COLUMNS = `id, tracking_id AS trackingId, user_id AS userId,
  vehicle_type_id AS vehicleTypeId, from_city_id AS fromCityId, to_city_id AS toCityId,
  from_area_id AS fromAreaId, to_area_id AS toAreaId, accepts_riders AS acceptsRiders,
  accepts_parcels AS acceptsParcels, notes, departure_time AS departureTime, recurrence, price,
  available_seats AS availableSeats, status, created_at AS createdAt`;
const PARCEL_COLUMNS = `id, tracking_id AS trackingId, user_id AS userId,
  from_city_id AS fromCityId, to_city_id AS toCityId, from_area_id AS fromAreaId,
  to_area_id AS toAreaId, priority, description,
  desired_pickup_start_time AS desiredPickupStartTime, trip_id AS tripId, status,
  created_at AS createdAt, expires_at AS expiresAt, expired_at AS expiredAt`;
const RIDE_COLUMNS = `id, tracking_id AS trackingId, user_id AS userId,
  from_city_id AS fromCityId, to_city_id AS toCityId, from_area_id AS fromAreaId,
  to_area_id AS toAreaId, passengers, desired_time AS desiredTime,
  offered_price AS offeredPrice, notes, status, created_at AS createdAt`;
const NOTIFICATION_COLUMNS = `id, user_id AS userId, type, title, message, url,
  parcel_id AS parcelId, trip_id AS tripId, is_read AS isRead, created_at AS createdAt`;
export const COLUMNS = {
  users: USER_COLUMNS,
  trips: TRIP_COLUMNS,
  parcels: PARCEL_COLUMNS,
  rides: RIDE_COLUMNS,
  notifications: NOTIFICATION_COLUMNS,
};

const asUser = (r: Row): User => ({
  ...(r as unknown as User),
  hasAvatar: r.hasAvatar === 1,
  hasVehiclePhoto: r.hasVehiclePhoto === 1,
});
export const asTrip = (r: Row): Trip => ({
  ...(r as unknown as Trip),
  acceptsRiders: r.acceptsRiders === 1,
  acceptsParcels: r.acceptsParcels === 1,
});
const asRide = (r: Row): Ride => r as unknown as Ride;
const asNotification = (r: Row): Notification => ({
  ...(r as unknown as Notification),
  isRead: r.isRead === 1,
});

const userParams = (u: New<User>) => ({
  phone: u.phone,
  first_name: u.firstName,
  last_name: u.lastName,
  whatsapp_number: u.whatsappNumber,
  pin_hash: u.pinHash,
  has_avatar: int(u.hasAvatar),
  has_vehicle_photo: int(u.hasVehiclePhoto),
  rating_avg: u.ratingAvg,
  rating_count: u.ratingCount,
  system_score: u.systemScore,
  created_at: u.createdAt,
});

function tripParams(t: Omit<Trip, 'id'>) {
  const at = t.departureTime;
  const w = at === null ? null : wallClock(at);
  return {
    tracking_id: t.trackingId,
    user_id: t.userId,
    vehicle_type_id: t.vehicleTypeId,
    from_city_id: t.fromCityId,
    to_city_id: t.toCityId,
    from_area_id: t.fromAreaId,
    to_area_id: t.toAreaId,
    accepts_riders: int(t.acceptsRiders),
    accepts_parcels: int(t.acceptsParcels),
    notes: t.notes,
    departure_time: at,
    recurrence: t.recurrence,
    price: t.price,
    available_seats: t.availableSeats,
    status: t.status,
    created_at: t.createdAt,
    list_kind: listKindOf(t as Trip),
    dep_day: at === null ? null : dayKey(at),
    dep_minute: w === null ? null : w.hour * 60 + w.minute,
    period: at === null ? null : periodOf(at),
  };
}

const parcelParams = (p: Omit<Parcel, 'id'>) => ({
  tracking_id: p.trackingId,
  user_id: p.userId,
  from_city_id: p.fromCityId,
  to_city_id: p.toCityId,
  from_area_id: p.fromAreaId,
  to_area_id: p.toAreaId,
  priority: p.priority,
  priority_rank: PRIORITY_RANK[p.priority],
  description: p.description,
  desired_pickup_start_time: p.desiredPickupStartTime,
  pickup_key: p.desiredPickupStartTime ?? LAST,
  trip_id: p.tripId,
  status: p.status,
  created_at: p.createdAt,
  expires_at: p.expiresAt,
  expired_at: p.expiredAt,
});

const rideParams = (r: Omit<Ride, 'id'>) => ({
  tracking_id: r.trackingId,
  user_id: r.userId,
  from_city_id: r.fromCityId,
  to_city_id: r.toCityId,
  from_area_id: r.fromAreaId,
  to_area_id: r.toAreaId,
  passengers: r.passengers,
  desired_time: r.desiredTime,
  time_key: r.desiredTime ?? LAST,
  offered_price: r.offeredPrice,
  notes: r.notes,
  status: r.status,
  created_at: r.createdAt,
});

const notificationParams = (n: New<Notification>) => ({
  user_id: n.userId,
  type: n.type,
  title: n.title,
  message: n.message,
  url: n.url,
  parcel_id: n.parcelId,
  trip_id: n.tripId,
  is_read: int(n.isRead),
  created_at: n.createdAt,
});

/** A page of a list and the count of the whole list. */
export type Page<T> = { data: T[]; total: number };

/** Read access to one table, in the shape of a map (tests and the demo layout read it so). */
export class TableView<T> {
  constructor(
    private store: Store,
    private table: Table,
    private read: (r: Row) => T,
    private extra: (recs: T[]) => T[] = (r) => r,
  ) {}

  get(id: number): T | undefined {
    const row = this.store
      .sql(`SELECT ${COLUMNS[this.table]} FROM ${this.table} WHERE id = ?`)
      .get(id) as Row | undefined;
    return row ? this.extra([this.read(row)])[0] : undefined;
  }

  has(id: number): boolean {
    return !!this.store.sql(`SELECT 1 FROM ${this.table} WHERE id = ?`).get(id);
  }

  get size(): number {
    return (this.store.sql(`SELECT count(*) AS n FROM ${this.table}`).get() as { n: number }).n;
  }

  /** Every record, by id: for tests and tools, never for a request. */
  values(): T[] {
    const rows = this.store
      .sql(`SELECT ${COLUMNS[this.table]} FROM ${this.table} ORDER BY id`)
      .all() as Row[];
    return this.extra(rows.map(this.read));
  }
}

export class Db {
  readonly users: TableView<User>;
  readonly trips: TableView<Trip>;
  readonly parcels: TableView<Parcel>;
  readonly rides: TableView<Ride>;
  readonly notifications: TableView<Notification>;

  constructor(readonly store: Store) {
    this.users = new TableView(store, 'users', asUser);
    this.trips = new TableView(store, 'trips', asTrip);
    this.parcels = new TableView(
      store,
      'parcels',
      (r) => r as unknown as Parcel,
      (ps) => this.withItems(ps),
    );
    this.rides = new TableView(store, 'rides', asRide);
    this.notifications = new TableView(store, 'notifications', asNotification);
  }

  private sql(text: string) {
    return this.store.sql(text);
  }

  /** Runs several reads and writes as one transaction. */
  transaction<T>(fn: () => T): T {
    return this.store.transaction(fn);
  }

  userByPhone(phone: string): User | undefined {
    const row = this.sql(`SELECT ${USER_COLUMNS} FROM users WHERE phone = ?`).get(phone) as
      Row | undefined;
    return row ? asUser(row) : undefined;
  }

  /** Inserts a record; fails with Clash on a taken unique field. */
  private insert(table: Table, params: Record<string, number | string | null>, id?: number) {
    const all = id === undefined ? params : { id, ...params };
    const names = Object.keys(all);
    const text =
      `INSERT INTO ${table} (${names.join(', ')}) ` +
      `VALUES (${names.map((n) => `:${n}`).join(', ')})`;
    try {
      return Number(this.sql(text).run(all).lastInsertRowid);
    } catch (err) {
      const field = clashOf(err);
      throw field ? new Clash(field) : err;
    }
  }

  private update(table: Table, id: number, params: Record<string, number | string | null>) {
    const names = Object.keys(params);
    const text = `UPDATE ${table} SET ${names.map((n) => `${n} = :${n}`).join(', ')} WHERE id = :id`;
    try {
      const { changes } = this.sql(text).run({ ...params, id });
      if (Number(changes) !== 1) throw new Error(`no ${table} row ${id}`);
    } catch (err) {
      const field = clashOf(err);
      throw field ? new Clash(field) : err;
    }
  }

  /**
   * An ad with a fresh tracking id: drawn again while the database refuses it as taken. A
   * tracking id given with the ad is tried first.
   */
  private insertAd<T extends { id: number; trackingId: string }>(
    table: Table,
    ad: NewAd<T>,
    params: (ad: Omit<T, 'id'>) => Record<string, number | string | null>,
    draw: () => string,
    demo: boolean,
  ): T {
    const { id, ...fields } = ad;
    for (let tries = 0; ; tries++) {
      const trackingId = tries === 0 && ad.trackingId ? ad.trackingId : draw();
      const full = { ...fields, trackingId } as unknown as Omit<T, 'id'>;
      try {
        const newId = this.insert(table, { ...params(full), demo: int(demo) }, id);
        return { ...full, id: newId } as T;
      } catch (err) {
        if (!(err instanceof Clash && err.field === 'tracking_id') || tries > 20) throw err;
      }
    }
  }

  insertUser(u: New<User>, demo = false): User {
    const id = this.insert('users', { ...userParams(u), demo: int(demo) }, u.id);
    return { ...u, id };
  }

  updateUser(u: User): void {
    this.update('users', u.id, userParams(u));
  }

  insertTrip(t: NewAd<Trip>, draw: () => string, demo = false): Trip {
    return this.insertAd<Trip>('trips', t, tripParams, draw, demo);
  }

  updateTrip(t: Trip): void {
    this.update('trips', t.id, tripParams(t));
  }

  insertParcel(p: NewAd<Parcel>, draw: () => string, demo = false): Parcel {
    return this.transaction(() => {
      const parcel = this.insertAd<Parcel>('parcels', p, parcelParams, draw, demo);
      this.putItems(parcel.id, parcel.items);
      return parcel;
    });
  }

  updateParcel(p: Parcel): void {
    this.transaction(() => {
      this.update('parcels', p.id, parcelParams(p));
      this.sql('DELETE FROM parcel_items WHERE parcel_id = ?').run(p.id);
      this.putItems(p.id, p.items);
    });
  }

  private putItems(parcelId: number, items: ParcelItem[]): void {
    const put = this.sql(
      'INSERT INTO parcel_items (parcel_id, parcel_size_id, quantity) VALUES (?, ?, ?)',
    );
    for (const i of items) put.run(parcelId, i.parcelSizeId, i.quantity);
  }

  /** Parcels as read from their rows, with their items (one query for all of them). */
  withItems(rows: Omit<Parcel, 'items'>[]): Parcel[] {
    if (rows.length === 0) return [];
    const ids = rows.map((r) => r.id);
    const found = this.sql(
      `SELECT parcel_id AS parcelId, parcel_size_id AS parcelSizeId, quantity FROM parcel_items
       WHERE parcel_id IN (SELECT value FROM json_each(?)) ORDER BY parcel_size_id`,
    ).all(JSON.stringify(ids)) as { parcelId: number; parcelSizeId: number; quantity: number }[];
    const byParcel = new Map<number, ParcelItem[]>();
    for (const i of found) {
      const list = byParcel.get(i.parcelId) ?? [];
      list.push({ parcelSizeId: i.parcelSizeId, quantity: i.quantity });
      byParcel.set(i.parcelId, list);
    }
    return rows.map((r) => ({ ...r, items: byParcel.get(r.id) ?? [] }));
  }

  insertRide(r: NewAd<Ride>, draw: () => string, demo = false): Ride {
    return this.insertAd<Ride>('rides', r, rideParams, draw, demo);
  }

  updateRide(r: Ride): void {
    this.update('rides', r.id, rideParams(r));
  }

  insertNotification(n: New<Notification>, demo = false): Notification {
    const id = this.insert('notifications', { ...notificationParams(n), demo: int(demo) }, n.id);
    return { ...n, id };
  }

  /** Marks one notification read; false when it is not the user's. */
  markRead(userId: number, id: number): boolean {
    const found = this.sql('SELECT 1 FROM notifications WHERE id = ? AND user_id = ?').get(
      id,
      userId,
    );
    if (found) this.sql('UPDATE notifications SET is_read = 1 WHERE id = ?').run(id);
    return !!found;
  }

  markAllRead(userId: number): number {
    const { changes } = this.sql(
      'UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0',
    ).run(userId);
    return Number(changes);
  }

  unreadCount(userId: number): number {
    return (
      this.sql('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0').get(
        userId,
      ) as { n: number }
    ).n;
  }

  /** The user's notifications, newest first, one page. */
  notificationsOf(userId: number, limit: number): Notification[] {
    const rows = this.sql(
      `SELECT ${NOTIFICATION_COLUMNS} FROM notifications WHERE user_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    ).all(userId, limit) as Row[];
    return rows.map(asNotification);
  }

  /** One page of the user's own ads, newest first, and how many there are in all. */
  own(table: 'trips' | 'parcels' | 'rides', userId: number, page: number, limit: number) {
    const rows = this.sql(
      `SELECT ${COLUMNS[table]} FROM ${table} WHERE user_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    ).all(userId, limit, (page - 1) * limit) as Row[];
    const { n } = this.sql(`SELECT count(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as {
      n: number;
    };
    return { rows, total: n };
  }

  ownTrips(userId: number, page: number, limit: number): Page<Trip> {
    const { rows, total } = this.own('trips', userId, page, limit);
    return { data: rows.map(asTrip), total };
  }

  ownParcels(userId: number, page: number, limit: number): Page<Parcel> {
    const { rows, total } = this.own('parcels', userId, page, limit);
    return { data: this.withItems(rows as unknown as Parcel[]), total };
  }

  ownRides(userId: number, page: number, limit: number): Page<Ride> {
    const { rows, total } = this.own('rides', userId, page, limit);
    return { data: rows.map(asRide), total };
  }

  /** The driver's live trips with a time that could clash with a departure at `at`. */
  liveTimedTrips(userId: number, at: number, window: number): Trip[] {
    const rows = this.sql(
      `SELECT ${TRIP_COLUMNS} FROM trips WHERE user_id = ?
         AND status IN ('OPEN', 'MATCHED', 'ASSIGNED') AND departure_time IS NOT NULL
         AND (recurrence = 'DAILY' OR departure_time BETWEEN ? AND ?)
       ORDER BY created_at DESC, id DESC`,
    ).all(userId, at - window, at + window) as Row[];
    return rows.map(asTrip);
  }

  parcelsOfTrip(tripId: number): Parcel[] {
    const rows = this.sql(
      `SELECT ${PARCEL_COLUMNS} FROM parcels WHERE trip_id = ? ORDER BY id`,
    ).all(tripId) as Row[];
    return this.withItems(rows as unknown as Parcel[]);
  }

  /**
   * Records that the user contacted the owner of an ad on a channel (one row per user, ad and
   * channel; a repeat moves its time). True when the user had not contacted this ad before.
   */
  addContact(k: Contact): boolean {
    return this.transaction(() => {
      const before = this.sql(
        'SELECT 1 FROM contacts WHERE user_id = ? AND ad_type = ? AND ad_id = ? LIMIT 1',
      ).get(k.userId, k.adType, k.adId);
      this.sql(
        `INSERT INTO contacts (user_id, ad_type, ad_id, channel, at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, ad_type, ad_id, channel) DO UPDATE SET at = excluded.at`,
      ).run(k.userId, k.adType, k.adId, k.channel, k.at);
      return !before;
    });
  }

  /** Everyone who contacted the owner of an ad, each once. */
  contactsOfAd(adType: Contact['adType'], adId: number): number[] {
    const rows = this.sql(
      'SELECT DISTINCT user_id AS userId FROM contacts WHERE ad_type = ? AND ad_id = ? ORDER BY user_id',
    ).all(adType, adId) as { userId: number }[];
    return rows.map((r) => r.userId);
  }

  contacts(): Contact[] {
    return this.sql(
      'SELECT user_id AS userId, ad_type AS adType, ad_id AS adId, channel, at FROM contacts ORDER BY id',
    ).all() as Contact[];
  }

  /** Forgets the demo ads and notifications before they are laid out again. */
  dropDemo(): void {
    this.transaction(() => {
      this.sql(
        'DELETE FROM parcel_items WHERE parcel_id IN (SELECT id FROM parcels WHERE demo = 1)',
      ).run();
      for (const t of ['trips', 'parcels', 'rides', 'notifications']) {
        this.sql(`DELETE FROM ${t} WHERE demo = 1`).run();
      }
    });
  }
}
