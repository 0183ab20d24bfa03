// A screen's first load started before the screen has drawn anything (as its tab is pressed, or
// in its first render), and taken once by that first load while it can still be trusted as
// current.

/** How long a load started ahead stays fit to be taken by its screen. */
export const AHEAD_FRESH_MS = 2000;

export type Ahead<T> = {
  /** Starts the load, unless one started ahead is still waiting and fresh. */
  start(): void;
  /** The load started ahead, taken once; null when none is waiting or it has waited too long. */
  take(): T | null;
};

export function ahead<T>(load: () => T): Ahead<T> {
  let waiting: { at: number; result: T } | null = null;
  const fresh = () => waiting !== null && Date.now() - waiting.at <= AHEAD_FRESH_MS;
  return {
    start() {
      if (!fresh()) waiting = { at: Date.now(), result: load() };
    },
    take() {
      const result = fresh() ? waiting!.result : null;
      waiting = null;
      return result;
    },
  };
}
