import { randomInt, timingSafeEqual } from 'node:crypto';
import { BoundedMap } from './bounded';
import type { EventLog } from './events';

/** SMS codes: six digits, valid for TTL_MS, dropped after MAX_TRIES wrong entries. */
export const TTL_MS = 5 * 60_000;
const MAX_TRIES = 5;
const MAX_PER_WINDOW = 5;
const WINDOW_MS = 10 * 60_000;
/** Wrong codes per number across all its codes: a new code does not bring new guesses. */
export const MAX_WRONG_PER_HOUR = 10;
const HOUR_MS = 60 * 60_000;

export type Purpose = 'register' | 'reset' | 'setup';
export const PURPOSES: readonly Purpose[] = ['register', 'reset', 'setup'];
type Pending = { code: string; expiresAt: number; tries: number };
export type CheckResult = 'ok' | 'bad' | 'expired' | { waitMs: number };

export class OtpCodes {
  private pending = new BoundedMap<string, Pending>(100_000);
  private sent = new BoundedMap<string, number[]>(100_000);

  /** fixedCode (TARQINO_DEV_OTP) makes every code that value. */
  constructor(
    private fixedCode: string | null,
    private events: EventLog,
  ) {}

  /**
   * A fresh code, or how long to wait when this number asked for too many codes lately. A
   * request that gets no code (`deliver` false: a reset for a number without an account) is
   * counted all the same, so the wait tells nothing about the number.
   */
  issue(
    phone: string,
    purpose: Purpose,
    now: number,
    deliver = true,
  ): { code: string | null } | { waitMs: number } {
    const recent = (this.sent.get(phone) ?? []).filter((t) => t > now - WINDOW_MS);
    if (recent.length >= MAX_PER_WINDOW) return { waitMs: recent[0]! + WINDOW_MS - now };
    recent.push(now);
    this.sent.set(phone, recent);
    if (!deliver) return { code: null };
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(`${purpose}:${phone}`, { code, expiresAt: now + TTL_MS, tries: 0 });
    return { code };
  }

  /** Checks without using the code up; call consume once the action has succeeded. */
  check(phone: string, purpose: Purpose, code: unknown, now: number): CheckResult {
    // Counted for every number, with a code or not, so the answers are the same for all.
    const wrong = this.events.since('code', phone, now - HOUR_MS);
    if (wrong.length >= MAX_WRONG_PER_HOUR) {
      return { waitMs: wrong[wrong.length - MAX_WRONG_PER_HOUR]!.at + HOUR_MS - now };
    }
    const key = `${purpose}:${phone}`;
    const p = this.pending.get(key);
    if (!p) {
      this.events.add('code', phone, now);
      return 'bad';
    }
    if (p.expiresAt <= now) {
      this.pending.delete(key);
      return 'expired';
    }
    const given = Buffer.from(typeof code === 'string' ? code : '');
    const want = Buffer.from(p.code);
    if (given.length === want.length && timingSafeEqual(given, want)) return 'ok';
    this.events.add('code', phone, now);
    p.tries += 1;
    if (p.tries >= MAX_TRIES) this.pending.delete(key);
    return 'bad';
  }

  consume(phone: string, purpose: Purpose): void {
    this.pending.delete(`${purpose}:${phone}`);
  }

  /** The code waiting for a number (test control only). */
  peek(phone: string, purpose: Purpose): string | null {
    return this.pending.get(`${purpose}:${phone}`)?.code ?? null;
  }
}
