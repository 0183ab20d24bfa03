// Stale-answer checks: React drops a state update on a component that is gone without a word,
// so a test cannot see a late write in the drawn tree. This watch wraps every `useState` setter
// (keeping each setter's identity) and records the writes made after `close()`; it also keeps
// the first value of each state so a test can reach a form's own store.
import type * as ReactModule from 'react';

// The module's own exports object (a namespace import would be a copy that nobody else calls).
const React = jest.requireActual<typeof ReactModule>('react');

export function watchLateWrites() {
  const real = React.useState;
  const wrapped = new WeakMap<object, unknown>();
  const initial: unknown[] = [];
  const late: unknown[] = [];
  let closed = false;

  const spy = jest.spyOn(React, 'useState').mockImplementation(((init: unknown) => {
    const [value, set] = real(init);
    let mine = wrapped.get(set) as typeof set | undefined;
    if (!mine) {
      initial.push(value);
      mine = (next: unknown) => {
        if (closed) late.push(next);
        set(next);
      };
      wrapped.set(set, mine);
    }
    return [value, mine];
  }) as typeof React.useState);

  return {
    /** The screen is gone: every state write from now on is a late one. */
    close: () => {
      closed = true;
    },
    /** The values written after `close()`. */
    late,
    /** The first value of every state created while watching, in order. */
    initial,
    restore: () => spy.mockRestore(),
  };
}
