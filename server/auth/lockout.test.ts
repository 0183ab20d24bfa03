/*
 * Drives the lockout with made-up clock values instead of real waiting, each run on its own
 * in-memory store. No test reports a right PIN, so every accepted `begin` stays counted as a wrong
 * one. No address is passed either, so all guesses share the default one and meet its limits.
 */
import { StoreEvents } from '../store/events';
import { Store } from '../store/store';
import { Lockout } from './lockout';

const DAY = 24 * 3600_000;

/** Guesses one number for a day, one every `everyMs` whenever it is not locked. */
function wrongPinsInADay(everyMs: number): { wrong: number; lockedAtEnd: boolean } {
  const lockout = new Lockout(new StoreEvents(new Store(':memory:')));
  let wrong = 0;
  // At one guess a second, five pass by 4 s, five more from 904 s and the last five from 2708 s.
  for (let t = 0; t < DAY; t += everyMs) if (lockout.begin('0599000003', t)) wrong += 1;
  return { wrong, lockedAtEnd: lockout.isLocked('0599000003', DAY - 1) };
}

describe('wrong PINs on one number over a day', () => {
  test.each([
    ['as fast as allowed', 1000],
    ['four per quarter hour', (15 * 60_000) / 4],
    ['one every 20 minutes', 20 * 60_000],
    ['one an hour', 60 * 60_000],
  ])('%s: at most 15', (_, everyMs) => {
    const { wrong, lockedAtEnd } = wrongPinsInADay(everyMs);
    expect(wrong).toBeLessThanOrEqual(15);
    expect(lockedAtEnd).toBe(true);
  });

  test('a slow guesser gets one more only as the oldest wrong PIN turns a day old', () => {
    const lockout = new Lockout(new StoreEvents(new Store(':memory:')));
    const hour = 3600_000;
    for (let i = 0; i < 15; i++) expect(lockout.begin('0599000003', i * hour)).toBe(true);
    // The oldest guess, at hour 0, stops counting at hour 24: 24 - 15 = 9.
    expect(lockout.waitMs('0599000003', 15 * hour)).toBe(9 * hour);
    expect(lockout.begin('0599000003', DAY + 1)).toBe(true);
    expect(lockout.begin('0599000003', DAY + 2)).toBe(false);
  });
});

test('wrong PINs on 100,100 other numbers leave a lock in force', () => {
  const lockout = new Lockout(new StoreEvents(new Store(':memory:')));
  for (let i = 0; i < 5; i++) lockout.begin('0599000003', 0);
  // These numbers run from 0500000000 to 0500100099, so none is the locked one.
  for (let i = 0; i < 100_100; i++) lockout.begin(`05${String(i).padStart(8, '0')}`, 1000);
  expect(lockout.waitMs('0599000003', 2000)).toBe(15 * 60_000 - 2000);
});
