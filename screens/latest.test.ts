/*
 * Walks one guard through overlap, drop, close and reopen; closing doesn't advance the sequence,
 * so the third check passes again.
 */
import { latest } from './latest';

it('lets only the load started last write, and none once closed', () => {
  const g = latest(true);
  const first = g.begin();
  const second = g.begin();
  expect([first(), second()]).toEqual([false, true]);
  g.drop();
  expect(second()).toBe(false);
  const third = g.begin();
  g.close();
  expect([third(), g.alive()]).toEqual([false, false]);
  g.open();
  expect(third()).toBe(true);
});
