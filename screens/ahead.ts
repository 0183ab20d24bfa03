// A screen's first load started before the screen has drawn anything (as its tab is pressed, as
// the card that opens it is tapped, or in its first render), and taken once by that first load
// while it can still be trusted as current.

/** How long a load started ahead stays fit to be taken by its screen. */
export const AHEAD_FRESH_MS = 2000;

export type Ahead<T, K = void> = {
  /** Starts the load for the key, unless one for the same key is still waiting and fresh. */
  start(key: K): void;
  /**
   * The load started ahead for the key, taken once; null when none is waiting, the one waiting is
   * for another key, or it has waited too long. Whatever was waiting is dropped either way.
   */
  take(key: K): T | null;
};

/** Two keys name the same load when `same` says so (by default, when they are the same value). */
export function ahead<T, K = void>(
  load: (key: K) => T,
  same: (a: K, b: K) => boolean = Object.is,
): Ahead<T, K> {
  let waiting: { at: number; key: K; result: T } | null = null;
  const fresh = (key: K) =>
    waiting !== null && same(waiting.key, key) && Date.now() - waiting.at <= AHEAD_FRESH_MS;
  return {
    start(key) {
      if (!fresh(key)) waiting = { at: Date.now(), key, result: load(key) };
    },
    take(key) {
      const result = fresh(key) ? waiting!.result : null;
      waiting = null;
      return result;
    },
  };
}
