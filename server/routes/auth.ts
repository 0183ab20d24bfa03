import { SESSION_COOKIE, SESSION_TTL_MS } from '../auth/sessions';
import { LOCK_MS } from '../auth/lockout';
import { DECOY_HASH, hashPin, isPin, verifyPin } from '../auth/pin';
import { PURPOSES, TTL_MS, type Purpose } from '../auth/otp';
import {
  clientOf,
  isHttps,
  limit,
  requireUser,
  retryAfter,
  sessionIdOf,
  type App,
  type C,
  type Ctx,
} from '../context';
import { Clash, type User } from '../db';
import { ownUser } from '../answers';
import { ApiError, json, readJsonObject } from '../http';
import { MSG } from '../messages';
import { maskPhone, normalizePhone } from '../phone';
import { cleanName } from '../validate';

const phoneOf = (body: Record<string, unknown>): string =>
  normalizePhone(body.phone) ??
  (() => {
    throw new ApiError(400, MSG.badPhone);
  })();

const pinOf = (body: Record<string, unknown>): string => {
  if (!isPin(body.pin)) throw new ApiError(400, MSG.badPin);
  return body.pin;
};

export function nameOf(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  const t = typeof v === 'string' ? v.trim() : '';
  if (!t) throw new ApiError(400, MSG.nameRequired);
  // Measured as stored: normalising can lengthen a name (U+0958 becomes two code units).
  const name = cleanName(t);
  if (name.length > 50) throw new ApiError(400, MSG.nameTooLong);
  return name;
}

function sessionCookie(c: C, id: string): string {
  const secure = isHttps(c) ? '; Secure' : '';
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_TTL_MS / 1000}${secure}`;
}

export function expiredCookie(c: C): string {
  const secure = isHttps(c) ? '; Secure' : '';
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT${secure}`;
}

/**
 * Starts a session for the user (ending any the request still carried) and answers with it.
 * After a PIN change every other session of the account ends too: whoever knew the old PIN is
 * signed out everywhere.
 */
function signedIn(c: C, ctx: Ctx, user: User, status = 200, endOthers = false): Response {
  const { sessions } = ctx.state;
  sessions.end(c.get('sessionId'));
  const id = sessions.create(user.id, ctx.now());
  if (endOthers) sessions.endOthers(user.id, id);
  return json(status, { ok: true, user: ownUser(user) }, { 'Set-Cookie': sessionCookie(c, id) });
}

export const lockedError = (waitMs: number) =>
  new ApiError(429, waitMs > LOCK_MS ? MSG.lockedLonger : MSG.locked, {}, retryAfter(waitMs));

/** After a wrong PIN: the lock it started, written to the log, or null while none is in force. */
export function lockAfterWrongPin(
  ctx: Ctx,
  phone: string,
  now: number,
  address: string,
): ApiError | null {
  const waitMs = ctx.state.lockout.waitMs(phone, now, address);
  if (waitMs === 0) return null;
  ctx.log(`[lock] ${maskPhone(phone)} locked for ${Math.ceil(waitMs / 1000)} s after wrong PINs`);
  return lockedError(waitMs);
}

function checkCode(ctx: Ctx, phone: string, purpose: Purpose, code: unknown): void {
  const result = ctx.state.otp.check(phone, purpose, code, ctx.now());
  if (typeof result === 'object') {
    throw new ApiError(429, MSG.otpTooMany, {}, retryAfter(result.waitMs));
  }
  if (result === 'expired') throw new ApiError(400, MSG.expiredCode);
  if (result !== 'ok') throw new ApiError(400, MSG.badCode);
}

/** Sign-in, PIN setup, registration and PIN reset count against the client's sign-in limit. */
const signInLimit = (c: C, ctx: Ctx) => limit(c, ctx, 'signIn', clientOf(c), MSG.tooManySignIns);

/** The answers that tell whether a number has an account, counted across the whole service. */
const lookupLimit = (c: C, ctx: Ctx) => limit(c, ctx, 'accountLookups', 'service', MSG.serviceBusy);

