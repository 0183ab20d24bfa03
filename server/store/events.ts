/**
 * The event log of the limits and locks in the database: a lock or a count survives a restart
 * and is never pushed out by other keys. Rows older than the longest period are dropped now
 * and then.
 */
import type { Event, EventLog } from '../auth/events';
import type { Store } from './store';

const KEEP_MS = 24 * 3600_000;
const PRUNE_EVERY = 1000;

export class StoreEvents implements EventLog {
  private added = 0;

  constructor(private store: Store) {}

  add(kind: string, key: string, at: number, detail = ''): void {
    this.store
      .sql('INSERT INTO events (kind, key, at, detail) VALUES (?, ?, ?, ?)')
      .run(kind, key, at, detail);
    if (++this.added % PRUNE_EVERY === 0) {
      this.store.sql('DELETE FROM events WHERE at <= ?').run(at - KEEP_MS);
    }
  }

  since(kind: string, key: string, since: number): Event[] {
    return this.store
      .sql('SELECT at, detail FROM events WHERE kind = ? AND key = ? AND at > ? ORDER BY at')
      .all(kind, key, since) as Event[];
  }

  forget(kind: string, key: string, at: number, detail = ''): void {
    this.store
      .sql(
        `DELETE FROM events WHERE rowid = (SELECT rowid FROM events
           WHERE kind = ? AND key = ? AND at = ? AND detail = ? LIMIT 1)`,
      )
      .run(kind, key, at, detail);
  }

  clear(kind: string, key: string): void {
    this.store.sql('DELETE FROM events WHERE kind = ? AND key = ?').run(kind, key);
  }
}
