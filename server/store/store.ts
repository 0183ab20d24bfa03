/**
 * The service's database: one SQLite file (or ":memory:" for tests) that this process alone
 * writes. Opening takes an exclusive lock on the file, held until close, so a second instance
 * pointed at the same file is refused at start instead of overwriting the first one's records.
 * Every write is on disk before the request that made it is answered.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync, type Database, type Statement } from './sqlite';
import { NUMBERING, SCHEMA, SCHEMA_VERSION } from './schema';

export type SessionRow = { key: string; userId: number; expiresAt: number };

/** Why the database could not be opened, in words for the operator. */
export class StoreUnavailable extends Error {}

const TABLES = [
  'users',
  'trips',
  'parcels',
  'parcel_items',
  'rides',
  'notifications',
  'contacts',
  'sessions',
  'deleted_accounts',
  'reports',
  'events',
];

export class Store {
  readonly db: Database;
  readonly file: string;
  private statements = new Map<string, Statement>();

  constructor(file: string) {
    this.file = file;
    if (file !== ':memory:') mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.db = new DatabaseSync(file);
    try {
      this.lock();
      this.prepareTables();
    } catch (err) {
      this.db.close();
      throw err;
    }
  }

  /**
   * Exclusive locking: the first write takes the file's lock and keeps it while this connection
   * is open; WAL with full sync, so a committed write survives the process being killed.
   */
  private lock(): void {
    this.db.exec('PRAGMA locking_mode = EXCLUSIVE; PRAGMA busy_timeout = 0;');
    try {
      this.db.exec('PRAGMA journal_mode = WAL; BEGIN EXCLUSIVE; COMMIT;');
    } catch (err) {
      if (!/locked|busy/i.test(String((err as Error).message))) throw err;
      throw new StoreUnavailable(
        `The database ${this.file} is in use by another process (another instance of the ` +
          'service?). Stop it, or give this one its own file with TARQINO_DB.',
      );
    }
    this.db.exec('PRAGMA synchronous = FULL;');
  }

  private prepareTables(): void {
    const version = (this.db.prepare('PRAGMA user_version').get() as { user_version: number })
      .user_version;
    const tables = this.db
      .prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")
      .get() as { n: number };
    if (tables.n > 0 && version !== SCHEMA_VERSION) {
      throw new StoreUnavailable(
        `The database ${this.file} was written by another version of the service (format ` +
          `${version}, this one reads ${SCHEMA_VERSION}). Move it away to start afresh.`,
      );
    }
    this.transaction(() => {
      this.db.exec(SCHEMA);
      this.db.exec(NUMBERING);
      this.db.exec(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    });
  }

  /** A prepared statement, kept for reuse (the service asks a small, fixed set of queries). */
  sql(text: string): Statement {
    let s = this.statements.get(text);
    if (!s) this.statements.set(text, (s = this.db.prepare(text)));
    return s;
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

  session(key: string): SessionRow | undefined {
    return this.sql(
      'SELECT key, user_id AS userId, expires_at AS expiresAt FROM sessions WHERE key = ?',
    ).get(key) as SessionRow | undefined;
  }

  putSession(s: SessionRow): void {
    this.sql('INSERT INTO sessions (key, user_id, expires_at) VALUES (?, ?, ?)').run(
      s.key,
      s.userId,
      s.expiresAt,
    );
  }

  dropSession(key: string): void {
    this.sql('DELETE FROM sessions WHERE key = ?').run(key);
  }

  /** Ends every session of the user but the one kept (a PIN change signs out everywhere else). */
  dropSessionsOf(userId: number, keep: string | null): void {
    this.sql('DELETE FROM sessions WHERE user_id = ? AND key IS NOT ?').run(userId, keep);
  }

  dropExpiredSessions(now: number): void {
    this.sql('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  }

  meta(key: string): string | null {
    const row = this.sql('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value ?? null;
  }

  setMeta(key: string, value: string): void {
    this.sql('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
  }

  /** Empties every table but the service's signing key (test control's reset of a file). */
  wipe(): void {
    this.transaction(() => {
      for (const t of TABLES) this.db.exec(`DELETE FROM ${t}`);
      this.db.exec("DELETE FROM meta WHERE key <> 'csrfKey'");
    });
  }

  close(): void {
    if (this.db.isOpen) this.db.close();
  }
}
