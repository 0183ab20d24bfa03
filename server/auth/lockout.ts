/** Wrong PINs per phone: after MAX_FAILURES in a row, sign-in is refused for LOCK_MS. */
export const MAX_FAILURES = 5;
export const LOCK_MS = 15 * 60_000;

type Entry = { failures: number; lockedUntil: number };

export class Lockout {
  private entries = new Map<string, Entry>();

  isLocked(phone: string, now: number): boolean {
    const e = this.entries.get(phone);
    return !!e && e.lockedUntil > now;
  }

  /** Counts one wrong PIN; true when this failure locks the number. */
  fail(phone: string, now: number): boolean {
    const e = this.entries.get(phone) ?? { failures: 0, lockedUntil: 0 };
    if (e.lockedUntil && e.lockedUntil <= now) e.failures = 0;
    e.failures += 1;
    if (e.failures >= MAX_FAILURES) e.lockedUntil = now + LOCK_MS;
    this.entries.set(phone, e);
    return e.failures >= MAX_FAILURES;
  }

  remaining(phone: string): number {
    return Math.max(0, MAX_FAILURES - (this.entries.get(phone)?.failures ?? 0));
  }

  clear(phone: string): void {
    this.entries.delete(phone);
  }
}
