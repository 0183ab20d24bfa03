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
