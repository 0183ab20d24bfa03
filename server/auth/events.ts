/**
 * Timed events per key (wrong PINs per number, numbers tried per address, …), read back over a
 * sliding period: a limit counted this way holds however its events are paced.
 */
export type Event = { at: number; detail: string };

export interface EventLog {
  add(kind: string, key: string, at: number, detail?: string): void;
  /** The key's events after `since`, oldest first. */
  since(kind: string, key: string, since: number): Event[];
  /** Takes back one event (a reservation that turned out not to count). */
  forget(kind: string, key: string, at: number, detail?: string): void;
  clear(kind: string, key: string): void;
}

/** Events in this process's memory; each key keeps what its longest period needs. */
export class MemoryEvents implements EventLog {
  private keys = new Map<string, Event[]>();

  constructor(private keepMs = 24 * 3600_000) {}

  add(kind: string, key: string, at: number, detail = ''): void {
    const id = `${kind}\u0000${key}`;
    const kept = (this.keys.get(id) ?? []).filter((e) => e.at > at - this.keepMs);
    kept.push({ at, detail });
    this.keys.set(id, kept);
  }

  since(kind: string, key: string, since: number): Event[] {
    return (this.keys.get(`${kind}\u0000${key}`) ?? []).filter((e) => e.at > since);
  }

  forget(kind: string, key: string, at: number, detail = ''): void {
    const kept = this.keys.get(`${kind}\u0000${key}`) ?? [];
    const i = kept.findIndex((e) => e.at === at && e.detail === detail);
    if (i >= 0) kept.splice(i, 1);
  }

  clear(kind: string, key: string): void {
    this.keys.delete(`${kind}\u0000${key}`);
  }
}
