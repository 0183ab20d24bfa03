/**
 * The stand-in service as one function of a request: createService(...).fetch(request).
 * main.ts serves it over HTTP; tests call fetch in-process.
 */
import { Hono } from 'hono';
import { hashPinSync } from './auth/pin';
import { Limits } from './auth/limits';
import { Lockout, PinFailures } from './auth/lockout';
import { OtpCodes, PURPOSES, type Purpose } from './auth/otp';
import { CSRF_COOKIE, CsrfTokens, Sessions } from './auth/sessions';
import { randomBytes } from 'node:crypto';
import { type Ctx, type Env, type ServiceOptions, type State } from './context';
import { openDb } from './store/open';
import { Store } from './store/store';
import { DropConnection, Faults, readRule } from './faults';
import { ApiError, json, refusal } from './http';
import { secureHeaders } from './headers';
import { overHttps, requestGuard } from './guard';
import { legalRoutes } from './legal';
import { mediaFile } from './media';
import { MSG } from './messages';
import { normalizePhone } from './phone';
import { adRoutes } from './routes/ads';
import { authRoutes } from './routes/auth';
import { listRoutes } from './routes/lists';
import { userRoutes } from './routes/user';
import { wellKnownRoutes } from './wellKnown';

export type { ServiceOptions };

export type Service = {
  fetch: (req: Request, env?: unknown) => Promise<Response>;
  /** Fresh demo data, sessions and codes (the clock's current "now" unless given). */
  reseed: (now?: number) => void;
  readonly state: State;
  /** Closes the database. */
  close: () => void;
};

// Hashing is slow by design; the seeded PINs are hashed once per process and reused on reseed.
const seededHashes = new Map<string, string>();
const seededHash = (userId: number, pin: string) => {
  const key = `${userId}:${pin}`;
  const hash = seededHashes.get(key) ?? hashPinSync(pin);
  seededHashes.set(key, hash);
  return hash;
};

/** The key that signs CSRF tokens: kept in the database, so tokens outlive a restart. */
function csrfKeyOf(store: Store): Buffer {
  const saved = store.meta('csrfKey');
  if (saved) return Buffer.from(saved, 'base64');
  const key = randomBytes(32);
  store.setMeta('csrfKey', key.toString('base64'));
  return key;
}

export function createService(options: ServiceOptions = {}): Service {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => undefined);
  const file = options.dbFile ?? ':memory:';
  let store = new Store(file);
  const csrfKey = csrfKeyOf(store);
  const fresh = (at: number, wipe = false): State => {
    if (wipe && file === ':memory:') {
      store.close();
      store = new Store(file);
    } else if (wipe) store.wipe();
    return {
      db: openDb(store, at, seededHash),
      store,
      sessions: new Sessions(store, at),
      lockout: new Lockout(),
      pinFailures: new PinFailures((line) => log(line)),
      otp: new OtpCodes(options.devOtp ?? null),
      limits: new Limits(options.limits),
    };
  };
  const ctx: Ctx = {
    state: fresh(now()),
    csrf: new CsrfTokens(csrfKey),
    otpRequired: options.otpRequired ?? true,
    now,
    log,
  };
  const faults = new Faults();
  const app = new Hono<Env>();

  app.onError((err) => {
    if (err instanceof ApiError) return refusal(err.status, err.message, err.extra, err.headers);
    if (err instanceof DropConnection) throw err;
    ctx.log(`[error] ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return refusal(500, MSG.server);
  });
  app.notFound(() => refusal(404, MSG.notFoundPath));

  if (options.testControl) {
    app.use('*', async (c, next) => {
      if (c.req.path.startsWith('/__test/')) return next();
      const forced = await faults.apply(c.req.raw);
      if (forced) return forced;
      return next();
    });
    app.post('/__test/reset', async (c) => {
      const body = await c.req.json().catch(() => ({}) as Record<string, unknown>);
      const at = typeof body.now === 'string' ? Date.parse(body.now) : NaN;
      ctx.state = fresh(Number.isNaN(at) ? now() : at, true);
      faults.clear();
      return json(200, { ok: true });
    });
    app.post('/__test/faults', async (c) => {
      faults.add(await readRule(c.req.raw));
      return json(200, { ok: true });
    });
    app.delete('/__test/faults', () => {
      faults.clear();
      return json(200, { ok: true });
    });
    app.get('/__test/otp', (c) => {
      const phone = normalizePhone(c.req.query('phone')) ?? '';
      const asked = c.req.query('purpose') as Purpose;
      const purpose = PURPOSES.includes(asked) ? asked : 'register';
      return json(200, { ok: true, code: ctx.state.otp.peek(phone, purpose) });
    });
  }

  if (options.corsOrigin) {
    const origin = options.corsOrigin;
    app.use('*', async (c, next) => {
      if (c.req.header('origin') !== origin) return next();
      const allow = {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Credentials': 'true',
        Vary: 'Origin',
      };
      if (c.req.method === 'OPTIONS') {
        return new Response(null, {
          status: 204,
          headers: {
            ...allow,
            'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
            'Access-Control-Allow-Headers': 'Content-Type, Accept, x-csrf-token',
            'Access-Control-Max-Age': '600',
          },
        });
      }
      await next();
      for (const [k, v] of Object.entries(allow)) c.res.headers.set(k, v);
    });
  }

  if (options.latencyMs) {
    const ms = options.latencyMs;
    app.use('/api/*', async (_c, next) => {
      await new Promise((r) => setTimeout(r, ms));
      await next();
    });
  }

  app.use(
    '/api/*',
    requestGuard(ctx, {
      corsOrigin: options.corsOrigin ?? null,
      trustProxy: options.trustProxy ?? null,
    }),
  );

  app.get('/api/csrf', (c) => {
    const token = ctx.csrf.issue(c.get('csrfBinding'), now());
    const secure = c.get('https') ? '; Secure' : '';
    return json(
      200,
      { ok: true, token },
      { 'Set-Cookie': `${CSRF_COOKIE}=${token}; Path=/; SameSite=Lax${secure}` },
    );
  });

  authRoutes(app, ctx);
  listRoutes(app, ctx);
  adRoutes(app, ctx);
  userRoutes(app, ctx);
  legalRoutes(app);
  wellKnownRoutes(app, options.appLinks);

  app.get('/media/:kind/:file', (c) => {
    const file = mediaFile(c.req.param('kind'), c.req.param('file'), (id) =>
      ctx.state.db.users.get(id),
    );
    if (!file) return refusal(404, MSG.notFoundPath);
    return new Response(new Uint8Array(file.body), {
      headers: { 'Content-Type': file.type, 'Cache-Control': 'public, max-age=3600' },
    });
  });

  return {
    fetch: async (req, env) => {
      try {
        const res = secureHeaders(await app.fetch(req, env));
        // Browsers that reached us over https keep to https from then on.
        if (overHttps(req, env, options.trustProxy ?? null)) {
          res.headers.set('Strict-Transport-Security', 'max-age=31536000');
        }
        return res;
      } catch (err) {
        if (err instanceof DropConnection) return Response.error();
        throw err;
      }
    },
    reseed: (at) => {
      ctx.state = fresh(at ?? now(), true);
    },
    close: () => store.close(),
    get state() {
      return ctx.state;
    },
  };
}
