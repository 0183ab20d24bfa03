import type { Context, Hono } from 'hono';
import type { Db, User } from './db';
import type { LimitName, LimitSettings, Limits } from './auth/limits';
import { Lockout, PinFailures } from './auth/lockout';
import { OtpCodes } from './auth/otp';
import { CsrfTokens, SESSION_COOKIE, Sessions } from './auth/sessions';
import { ApiError, parseCookies } from './http';
import { MSG } from './messages';
import type { Store } from './store/store';
import type { AppLinkSettings } from './appLinks';

export type ServiceOptions = {
  /** The clock; tests pin it. */
  now?: () => number;
  /** Six digits: every SMS code is this value (tests and demonstrations only). */
  devOtp?: string | null;
  /** Whether registration needs an SMS code (check-phone's otpRequired). Default true. */
  otpRequired?: boolean;
  /** Enables the /__test/ control endpoints and per-path fault rules. Default false. */
  testControl?: boolean;
  /**
   * One web origin allowed to call the API with its cookies from elsewhere (the Metro dev
   * server, e.g. http://127.0.0.1:8081). Same-origin use needs none.
   */
  corsOrigin?: string | null;
  /**
   * The address of the one reverse proxy in front (e.g. 127.0.0.1): only its X-Forwarded-Proto
   * and X-Forwarded-For are believed. Without it both headers are ignored.
   */
  trustProxy?: string | null;
  /** Delay added to every /api/ request. */
  latencyMs?: number;
  /** Where development notes (SMS codes) go; nothing is written when absent. */
  log?: (line: string) => void;
  /** The SQLite database file; ":memory:" (the default here) keeps nothing after the process. */
  dbFile?: string;
  /** Request limits per client address and per user; 'off' for browser tests and benchmarks. */
  limits?: LimitSettings | 'off';
  /** The app's identity for the .well-known files (app links, universal links). */
  appLinks?: AppLinkSettings;
  /** A demonstration for this machine only: the privacy and terms pages say so. Default false. */
  demo?: boolean;
  /** The web build to serve beside the API (index.html for every app route); none when absent. */
  webDir?: string;
};

export type Env = {
  Variables: {
    userId: number | null;
    sessionId: string | undefined;
    client: string;
    /** Whether the request came over https (directly or through the trusted proxy). */
    https: boolean;
    /** What this request's CSRF token is bound to (its session, or "anonymous"). */
    csrfBinding: string;
  };
};
export type App = Hono<Env>;
export type C = Context<Env>;

/** The mutable state of one service instance; reseeding swaps it whole. */
export type State = {
  db: Db;
  store: Store;
  sessions: Sessions;
  lockout: Lockout;
  pinFailures: PinFailures;
  otp: OtpCodes;
  limits: Limits;
};

export type Ctx = {
  state: State;
  csrf: CsrfTokens;
  otpRequired: boolean;
  now: () => number;
  log: (line: string) => void;
};

export function requireUser(c: C, ctx: Ctx): User {
  const id = c.get('userId');
  const user = id === null ? undefined : ctx.state.db.users.get(id);
  if (!user) throw new ApiError(401, MSG.needLogin);
  return user;
}

/**
 * Runs a signed-in request's writes as one transaction, looking at its session again inside it:
 * a body that arrived after the session ended (signed out, the PIN reset elsewhere, the account
 * deleted) writes nothing and answers 401. `write` gets the user as stored at that moment.
 */
export function writeAsUser<T>(c: C, ctx: Ctx, write: (user: User) => T): T {
  const { db, sessions } = ctx.state;
  return db.transaction(() => {
    const id = sessions.userOf(c.get('sessionId'), ctx.now());
    const user = id === null || id !== c.get('userId') ? undefined : db.users.get(id);
    if (!user) throw new ApiError(401, MSG.needLogin);
    return write(user);
  });
}

export function sessionIdOf(req: Request): string | undefined {
  return parseCookies(req.headers.get('cookie')).get(SESSION_COOKIE) || undefined;
}

/** Cookies carry Secure only when the request came over https (plain-http loopback has none). */
export const isHttps = (c: C): boolean => c.get('https') === true;

/** The Retry-After header of a refusal that lasts waitMs (at least one second). */
export const retryAfter = (waitMs: number) => ({
  'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))),
});

/** Counts one event against a limit; refuses with 429 and the Arabic text when it is reached. */
export function limit(c: C, ctx: Ctx, name: LimitName, key: string, message: string): void {
  const waitMs = ctx.state.limits.take(name, key, ctx.now());
  if (waitMs > 0) throw new ApiError(429, message, {}, retryAfter(waitMs));
}

export const clientOf = (c: C): string => c.get('client') ?? 'local';

/**
 * The client as the limits count it: the peer's IPv4 address, or the /64 network of an IPv6
 * one (a single home or phone gets a whole /64). In-process calls have none.
 */
export function clientAddress(env: unknown): string {
  const incoming = (env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined)
    ?.incoming;
  const address = incoming?.socket?.remoteAddress;
  if (!address) return 'local';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (!address.includes(':')) return address;
  const [head, tail = ''] = address.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = [
    ...left,
    ...Array(Math.max(0, 8 - left.length - right.length)).fill('0'),
    ...right,
  ];
  return (
    groups
      .slice(0, 4)
      .map((g) => g.toLowerCase().replace(/^0+(?=.)/, ''))
      .join(':') + '::/64'
  );
}
