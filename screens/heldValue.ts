// One value held in memory for every screen that reads it, drawn again wherever it changes: the
// device's lists (blocked users, saved searches) each keep theirs in one of these.
import { useSyncExternalStore } from 'react';

export type HeldValue<T> = {
  get: () => T;
  /** Sets the value and tells every reader. */
  set: (next: T) => void;
  /** The value in a component, drawn again on every change. */
  use: () => T;
  /** Test hook: the value back to `initial`, and no reader left. */
  reset: () => void;
};

export function heldValue<T>(initial: T): HeldValue<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const get = () => value;
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => void listeners.delete(l);
  };
  return {
    get,
    set(next) {
      value = next;
      for (const l of [...listeners]) l();
    },
    use: () => useSyncExternalStore(subscribe, get, get),
    reset() {
      value = initial;
      listeners.clear();
    },
  };
}