export function authRoutes(app: App, ctx: Ctx): void {
  app.post('/api/auth/check-phone', async (c) => {
    limit(c, ctx, 'checkPhone', clientOf(c), MSG.tooManyChecks);
    lookupLimit(c, ctx);
    const phone = phoneOf(await readJsonObject(c.req.raw));
    const user = ctx.state.db.userByPhone(phone);
    const state = !user ? 'register' : user.pinHash ? 'login' : 'setup';
    return json(200, { ok: true, state, phone, otpRequired: ctx.otpRequired });
  });

  app.post('/api/auth/login', async (c) => {
    signInLimit(c, ctx);
    const body = await readJsonObject(c.req.raw);
    const phone = phoneOf(body);
    const pin = pinOf(body);
    const { lockout, pinFailures } = ctx.state;
    const now = ctx.now();
    // The check is counted before it runs, for the address and for the number, so guesses
    // sent together cannot outrun either limit. An unknown number, or an account without a
    // PIN, is counted, hashed against and answered as a wrong PIN: neither the answer nor its
    // time tells which numbers have accounts (check-phone, under its own limits, does).
    const address = clientOf(c);
    const numbersWait = pinFailures.begin(address, phone, now);
    if (numbersWait > 0) {
      throw new ApiError(429, MSG.tooManySignIns, {}, retryAfter(numbersWait));
    }
    if (!lockout.begin(phone, now, address)) {
      throw lockedError(lockout.waitMs(phone, now, address));
    }
    const user = ctx.state.db.userByPhone(phone);
    const right = (await verifyPin(pin, user?.pinHash ?? DECOY_HASH)) && !!user?.pinHash;
    if (!user || !right) {
      pinFailures.failed(now);
      const locked = lockAfterWrongPin(ctx, phone, now, address);
      if (locked) throw locked;
      // The checks left before the number is locked, counted per number for unknown ones too.
      throw new ApiError(401, MSG.wrongPin, {
        attemptsLeft: lockout.remaining(phone, now, address),
      });
    }
    lockout.passed(phone, now, address);
    pinFailures.release(address, phone, now);
    return signedIn(c, ctx, user);
  });

  app.post('/api/auth/set-pin', async (c) => {
    signInLimit(c, ctx);
    const body = await readJsonObject(c.req.raw);
    const phone = phoneOf(body);
    const pin = pinOf(body);
    const known = ctx.state.db.userByPhone(phone);
    if (!known) throw new ApiError(404, MSG.noAccount);
    if (known.pinHash) throw new ApiError(409, MSG.pinAlreadySet);
    // Where SMS codes are in use, knowing the number is not enough to take the account.
    if (ctx.otpRequired) checkCode(ctx, phone, 'setup', body.code);
    const hash = await hashPin(pin);
    // Look again after hashing: another request may have set the PIN meanwhile.
    const user = ctx.state.db.userByPhone(phone);
    if (!user) throw new ApiError(404, MSG.noAccount);
    if (user.pinHash) throw new ApiError(409, MSG.pinAlreadySet);
    if (ctx.otpRequired) ctx.state.otp.consume(phone, 'setup');
    const updated = { ...user, pinHash: hash };
    ctx.state.db.updateUser(updated);
    return signedIn(c, ctx, updated, 200, true);
  });

  app.post('/api/auth/send-otp', async (c) => {
    // Counted before anything is looked up, so the answers below cannot be harvested.
    limit(c, ctx, 'sendCode', clientOf(c), MSG.tooManyCodes);
    const body = await readJsonObject(c.req.raw);
    const phone = phoneOf(body);
    if (!PURPOSES.includes(body.purpose as Purpose)) throw new ApiError(400, MSG.badPurpose);
    const purpose = body.purpose as Purpose;
    if (purpose === 'register') lookupLimit(c, ctx);
    const user = ctx.state.db.userByPhone(phone);
    if (purpose === 'register' && user) throw new ApiError(409, MSG.alreadyRegistered);
    // A reset or a first PIN for a number that cannot have one gets the same answers as a code
    // sent, and no code; it counts against the number's codes alike: these answers do not tell
    // which numbers have accounts or PINs.
    const deliver =
      purpose === 'reset' ? !!user : purpose === 'setup' ? !!user && !user.pinHash : true;
    const issued = ctx.state.otp.issue(phone, purpose, ctx.now(), deliver);
    if ('waitMs' in issued) throw new ApiError(429, MSG.otpTooMany, {}, retryAfter(issued.waitMs));
    if (issued.code) ctx.log(`[sms] ${phone} (${purpose}): ${issued.code}`);
    return json(200, { ok: true, expiresIn: TTL_MS / 1000 });
  });

  app.post('/api/auth/register', async (c) => {
    signInLimit(c, ctx);
    const body = await readJsonObject(c.req.raw);
    const phone = phoneOf(body);
    const firstName = nameOf(body, 'firstName');
    const lastName = nameOf(body, 'lastName');
    const pin = pinOf(body);
    if (body.termsAccepted !== true) throw new ApiError(400, MSG.termsRequired);
    lookupLimit(c, ctx);
    const { db } = ctx.state;
    if (db.userByPhone(phone)) throw new ApiError(409, MSG.alreadyRegistered);
    if (ctx.otpRequired) checkCode(ctx, phone, 'register', body.code);
    const hash = await hashPin(pin);
    if (db.userByPhone(phone)) throw new ApiError(409, MSG.alreadyRegistered);
    ctx.state.otp.consume(phone, 'register');
    const now = ctx.now();
    const fields = {
      phone,
      firstName,
      lastName,
      whatsappNumber: null,
      pinHash: hash,
      hasAvatar: false,
      hasVehiclePhoto: false,
      ratingAvg: 0,
      ratingCount: 0,
      systemScore: 50,
      createdAt: now,
    };
    let user: User;
    try {
      user = db.insertUser(fields);
    } catch (err) {
      // Another registration of the number got there first.
      if (err instanceof Clash) throw new ApiError(409, MSG.alreadyRegistered);
      throw err;
    }
    return signedIn(c, ctx, user, 201);
  });

  app.post('/api/auth/reset-pin', async (c) => {
    signInLimit(c, ctx);
    const body = await readJsonObject(c.req.raw);
    const phone = phoneOf(body);
    const pin = pinOf(body);
    // No reset code is ever sent for an unknown number, so it fails as a wrong code does.
    checkCode(ctx, phone, 'reset', body.code);
    const hash = await hashPin(pin);
    const user = ctx.state.db.userByPhone(phone);
    if (!user) throw new ApiError(404, MSG.noAccount);
    ctx.state.otp.consume(phone, 'reset');
    const updated = { ...user, pinHash: hash };
    ctx.state.db.updateUser(updated);
    ctx.state.lockout.clear(phone);
    return signedIn(c, ctx, updated, 200, true);
  });

  // A request with no session cookie at all is simply nobody: answered without a user, not
  // refused, so a signed-out page's start-up check is not an error the browser logs. A session
  // that has ended or was never issued is still refused (401), which ends it in the client.
  app.get('/api/auth/verify-and-get-user', (c) =>
    sessionIdOf(c.req.raw) === undefined
      ? json(200, { ok: false, user: null, error: MSG.needLogin })
      : json(200, { ok: true, user: ownUser(requireUser(c, ctx)) }),
  );

  // JSON only: a form posted from elsewhere (which needs no script) cannot sign anyone out.
  app.post('/api/auth/logout', (c) => {
    if (!/^application\/json\b/i.test(c.req.header('content-type') ?? '')) {
      throw new ApiError(415, MSG.notJsonType);
    }
    ctx.state.sessions.end(c.get('sessionId'));
    return json(200, { ok: true }, { 'Set-Cookie': expiredCookie(c) });
  });
}
