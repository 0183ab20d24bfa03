import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'tarqino_session';
export const CSRF_COOKIE = 'csrf_token';
export const SESSION_TTL_MS = 30 * 24 * 3600_000;
const MAX_CSRF_TOKENS = 10_000;

type Session = { userId: number; expiresAt: number };

/** Sessions are random ids; the id is the whole credential and never leaves the cookie. */
export class Sessions {
  private byId = new Map<string, Session>();

  create(userId: number, now: number): string {
    const id = randomBytes(32).toString('base64url');
    this.byId.set(id, { userId, expiresAt: now + SESSION_TTL_MS });
    return id;
  }

  userOf(id: string | undefined, now: number): number | null {
    if (!id) return null;
    const s = this.byId.get(id);
    if (!s) return null;
    if (s.expiresAt <= now) {
      this.byId.delete(id);
      return null;
    }
    return s.userId;
  }

  end(id: string | undefined): void {
    if (id) this.byId.delete(id);
  }
}

/** CSRF tokens the service has handed out; the oldest are forgotten past a cap. */
export class CsrfTokens {
  private issued = new Set<string>();

  issue(): string {
    const token = randomBytes(24).toString('base64url');
    this.issued.add(token);
    if (this.issued.size > MAX_CSRF_TOKENS) {
      const oldest = this.issued.values().next().value;
      if (oldest !== undefined) this.issued.delete(oldest);
    }
    return token;
  }

  knows(token: string): boolean {
    return this.issued.has(token);
  }
}
