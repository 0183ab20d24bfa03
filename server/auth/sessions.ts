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
 * CSRF tokens as signed values (signed double submit): a random part, the time of issue and an
 * HMAC under the service's key over both and the session the token was issued to ("anonymous"
 * before sign-in). The token travels both as the csrf_token cookie and in the x-csrf-token
 * header; a request passes when the two are equal, the signature holds for the session the
 * request carries, and the token is younger than its lifetime. A token lives as long as a
 * session, so a client that keeps its token for as long as it stays signed in is never refused.
 * Nothing is kept per token, so no number of token requests pushes another client's token out.
 */
export const CSRF_TTL_MS = SESSION_TTL_MS;
export const ANONYMOUS = 'anonymous';

export class CsrfTokens {
  constructor(private key: Buffer) {}

  /** binding: the session's digest (sessionBinding), or ANONYMOUS. */
  issue(binding: string, now: number): string {
    const nonce = randomBytes(18).toString('base64url');
    const issued = now.toString(36);
    return `${nonce}.${issued}.${this.sign(nonce, issued, binding)}`;
  }

  accepts(header: string, cookie: string | undefined, binding: string, now: number): boolean {
    if (!header || !cookie || !sameText(header, cookie)) return false;
    const [nonce, issued, signature, ...rest] = header.split('.');
    if (!nonce || !issued || !signature || rest.length > 0) return false;
    if (!sameText(signature, this.sign(nonce, issued, binding))) return false;
    const at = parseInt(issued, 36);
    return Number.isFinite(at) && at <= now + 60_000 && now - at < CSRF_TTL_MS;
  }

  private sign(nonce: string, issued: string, binding: string): string {
    return createHmac('sha256', this.key)
      .update(`csrf:${nonce}:${issued}:${binding}`)
      .digest('base64url');
  }
}

/** What a CSRF token is bound to: the digest of a live session's id, else ANONYMOUS. */
export const csrfBinding = (sessionId: string | undefined, signedIn: boolean): string =>
  signedIn && sessionId ? digest(sessionId) : ANONYMOUS;

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
