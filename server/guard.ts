/**
 * What every /api/ request goes through first: who is asking (session, user, address, whether
 * over https), and for every unsafe method the cross-site checks. A browser tells where a
 * request comes from (Origin, Sec-Fetch-Site); when it does, only this site itself (or the one
 * configured development origin) may write. Phones send neither and are judged by the token
 * alone. Outside /api/auth/ the CSRF token must match its cookie and be bound to the session.
 */
import type { MiddlewareHandler } from 'hono';
import { CSRF_COOKIE, csrfBinding } from './auth/sessions';
import { clientAddress, sessionIdOf, type App, type Ctx, type Env } from './context';
import { json, parseCookies, refusal } from './http';
import { MSG } from './messages';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

export type GuardOptions = { corsOrigin: string | null; trustProxy: string | null };

/** The peer's address as the socket reports it ('' in-process). */
const peerOf = (env: unknown): string =>
  (env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)?.incoming?.socket
    ?.remoteAddress ?? '';

const sameAddress = (a: string, b: string) =>
  a.replace(/^::ffff:/i, '') === b.replace(/^::ffff:/i, '');

/**
 * Whether the request came over https: its own URL, or the X-Forwarded-Proto of the one proxy
 * named by the settings (a header from anyone else is ignored: a client could send it).
 */
export function overHttps(req: Request, env: unknown, trustProxy: string | null): boolean {
  if (new URL(req.url).protocol === 'https:') return true;
  if (!trustProxy || !sameAddress(peerOf(env), trustProxy)) return false;
  return req.headers.get('x-forwarded-proto')?.split(',')[0]!.trim() === 'https';
}

/** The client's address: the socket's, or behind the trusted proxy the one it forwards. */
function clientOfRequest(req: Request, env: unknown, trustProxy: string | null): string {
  const peer = peerOf(env);
  if (trustProxy && sameAddress(peer, trustProxy)) {
    const forwarded = req.headers.get('x-forwarded-for')?.split(',').pop()?.trim();
    if (forwarded) return clientAddress({ incoming: { socket: { remoteAddress: forwarded } } });
  }
  return clientAddress(env);
}

/**
 * False when a browser says that the request comes from another site. An Origin must name this
 * site's scheme (https where the request came over it) as well as its host.
 */
export function fromThisSite(req: Request, corsOrigin: string | null, https = false): boolean {
  const origin = req.headers.get('origin');
  if (origin !== null && origin === corsOrigin) return true;
  if (origin !== null) {
    let from: URL;
    try {
      from = new URL(origin);
    } catch {
      return false;
    }
    if (from.host !== new URL(req.url).host) return false;
    if (from.protocol !== (https ? 'https:' : 'http:')) return false;
  }
  const site = req.headers.get('sec-fetch-site');
  return site === null || site === 'same-origin' || site === 'none';
}

export function requestGuard(ctx: Ctx, options: GuardOptions): MiddlewareHandler<Env> {
  return async (c, next) => {
    const now = ctx.now();
    const sessionId = sessionIdOf(c.req.raw);
    const userId = ctx.state.sessions.userOf(sessionId, now);
    c.set('sessionId', sessionId);
    c.set('userId', userId);
    c.set('client', clientOfRequest(c.req.raw, c.env, options.trustProxy));
    c.set('https', overHttps(c.req.raw, c.env, options.trustProxy));
    c.set('csrfBinding', csrfBinding(sessionId, userId !== null));
    if (SAFE_METHODS.has(c.req.method)) return next();
    if (!fromThisSite(c.req.raw, options.corsOrigin, c.get('https'))) {
      return refusal(403, MSG.csrf);
    }
    if (c.req.path.startsWith('/api/auth/')) return next();
    const header = c.req.header('x-csrf-token') ?? '';
    const cookie = parseCookies(c.req.header('cookie')).get(CSRF_COOKIE);
    if (!ctx.csrf.accepts(header, cookie, c.get('csrfBinding'), now)) {
      return refusal(403, MSG.csrf);
    }
    return next();
  };
}

/** GET /api/csrf: a token bound to the request's session, as header value and cookie. */
export function csrfRoute(app: App, ctx: Ctx): void {
  app.get('/api/csrf', (c) => {
    const token = ctx.csrf.issue(c.get('csrfBinding'), ctx.now());
    const secure = c.get('https') ? '; Secure' : '';
    return json(
      200,
      { ok: true, token },
      { 'Set-Cookie': `${CSRF_COOKIE}=${token}; Path=/; SameSite=Lax${secure}` },
    );
  });
}
