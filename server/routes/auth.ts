import { SESSION_COOKIE, SESSION_TTL_MS } from '../auth/sessions';
import { hashPin, isPin, verifyPin } from '../auth/pin';
import { PURPOSES, type Purpose } from '../auth/otp';
import { clientOf, isHttps, limit, requireUser, type App, type C, type Ctx } from '../context';
import { Clash, type User } from '../db';
import { ownUser } from '../forms';
import { ApiError, json, readJsonObject } from '../http';
import { MSG } from '../messages';
import { normalizePhone } from '../phone';
import { cleanText } from '../validate';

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
  if (t.length > 50) throw new ApiError(400, MSG.nameTooLong);
  return cleanText(t, false);
}

function sessionCookie(c: C, id: string): string {
  const secure = isHttps(c.req.raw) ? '; Secure' : '';
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_TTL_MS / 1000}${secure}`;
}

function expiredCookie(c: C): string {
  const secure = isHttps(c.req.raw) ? '; Secure' : '';
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT${secure}`;
}

/** Starts a session for the user (ending any the request still carried) and answers with it. */
function signedIn(c: C, ctx: Ctx, user: User, status = 200): Response {
  ctx.state.sessions.end(c.get('sessionId'));
  const id = ctx.state.sessions.create(user.id, ctx.now());
  return json(status, { ok: true, user: ownUser(user) }, { 'Set-Cookie': sessionCookie(c, id) });
}

function checkCode(ctx: Ctx, phone: string, purpose: Purpose, code: unknown): void {
  const result = ctx.state.otp.check(phone, purpose, code, ctx.now());
  if (result === 'expired') throw new ApiError(400, MSG.expiredCode);
  if (result !== 'ok') throw new ApiError(400, MSG.badCode);
}

/** Sign-in, PIN setup, registration and PIN reset count against the client's sign-in limit. */
const signInLimit = (c: C, ctx: Ctx) => limit(c, ctx, 'signIn', clientOf(c), MSG.tooManySignIns);

export function authRoutes(app: App, ctx: Ctx): void {
  app.post('/api/auth/check-phone', async (c) => {
    limit(c, ctx, 'checkPhone', clientOf(c), MSG.tooManyChecks);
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
    const { lockout } = ctx.state;
    const user = ctx.state.db.userByPhone(phone);
    if (!user) throw new ApiError(404, MSG.noAccount);
    if (!user.pinHash) throw new ApiError(409, MSG.noPinYet);
    // The check is counted before it runs, so guesses sent together cannot outrun the lock.
    if (!lockout.begin(phone, ctx.now())) throw new ApiError(429, MSG.locked);
    if (!(await verifyPin(pin, user.pinHash))) {
      if (lockout.isLocked(phone, ctx.now())) throw new ApiError(429, MSG.locked);
      throw new ApiError(401, MSG.wrongPin, { remainingAttempts: lockout.remaining(phone) });
    }
    lockout.clear(phone);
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
    return signedIn(c, ctx, updated);
  });

  app.post('/api/auth/send-otp', async (c) => {
    const body = await readJsonObject(c.req.raw);
    const phone = phoneOf(body);
    if (!PURPOSES.includes(body.purpose as Purpose)) throw new ApiError(400, MSG.badPurpose);
    const purpose = body.purpose as Purpose;
    const user = ctx.state.db.userByPhone(phone);
    if (purpose === 'register' && user) throw new ApiError(409, MSG.alreadyRegistered);
    if (purpose === 'reset' && !user) throw new ApiError(404, MSG.noAccount);
    if (purpose === 'setup' && !user) throw new ApiError(404, MSG.noAccount);
    if (purpose === 'setup' && user?.pinHash) throw new ApiError(409, MSG.pinAlreadySet);
    limit(c, ctx, 'sendCode', clientOf(c), MSG.tooManyCodes);
    const code = ctx.state.otp.issue(phone, purpose, ctx.now());
    if (code === null) throw new ApiError(429, MSG.otpTooMany);
    ctx.log(`[sms] ${phone} (${purpose}): ${code}`);
    return json(200, { ok: true, expiresIn: 300 });
  });

  app.post('/api/auth/register', async (c) => {
    signInLimit(c, ctx);
    const body = await readJsonObject(c.req.raw);
    const phone = phoneOf(body);
    const firstName = nameOf(body, 'firstName');
    const lastName = nameOf(body, 'lastName');
    const pin = pinOf(body);
    if (body.termsAccepted !== true) throw new ApiError(400, MSG.termsRequired);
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
    if (!ctx.state.db.userByPhone(phone)) throw new ApiError(404, MSG.noAccount);
    checkCode(ctx, phone, 'reset', body.code);
    const hash = await hashPin(pin);
    const user = ctx.state.db.userByPhone(phone);
    if (!user) throw new ApiError(404, MSG.noAccount);
    ctx.state.otp.consume(phone, 'reset');
    const updated = { ...user, pinHash: hash };
    ctx.state.db.updateUser(updated);
    ctx.state.lockout.clear(phone);
    return signedIn(c, ctx, updated);
  });

  app.get('/api/auth/verify-and-get-user', (c) =>
    json(200, { ok: true, user: ownUser(requireUser(c, ctx)) }),
  );

  app.post('/api/auth/logout', (c) => {
    ctx.state.sessions.end(c.get('sessionId'));
    return json(200, { ok: true }, { 'Set-Cookie': expiredCookie(c) });
  });
}
