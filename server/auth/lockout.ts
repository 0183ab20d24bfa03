import type { EventLog } from './events';

/**
 * Wrong PINs per number over the last day, counted when a check starts (so checks still in
 * flight count too), and per address first: every MAX_CHECKS of them from one address lock the
 * number for that address, each lock twice as long as the one before (15 minutes, then 30),
 * and DAILY_MAX within any day lock it for that address until the oldest of them is a day old.
 * A stranger who knows a number so locks out only their own address, never its owner's.
 * Across all addresses, NUMBER_DAILY_MAX within any day lock the number for everyone until the
 * oldest of them is a day old. A right PIN clears the address's count; a PIN reset clears all.
 */
export const MAX_CHECKS = 5;
export const LOCK_MS = 15 * 60_000;
export const DAILY_MAX = 15;
export const NUMBER_DAILY_MAX = 50;
const DAY_MS = 24 * 3600_000;

export class Lockout {
  constructor(private events: EventLog) {}

  private checks(phone: string, now: number) {
    return this.events.since('pin', phone, now - DAY_MS);
  }

  private ofAddress(phone: string, address: string, now: number): number[] {
    return this.checks(phone, now)
      .filter((e) => e.detail === address)
      .map((e) => e.at);
  }

  /** Takes one check of the number for the address; false when none is left. */
  begin(phone: string, now: number, address = ''): boolean {
    if (this.isLocked(phone, now, address)) return false;
    this.events.add('pin', phone, now, address);
    return true;
  }

  isLocked(phone: string, now: number, address = ''): boolean {
    return this.waitMs(phone, now, address) > 0;
  }

  /** How long the number stays locked for the address (0: not locked). */
  waitMs(phone: string, now: number, address = ''): number {
    const at = this.ofAddress(phone, address, now);
    let until = 0;
    for (let n = MAX_CHECKS; n <= at.length && n < DAILY_MAX; n += MAX_CHECKS) {
      until = Math.max(until, at[n - 1]! + LOCK_MS * 2 ** (n / MAX_CHECKS - 1));
    }
    if (at.length >= DAILY_MAX) until = Math.max(until, at[at.length - DAILY_MAX]! + DAY_MS);
    const all = this.checks(phone, now);
    if (all.length >= NUMBER_DAILY_MAX) {
      until = Math.max(until, all[all.length - NUMBER_DAILY_MAX]!.at + DAY_MS);
    }
    return Math.max(0, until - now);
  }

  /** The checks left for the address before the next lock. */
  remaining(phone: string, now: number, address = ''): number {
    const n = this.ofAddress(phone, address, now).length;
    const all = this.checks(phone, now).length;
    return Math.max(
      0,
      Math.min(MAX_CHECKS - (n % MAX_CHECKS), DAILY_MAX - n, NUMBER_DAILY_MAX - all),
    );
  }

  /** A right PIN: the address's wrong PINs no longer count (other addresses' still do). */
  passed(phone: string, now: number, address = ''): void {
    for (const e of this.checks(phone, now)) {
      if (e.detail === address) this.events.forget('pin', phone, e.at, address);
    }
  }

  /** A PIN reset: the number starts afresh for every address. */
  clear(phone: string): void {
    this.events.clear('pin', phone);
  }
}

/**
 * Wrong PINs across numbers: one address may get PINs wrong on at most MAX_NUMBERS different
 * numbers in any hour and MAX_NUMBERS_DAY in any day (someone who forgot their own PIN tries
 * one number; a sweep of PIN 1234 over many numbers stops at the fifth). Over the whole
 * service, ALARM_FAILURES wrong PINs within ALARM_WINDOW_MS raise an alarm in the log, and so
 * does an address the first time it is held back, each at most once per window.
 */
export const MAX_NUMBERS = 5;
export const MAX_NUMBERS_DAY = 20;
const HOUR_MS = 60 * 60_000;
export const ALARM_FAILURES = 200;
const ALARM_WINDOW_MS = 15 * 60_000;

/** When each number was last tried, oldest first. */
function lastTries(events: { at: number; detail: string }[]): number[] {
  const last = new Map<string, number>();
  for (const e of events) last.set(e.detail, e.at);
  return [...last.values()].sort((a, b) => a - b);
}

export class PinFailures {
  private alarms = new Map<string, number>();
  /** The service's wrong PINs within the alarm's window. */
  private recent: number[] = [];

  constructor(
    private events: EventLog,
    private alarm: (line: string) => void,
  ) {}

  private raise(key: string, now: number, line: string): void {
    const last = this.alarms.get(key);
    if (last !== undefined && last + ALARM_WINDOW_MS > now) return;
    if (this.alarms.size > 10_000) this.alarms.clear();
    this.alarms.set(key, now);
    this.alarm(line);
  }

  /**
   * Takes one try of the number for the address before its PIN is checked, so tries sent
   * together cannot outrun the limit; the milliseconds to wait instead (0: taken).
   */
  begin(address: string, phone: string, now: number): number {
    const waitMs = this.waitMs(address, phone, now);
    if (waitMs === 0) this.events.add('pinAddress', address, now, phone);
    return waitMs;
  }

  /** A right PIN: the try taken by begin does not count. */
  release(address: string, phone: string, at: number): void {
    this.events.forget('pinAddress', address, at, phone);
  }

  private waitMs(address: string, phone: string, now: number): number {
    const day = this.events.since('pinAddress', address, now - DAY_MS);
    if (day.some((e) => e.detail === phone)) return 0;
    const wait = (tries: number[], max: number, periodMs: number) =>
      tries.length < max ? 0 : tries[tries.length - max]! + periodMs - now;
    const waitMs = Math.max(
      wait(lastTries(day.filter((e) => e.at > now - HOUR_MS)), MAX_NUMBERS, HOUR_MS),
      wait(lastTries(day), MAX_NUMBERS_DAY, DAY_MS),
    );
    if (waitMs > 0) {
      this.raise(
        `address ${address}`,
        now,
        `[alarm] address ${address} got PINs wrong on too many numbers and is held back`,
      );
    }
    return Math.max(0, waitMs);
  }

  /** A wrong PIN outside sign-in (the number's own session): counted for the address too. */
  record(address: string, phone: string, now: number): void {
    this.events.add('pinAddress', address, now, phone);
    this.failed(now);
  }

  /** A wrong PIN anywhere, for the service's alarm. */
  failed(now: number): void {
    this.recent.push(now);
    while (this.recent[0]! <= now - ALARM_WINDOW_MS) this.recent.shift();
    const count = this.recent.length;
    if (count >= ALARM_FAILURES) {
      this.raise(
        'service',
        now,
        `[alarm] ${count} wrong PINs across the service within 15 minutes (a guessing campaign?)`,
      );
    }
  }
}
