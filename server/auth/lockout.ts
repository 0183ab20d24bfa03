import { BoundedMap } from './bounded';

/**
 * PIN checks per number: at most MAX_CHECKS in LOCK_MS, counted when a check starts (so checks
 * still in flight count too). A right PIN clears the count; the last allowed check locks the
 * number for LOCK_MS unless it turns out right.
 */
export const MAX_CHECKS = 5;
export const LOCK_MS = 15 * 60_000;

type Entry = { checks: number; since: number; lockedUntil: number };

export class Lockout {
  private entries: BoundedMap<string, Entry>;

  constructor(capacity = 100_000) {
    this.entries = new BoundedMap(capacity);
  }

  /** Takes one check for the number; false when none is left. */
  begin(phone: string, now: number): boolean {
    let e = this.entries.get(phone);
    if (e && e.lockedUntil <= now && e.since + LOCK_MS <= now) e = undefined;
    if (e && e.lockedUntil > now) return false;
    e = e ?? { checks: 0, since: now, lockedUntil: 0 };
    e.checks += 1;
    if (e.checks >= MAX_CHECKS) e.lockedUntil = now + LOCK_MS;
    this.entries.set(phone, e);
    return true;
  }

  isLocked(phone: string, now: number): boolean {
    const e = this.entries.get(phone);
    return !!e && e.lockedUntil > now;
  }

  remaining(phone: string): number {
    return Math.max(0, MAX_CHECKS - (this.entries.get(phone)?.checks ?? 0));
  }

  clear(phone: string): void {
    this.entries.delete(phone);
  }
}
