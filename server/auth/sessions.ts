import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Store } from '../store/store';

export const SESSION_COOKIE = 'tarqino_session';
export const CSRF_COOKIE = 'csrf_token';
export const SESSION_TTL_MS = 30 * 24 * 3600_000;

/** The store keeps a digest of each session id, never the id itself. */
const digest = (id: string) => createHash('sha256').update(id).digest('base64url');

/**
 * Sessions are random ids; the id is the whole credential and never leaves the cookie. They
 * live in the database only, so they outlive a restart and nothing of them is held in memory.
 */
export class Sessions {
  constructor(
    private store: Store,
    now = Date.now(),
  ) {
    store.dropExpiredSessions(now);
  }

  create(userId: number, now: number): string {
    const id = randomBytes(32).toString('base64url');
    this.store.putSession({ key: digest(id), userId, expiresAt: now + SESSION_TTL_MS });
    return id;
  }

  userOf(id: string | undefined, now: number): number | null {
    if (!id) return null;
    const key = digest(id);
    const s = this.store.session(key);
    if (!s) return null;
    if (s.expiresAt <= now) {
      this.store.dropSession(key);
      return null;
    }
    return s.userId;
  }

  end(id: string | undefined): void {
    if (id) this.store.dropSession(digest(id));
  }

  /** Ends every session of the user but the one with id `keep`. */
  endOthers(userId: number, keep: string | undefined): void {
    this.store.dropSessionsOf(userId, keep ? digest(keep) : null);
  }
}

/**
 * CSRF tokens as signed values (signed double submit): a random part and its HMAC under the
 * service's key. The token travels both as the csrf_token cookie and in the x-csrf-token
 * header; a request passes when the two are equal and the signature holds. Nothing is kept per
 * token, so no number of token requests pushes another client's token out, and a token stays
 * good across sign-in and sign-out.
 */
export class CsrfTokens {
  constructor(private key: Buffer) {}

  issue(): string {
    const nonce = randomBytes(18).toString('base64url');
    return `${nonce}.${this.sign(nonce)}`;
  }

  /** The header's token equals the cookie's and carries our signature. */
  accepts(header: string, cookie: string | undefined): boolean {
    if (!header || !cookie || !sameText(header, cookie)) return false;
    const dot = header.indexOf('.');
    if (dot < 1) return false;
    return sameText(header.slice(dot + 1), this.sign(header.slice(0, dot)));
  }

  private sign(nonce: string): string {
    return createHmac('sha256', this.key).update(`csrf:${nonce}`).digest('base64url');
  }
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
