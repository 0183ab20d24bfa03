/*
 * Locks three numbers in a table of two and expects the first lock to be gone.
 */
import { Lockout } from './lockout';

test('the per-number lock table forgets its oldest numbers past its capacity', () => {
  const lockout = new Lockout(2);
  for (const phone of ['0599000001', '0599000002', '0599000003']) {
    // The fifth check reaches MAX_CHECKS and sets the lock.
    for (let i = 0; i < 5; i++) lockout.begin(phone, 0);
  }
  expect(['0599000001', '0599000002', '0599000003'].map((p) => lockout.isLocked(p, 1))).toEqual([
    false,
    true,
    true,
  ]);
});
