/**
 * The service's records on disk: one SQLite database (a file, or ":memory:" for tests). Each
 * record is one row, its fields as JSON beside the columns that identify it; every write runs in
 * its own transaction and is on disk before the request that made it is answered.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type Database } from './sqlite';

export type Table = 'users' | 'trips' | 'parcels' | 'rides' | 'notifications';
export const TABLES: readonly Table[] = ['users', 'trips', 'parcels', 'rides', 'notifications'];

export type Row = { id: number; demo: boolean; record: Record<string, unknown> };
export type SessionRow = { key: string; userId: number; expiresAt: number };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, demo INTEGER NOT NULL, phone TEXT NOT NULL UNIQUE, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS trips (
  id INTEGER PRIMARY KEY, demo INTEGER NOT NULL, user_id INTEGER NOT NULL,
  tracking_id TEXT NOT NULL UNIQUE, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS parcels (
  id INTEGER PRIMARY KEY, demo INTEGER NOT NULL, user_id INTEGER NOT NULL,
  tracking_id TEXT NOT NULL UNIQUE, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS rides (
  id INTEGER PRIMARY KEY, demo INTEGER NOT NULL, user_id INTEGER NOT NULL,
  tracking_id TEXT NOT NULL UNIQUE, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY, demo INTEGER NOT NULL, user_id INTEGER NOT NULL, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS contacts (
  id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL, ad_type TEXT NOT NULL,
  ad_id INTEGER NOT NULL, channel TEXT NOT NULL, at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS sessions (
  key TEXT PRIMARY KEY, user_id INTEGER NOT NULL, expires_at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS trips_user ON trips (user_id);
CREATE INDEX IF NOT EXISTS parcels_user ON parcels (user_id);
CREATE INDEX IF NOT EXISTS rides_user ON rides (user_id);
CREATE INDEX IF NOT EXISTS notifications_user ON notifications (user_id);
`;

const TRACKED = new Set<Table>(['trips', 'parcels', 'rides']);

export class Store {
  readonly db: Database;
  readonly file: string;
  /** True when this open created the tables (a new database). */
  readonly created: boolean;

  constructor(file: string) {
    this.file = file;
    if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.db = new DatabaseSync(file);
    // WAL with full sync: a committed write survives the process being killed at any moment.
    this.db.exec(
      'PRAGMA journal_mode = WAL; PRAGMA synchronous = FULL; PRAGMA busy_timeout = 5000;',
    );
    const known = this.db
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
      .get() as { n: number };
    this.created = known.n === 0;
    this.db.exec(SCHEMA);
  }

  /** Runs fn in one transaction: all of its writes land, or none do. */
  transaction<T>(fn: () => T): T {
    if (this.db.isTransaction) return fn();
    this.db.exec('BEGIN IMMEDIATE');
    try {
      const result = fn();
      this.db.exec('COMMIT');
      return result;
    } catch (err) {
      this.db.exec('ROLLBACK');
      throw err;
    }
  }

  rows(table: Table): Row[] {
    const found = this.db.prepare(`SELECT id, demo, record FROM ${table} ORDER BY id`).all() as {
      id: number;
      demo: number;
      record: string;
    }[];
    return found.map((r) => ({ id: r.id, demo: r.demo === 1, record: JSON.parse(r.record) }));
  }

  put(table: Table, record: { id: number } & Record<string, unknown>, demo = false): void {
    const text = JSON.stringify(record);
    const flag = demo ? 1 : 0;
    if (table === 'users') {
      this.db
        .prepare(
          'INSERT INTO users (id, demo, phone, record) VALUES (?, ?, ?, ?) ' +
            'ON CONFLICT (id) DO UPDATE SET phone = excluded.phone, record = excluded.record',
        )
        .run(record.id, flag, String(record.phone), text);
    } else if (TRACKED.has(table)) {
      this.db
        .prepare(
          `INSERT INTO ${table} (id, demo, user_id, tracking_id, record) VALUES (?, ?, ?, ?, ?) ` +
            'ON CONFLICT (id) DO UPDATE SET record = excluded.record',
        )
        .run(record.id, flag, Number(record.userId), String(record.trackingId), text);
    } else {
      this.db
        .prepare(
          `INSERT INTO ${table} (id, demo, user_id, record) VALUES (?, ?, ?, ?) ` +
            'ON CONFLICT (id) DO UPDATE SET record = excluded.record',
        )
        .run(record.id, flag, Number(record.userId), text);
    }
  }

  /** Removes the demo rows of a table (before the demo data is laid out again). */
  dropDemo(table: Exclude<Table, 'users'>): void {
    this.db.prepare(`DELETE FROM ${table} WHERE demo = 1`).run();
  }

  contacts(): { userId: number; adType: string; adId: number; channel: string; at: number }[] {
    return this.db
      .prepare(
        'SELECT user_id AS userId, ad_type AS adType, ad_id AS adId, channel, at FROM contacts ORDER BY id',
      )
      .all() as { userId: number; adType: string; adId: number; channel: string; at: number }[];
  }

  addContact(k: { userId: number; adType: string; adId: number; channel: string; at: number }) {
    this.db
      .prepare('INSERT INTO contacts (user_id, ad_type, ad_id, channel, at) VALUES (?, ?, ?, ?, ?)')
      .run(k.userId, k.adType, k.adId, k.channel, k.at);
  }

  sessions(now: number): SessionRow[] {
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    return this.db
      .prepare('SELECT key, user_id AS userId, expires_at AS expiresAt FROM sessions')
      .all() as SessionRow[];
  }

  putSession(s: SessionRow): void {
    this.db
      .prepare('INSERT OR REPLACE INTO sessions (key, user_id, expires_at) VALUES (?, ?, ?)')
      .run(s.key, s.userId, s.expiresAt);
  }

  dropSession(key: string): void {
    this.db.prepare('DELETE FROM sessions WHERE key = ?').run(key);
  }

  meta(key: string): string | null {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value ?? null;
  }

  setMeta(key: string, value: string): void {
    this.db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
  }

  /** Empties every table but the service's signing key (test control's reset of a file). */
  wipe(): void {
    this.transaction(() => {
      for (const t of [...TABLES, 'contacts', 'sessions']) this.db.exec(`DELETE FROM ${t}`);
      this.db.exec("DELETE FROM meta WHERE key <> 'csrfKey'");
    });
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }
}
