// The Return key of a form's fields: each field hands on to the next one, and the last runs the
// step's main action when it may be pressed. A field joins the chain by its name in `order`.
import { useMemo, useRef } from 'react';
import type { TextInputInstance } from './Text';

export type ReturnKeyProps = {
  ref: (input: TextInputInstance | null) => void;
  returnKeyType: 'next' | 'done';
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
};

export type ReturnChain<K extends string> = {
  /** The props that put the named field in the chain (its ref and its Return key). */
  props(key: K): ReturnKeyProps;
  /** Only the ref: a field that is focused by the chain but keeps its own Return (several lines). */
  ref(key: K): (input: TextInputInstance | null) => void;
};

/**
 * `order` names the fields from first to last; `done` runs on the last field's Return, and only
 * while `enabled` (the main button could be pressed).
 */
export function useReturnChain<K extends string>(
  order: readonly K[],
  done: () => void,
  enabled: boolean,
): ReturnChain<K> {
  const inputs = useRef(new Map<K, TextInputInstance>());
  const key = order.join('\n');
  return useMemo(() => {
    const keys = key.split('\n') as K[];
    const ref = (k: K) => (input: TextInputInstance | null) => {
      if (input) inputs.current.set(k, input);
      else inputs.current.delete(k);
    };
    return {
      ref,
      props(k: K): ReturnKeyProps {
        const next = keys[keys.indexOf(k) + 1];
        const last = next === undefined;
        return {
          ref: ref(k),
          returnKeyType: last ? 'done' : 'next',
          // Moving on keeps the keyboard up; the last field lets it go.
          submitBehavior: last ? 'blurAndSubmit' : 'submit',
          onSubmitEditing: () => {
            if (!last) inputs.current.get(next)?.focus();
            else if (enabled) done();
          },
        };
      },
    };
  }, [key, done, enabled]);
}
