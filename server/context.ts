import type { Context, Hono } from 'hono';
import { Db, type User } from './db';
import { Lockout } from './auth/lockout';
import { OtpCodes } from './auth/otp';
import { CsrfTokens, SESSION_COOKIE, Sessions } from './auth/sessions';
import { ApiError, parseCookies } from './http';
import { MSG } from './messages';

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
  /** Delay added to every /api/ request. */
  latencyMs?: number;
  /** Where development notes (SMS codes) go; nothing is written when absent. */
  log?: (line: string) => void;
};

export type Env = {
  Variables: { userId: number | null; sessionId: string | undefined };
};
export type App = Hono<Env>;
export type C = Context<Env>;

/** The mutable state of one service instance; reseeding swaps it whole. */
export type State = {
  db: Db;
  sessions: Sessions;
  lockout: Lockout;
  otp: OtpCodes;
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

export function sessionIdOf(req: Request): string | undefined {
  return parseCookies(req.headers.get('cookie')).get(SESSION_COOKIE) || undefined;
}

/** Cookies carry Secure only when the request came over https (plain-http loopback has none). */
export function isHttps(req: Request): boolean {
  return (
    new URL(req.url).protocol === 'https:' ||
    req.headers.get('x-forwarded-proto')?.split(',')[0].trim() === 'https'
  );
}
