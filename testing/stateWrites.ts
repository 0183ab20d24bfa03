// Counts every state write (each call of a `useState` setter) in the drawn tree, so a test can
// show that nothing at all is written after a screen closed: React itself no longer warns about
// updates to an unmounted component. Install it in place of React in a test file:
//
//   jest.mock('react', () => jest.requireActual('../../testing/stateWrites').countingReact());
//   import { stateWrites } from '../../testing/stateWrites';
//   const before = stateWrites(); …release the answers… expect(stateWrites()).toBe(before);
//
// The setters keep their identity across renders, as React's own do.

let writes = 0;

/** The number of state writes since the test file started. */
export const stateWrites = (): number => writes;

type Setter = (v: unknown) => void;

export function countingReact(): object {
  const React = jest.requireActual<typeof import('react')>('react');
  function useState(initial: unknown) {
    const [value, set] = React.useState(initial);
    const held = React.useRef<{ set: Setter; counted: Setter } | null>(null);
    if (held.current === null || held.current.set !== set) {
      held.current = {
        set,
        counted: (v: unknown) => {
          writes += 1;
          set(v);
        },
      };
    }
    return [value, held.current.counted];
  }
  return { ...React, useState };
}
