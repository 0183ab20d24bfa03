import { BoundedMap } from './bounded';

/**
 * PIN checks per number, counted when a check starts (so checks still in flight count too).
 * MAX_CHECKS wrong PINs lock the number for LOCK_MS; each lock that follows within a day lasts
 * twice as long as the one before (15 minutes, 30, an hour, … at most a day). A right PIN
 * clears everything. Growing locks rather than one fixed lock: someone who mistypes a few times
 * waits no longer than before, while a guesser gets about 15 checks a day instead of 480.
 */
export const MAX_CHECKS = 5;
export const LOCK_MS = 15 * 60_000;
const MAX_LOCK_MS = 24 * 3600_000;
/** A streak of locks is forgotten after a day without one. */
const STREAK_MS = 24 * 3600_000;

type Entry = { checks: number; since: number; lockedUntil: number; locks: number };

export class Lockout {
  private entries: BoundedMap<string, Entry>;

  constructor(capacity = 100_000) {
    this.entries = new BoundedMap(capacity);
  }

  /** Takes one check for the number; false when none is left. */
  begin(phone: string, now: number): boolean {
    let e = this.entries.get(phone);
    if (e && e.lockedUntil > now) return false;
    if (!e || (e.lockedUntil > 0 && e.lockedUntil + STREAK_MS <= now)) {
      e = { checks: 0, since: now, lockedUntil: 0, locks: 0 };
    }
    // Checks are counted in windows of LOCK_MS; a lock that has run out starts a new one.
    if (e.since + LOCK_MS <= now || e.checks >= MAX_CHECKS) e = { ...e, checks: 0, since: now };
    e.checks += 1;
    if (e.checks >= MAX_CHECKS) {
      e.lockedUntil = now + Math.min(MAX_LOCK_MS, LOCK_MS * 2 ** e.locks);
      e.locks += 1;
    }
    this.entries.set(phone, e);
    return true;
  }

  isLocked(phone: string, now: number): boolean {
    return this.waitMs(phone, now) > 0;
  }

  /** How long the number stays locked (0: not locked). */
  waitMs(phone: string, now: number): number {
    const e = this.entries.get(phone);
    return e ? Math.max(0, e.lockedUntil - now) : 0;
  }

  remaining(phone: string): number {
    return Math.max(0, MAX_CHECKS - (this.entries.get(phone)?.checks ?? 0));
  }

  clear(phone: string): void {
    this.entries.delete(phone);
  }
}

/**
 * Wrong PINs across numbers: one address may get PINs wrong on at most MAX_NUMBERS different
 * numbers an hour (someone who forgot their own PIN tries one number; a sweep of PIN 1234
 * over many numbers stops at the fifth). Over the whole service, ALARM_FAILURES wrong PINs
 * within ALARM_WINDOW_MS raise an alarm in the log, once per window.
 */
export const MAX_NUMBERS = 5;
const NUMBERS_WINDOW_MS = 60 * 60_000;
export const ALARM_FAILURES = 200;
const ALARM_WINDOW_MS = 15 * 60_000;

export class PinFailures {
  private byAddress = new BoundedMap<string, { since: number; numbers: Set<string> }>(100_000);
  private window = { since: 0, count: 0, raised: false };

  constructor(private alarm: (line: string) => void) {}

  /** Milliseconds until the address may try another number (0: it may now). */
  waitMs(address: string, phone: string, now: number): number {
    const e = this.byAddress.get(address);
    if (!e || e.since + NUMBERS_WINDOW_MS <= now) return 0;
    if (e.numbers.has(phone) || e.numbers.size < MAX_NUMBERS) return 0;
    return e.since + NUMBERS_WINDOW_MS - now;
  }

  record(address: string, phone: string, now: number): void {
    let e = this.byAddress.get(address);
    if (!e || e.since + NUMBERS_WINDOW_MS <= now) e = { since: now, numbers: new Set() };
    e.numbers.add(phone);
    this.byAddress.set(address, e);

    if (this.window.since + ALARM_WINDOW_MS <= now) {
      this.window = { since: now, count: 0, raised: false };
    }
    this.window.count += 1;
    if (this.window.count >= ALARM_FAILURES && !this.window.raised) {
      this.window.raised = true;
      this.alarm(
        `[alarm] ${this.window.count} wrong PINs across the service within 15 minutes ` +
          '(a guessing campaign?)',
      );
    }
  }
}
