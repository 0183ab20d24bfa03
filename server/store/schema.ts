/**
 * The tables of the service's database: one column per field, and an index for every list the
 * service reads (own lists by creation, public lists in the order they are shown, with the
 * city filters as leading columns). A trip also stores, when written, how the public list
 * reads it: its list (timed, daily, flexible, or none once closed), the Hebron day and minute
 * of its departure and the period that minute falls in.
 */

/** Raised whenever the tables change shape; an older file is refused rather than misread. */
export const SCHEMA_VERSION = 2;

/** Records that people create are numbered from here, clear of the demo data's ids. */
export const CREATED_START = {
  users: 1001,
  trips: 20001,
  parcels: 60001,
  rides: 90001,
  notifications: 10001,
} as const;

export type Table = keyof typeof CREATED_START;

/** Carried at the end of the trip list indexes, so these filters are checked on the index alone. */
const TRIP_FILTERS = 'vehicle_type_id, period';

/** Trip lists; each one also by origin, by destination and by both (the city filters). */
const byCities = (name: string, table: string, lead: string, order: string, where = '') =>
  [
    `CREATE INDEX IF NOT EXISTS ${name} ON ${table} (${lead}, ${order})${where};`,
    `CREATE INDEX IF NOT EXISTS ${name}_f ON ${table} (${lead}, from_city_id, ${order})${where};`,
    `CREATE INDEX IF NOT EXISTS ${name}_t ON ${table} (${lead}, to_city_id, ${order})${where};`,
    `CREATE INDEX IF NOT EXISTS ${name}_ft ON ${table} (${lead}, from_city_id, to_city_id, ${order})${where};`,
  ].join('\n');

export const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  demo INTEGER NOT NULL DEFAULT 0,
  phone TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  whatsapp_number TEXT,
  pin_hash TEXT,
  has_avatar INTEGER NOT NULL,
  has_vehicle_photo INTEGER NOT NULL,
  rating_avg REAL NOT NULL,
  rating_count INTEGER NOT NULL,
  system_score INTEGER NOT NULL,
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS trips (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  demo INTEGER NOT NULL DEFAULT 0,
  tracking_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL,
  vehicle_type_id INTEGER NOT NULL,
  from_city_id INTEGER NOT NULL,
  to_city_id INTEGER NOT NULL,
  from_area_id INTEGER,
  to_area_id INTEGER,
  accepts_riders INTEGER NOT NULL,
  accepts_parcels INTEGER NOT NULL,
  notes TEXT,
  departure_time INTEGER,
  recurrence TEXT,
  price REAL,
  available_seats INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  list_kind TEXT,
  dep_day TEXT,
  dep_minute INTEGER,
  period TEXT);
CREATE TABLE IF NOT EXISTS parcels (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  demo INTEGER NOT NULL DEFAULT 0,
  tracking_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL,
  from_city_id INTEGER NOT NULL,
  to_city_id INTEGER NOT NULL,
  from_area_id INTEGER,
  to_area_id INTEGER,
  priority TEXT NOT NULL,
  priority_rank INTEGER NOT NULL,
  description TEXT,
  desired_pickup_start_time INTEGER,
  pickup_key INTEGER NOT NULL,
  trip_id INTEGER,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  expired_at INTEGER);
CREATE TABLE IF NOT EXISTS parcel_items (
  parcel_id INTEGER NOT NULL,
  parcel_size_id INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  PRIMARY KEY (parcel_id, parcel_size_id)) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS rides (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  demo INTEGER NOT NULL DEFAULT 0,
  tracking_id TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL,
  from_city_id INTEGER NOT NULL,
  to_city_id INTEGER NOT NULL,
  from_area_id INTEGER,
  to_area_id INTEGER,
  passengers INTEGER NOT NULL,
  desired_time INTEGER,
  time_key INTEGER NOT NULL,
  offered_price REAL,
  notes TEXT,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  demo INTEGER NOT NULL DEFAULT 0,
  user_id INTEGER NOT NULL,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT,
  url TEXT,
  parcel_id INTEGER,
  trip_id INTEGER,
  is_read INTEGER NOT NULL,
  created_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  ad_type TEXT NOT NULL,
  ad_id INTEGER NOT NULL,
  channel TEXT NOT NULL,
  at INTEGER NOT NULL,
  UNIQUE (user_id, ad_type, ad_id, channel));
CREATE TABLE IF NOT EXISTS sessions (
  key TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS deleted_accounts (
  user_id INTEGER PRIMARY KEY, deleted_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  ad_type TEXT NOT NULL,
  ad_id INTEGER NOT NULL,
  reason TEXT NOT NULL,
  note TEXT,
  at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS events (
  kind TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL, detail TEXT NOT NULL DEFAULT '');
CREATE INDEX IF NOT EXISTS events_key ON events (kind, key, at);
CREATE INDEX IF NOT EXISTS events_age ON events (at);
CREATE INDEX IF NOT EXISTS contacts_ad ON contacts (ad_type, ad_id, user_id);
CREATE INDEX IF NOT EXISTS reports_user ON reports (user_id, at);
CREATE INDEX IF NOT EXISTS reports_ad ON reports (user_id, ad_type, ad_id, at);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions (expires_at);

CREATE INDEX IF NOT EXISTS trips_own ON trips (user_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS trips_demo ON trips (demo);
${byCities('trips_by_time', 'trips', 'list_kind', `departure_time, id, ${TRIP_FILTERS}`)}
${byCities('trips_by_minute', 'trips', 'list_kind', `dep_minute, id, departure_time, dep_day, ${TRIP_FILTERS}`, " WHERE list_kind = 'daily'")}
CREATE INDEX IF NOT EXISTS trips_by_period ON trips (list_kind, period, departure_time, id, vehicle_type_id);
CREATE INDEX IF NOT EXISTS trips_by_period_minute
  ON trips (list_kind, period, dep_minute, id, departure_time, dep_day, vehicle_type_id)
  WHERE list_kind = 'daily';

CREATE INDEX IF NOT EXISTS parcels_own ON parcels (user_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS parcels_trip ON parcels (trip_id) WHERE trip_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS parcels_demo ON parcels (demo);
${byCities('parcels_open', 'parcels', 'status', 'priority_rank, pickup_key, created_at DESC, id, expires_at')}

CREATE INDEX IF NOT EXISTS rides_own ON rides (user_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS rides_demo ON rides (demo);
${byCities('rides_open', 'rides', 'status', 'time_key, id')}

CREATE INDEX IF NOT EXISTS notifications_own ON notifications (user_id, created_at DESC, id DESC);
CREATE INDEX IF NOT EXISTS notifications_unread ON notifications (user_id, is_read);
CREATE INDEX IF NOT EXISTS notifications_demo ON notifications (demo);
`;

/** New tables number what people create from CREATED_START on. */
export const NUMBERING = Object.entries(CREATED_START)
  .map(
    ([table, start]) =>
      `INSERT INTO sqlite_sequence (name, seq) SELECT '${table}', ${start - 1} ` +
      `WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = '${table}');`,
  )
  .join('\n');
