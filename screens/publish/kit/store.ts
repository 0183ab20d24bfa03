// A small state holder for one open form: components subscribe to the fields they draw, so
// typing in one field re-renders that field only.
import { useCallback, useSyncExternalStore } from 'react';

export type Store<S> = {
  get(): S;
  set(patch: Partial<S>): void;
  subscribe(listener: () => void): () => void;
};

export function createStore<S extends object>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      let changed = false;
      for (const k of Object.keys(patch) as (keyof S)[]) {
        if (!Object.is(state[k], patch[k])) changed = true;
      }
      if (!changed) return;
      state = { ...state, ...patch };
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** One field of the store; the component re-renders only when that field changes. */
export function useField<S extends object, K extends keyof S>(store: Store<S>, key: K): S[K] {
  const get = useCallback(() => store.get()[key], [store, key]);
  return useSyncExternalStore(store.subscribe, get, get);
}
