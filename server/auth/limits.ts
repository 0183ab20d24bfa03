import { BoundedMap } from './bounded';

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
  'signIn' | 'checkPhone' | 'sendCode' | 'createAd' | 'contact' | 'publicList';

/** The limits of one service: per client address on the account endpoints, per user on new ads. */
export type LimitSettings = Record<LimitName, { max: number; windowMs: number }>;

export const DEFAULT_LIMITS: LimitSettings = {
  // Sign-in, PIN setup, registration and PIN reset, across all numbers.
  signIn: { max: 30, windowMs: 15 * 60_000 },
  checkPhone: { max: 60, windowMs: 60_000 },
  // Code requests, to any numbers.
  sendCode: { max: 10, windowMs: 60 * 60_000 },
  createAd: { max: 30, windowMs: 60 * 60_000 },
  // Owners' numbers handed out, per account.
  contact: { max: 30, windowMs: 60 * 60_000 },
  // The public lists, per address: a few clients cannot take the whole service.
  publicList: { max: 60, windowMs: 10_000 },
};

/** The service's limits; 'off' (browser tests and benchmarks on loopback) lets everything through. */
export class Limits {
  private table: Record<LimitName, RateLimit> | null;

  constructor(settings: LimitSettings | 'off' = DEFAULT_LIMITS) {
    this.table =
      settings === 'off'
        ? null
        : (Object.fromEntries(
            Object.entries(settings).map(([name, l]) => [name, new RateLimit(l.max, l.windowMs)]),
          ) as Record<LimitName, RateLimit>);
  }

  /** Counts one event; the milliseconds to wait when the limit is reached, else 0. */
  take(name: LimitName, key: string, now: number): number {
    return this.table ? this.table[name].take(key, now) : 0;
  }
}
