import { BoundedMap } from './bounded';
import type { EventLog } from './events';

/** At most `max` events per key in each window of `windowMs`. */
export class RateLimit {
  private windows: BoundedMap<string, { start: number; count: number }>;

  constructor(
    readonly max: number,
    readonly windowMs: number,
    capacity = 100_000,
  ) {
    this.windows = new BoundedMap(capacity);
  }

  /** Counts one event; the milliseconds until the key may go on, or 0 when it may now. */
  take(key: string, now: number): number {
    let w = this.windows.get(key);
    if (!w || w.start + this.windowMs <= now) w = { start: now, count: 0 };
    if (w.count >= this.max) return w.start + this.windowMs - now;
    w.count += 1;
    this.windows.set(key, w);
    return 0;
  }
}

export type LimitName =
  'signIn' | 'checkPhone' | 'accountLookups' | 'sendCode' | 'createAd' | 'contact' | 'publicList';

/** The limits of one service: per client address on the account endpoints, per user on new ads. */
export type LimitSettings = Record<LimitName, { max: number; windowMs: number }>;

export const DEFAULT_LIMITS: LimitSettings = {
  // Sign-in, PIN setup, registration and PIN reset, across all numbers.
  signIn: { max: 30, windowMs: 15 * 60_000 },
  checkPhone: { max: 60, windowMs: 60_000 },
  // The answers that tell whether a number has an account (check-phone, registration, a
  // registration code), across all addresses: many addresses together cannot list the accounts.
  accountLookups: { max: 600, windowMs: 60_000 },
  // Code requests, to any numbers.
  sendCode: { max: 10, windowMs: 60 * 60_000 },
  createAd: { max: 30, windowMs: 60 * 60_000 },
  // Owners' numbers handed out, per account.
  contact: { max: 30, windowMs: 60 * 60_000 },
  // The public lists, per address: a few clients cannot take the whole service.
  publicList: { max: 60, windowMs: 10_000 },
};

/** Limits whose window is this long or longer are counted in the event log, over a sliding window. */
const DURABLE_MS = 15 * 60_000;

/** A limit kept in the event log: it survives a restart, and no other key pushes it out. */
class DurableLimit {
  constructor(
    private name: string,
    readonly max: number,
    readonly windowMs: number,
    private events: EventLog,
  ) {}

  take(key: string, now: number): number {
    const recent = this.events.since(this.name, key, now - this.windowMs);
    if (recent.length >= this.max)
      return recent[recent.length - this.max]!.at + this.windowMs - now;
    this.events.add(this.name, key, now);
    return 0;
  }
}

/**
 * The service's limits; 'off' (browser tests and benchmarks on loopback) lets everything
 * through. The short ones (a minute, ten seconds) are counted in memory: a restart forgets no
 * more than that.
 */
export class Limits {
  private table: Record<LimitName, RateLimit | DurableLimit> | null;

  constructor(settings: LimitSettings | 'off', events: EventLog) {
    this.table =
      settings === 'off'
        ? null
        : (Object.fromEntries(
            Object.entries(settings).map(([name, l]) => [
              name,
              l.windowMs >= DURABLE_MS
                ? new DurableLimit(`limit:${name}`, l.max, l.windowMs, events)
                : new RateLimit(l.max, l.windowMs),
            ]),
          ) as Record<LimitName, RateLimit | DurableLimit>);
  }

  /** Counts one event; the milliseconds to wait when the limit is reached, else 0. */
  take(name: LimitName, key: string, now: number): number {
    return this.table ? this.table[name].take(key, now) : 0;
  }
}
