/**
 * The stand-in service as one function of a request: createService(...).fetch(request).
 * main.ts serves it (and the web build beside it) over HTTP; tests call fetch in-process.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { hashPinSync } from './auth/pin';
import { DEFAULT_LIMITS, Limits } from './auth/limits';
import { Lockout, PinFailures } from './auth/lockout';
import { OtpCodes } from './auth/otp';
import { CsrfTokens, Sessions } from './auth/sessions';
import { randomBytes } from 'node:crypto';
import { type Ctx, type Env, type ServiceOptions, type State } from './context';
import { openDb } from './store/open';
import { StoreEvents } from './store/events';
import { Store } from './store/store';
import { DropConnection } from './faults';
import { ApiError, refusal } from './http';
import { secureHeaders } from './headers';
import { compressAnswers } from './compress';
import { webSite } from './static';
import { csrfRoute, requestGuard } from './guard';
import { legalRoutes } from './legal';
import { mediaRoutes } from './media';
import { testControlRoutes } from './testControl';
import { MSG } from './messages';
import { accountRoutes } from './routes/account';
import { adRoutes } from './routes/ads';
import { adStatusRoutes } from './routes/adStatus';
import { authRoutes } from './routes/auth';
import { listRoutes } from './routes/lists';
import { reportRoutes } from './routes/report';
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

/**
 * The database and the state built on it; fresh(at, true) empties it first (test control's
 * reset and reseeding), with a new in-memory database where there is no file.
 */
function openRecords(options: ServiceOptions, log: (line: string) => void) {
  const file = options.dbFile ?? ':memory:';
  let store = new Store(file);
  const fresh = (at: number, wipe = false): State => {
    if (wipe && file === ':memory:') {
      store.close();
      store = new Store(file);
    } else if (wipe) store.wipe();
    const events = new StoreEvents(store);
    return {
      db: openDb(store, at, seededHash),
      store,
      sessions: new Sessions(store, at),
      lockout: new Lockout(events),
      pinFailures: new PinFailures(events, log),
      otp: new OtpCodes(options.devOtp ?? null, events),
      limits: new Limits(options.limits ?? DEFAULT_LIMITS, events),
    };
  };
  return { fresh, csrfKey: csrfKeyOf(store), close: () => store.close() };
}

/** What development settings add: one cross-origin caller (the Metro dev server), a delay. */
function developmentMiddleware(app: Hono<Env>, options: ServiceOptions): void {
  if (options.corsOrigin) {
    // One origin (the Metro dev server) may call with its cookies; any other gets no grant.
    const allowed = options.corsOrigin;
    app.use(
      '*',
      cors({
        origin: (origin) => (origin === allowed ? origin : null),
        credentials: true,
        allowMethods: ['GET', 'POST', 'PUT', 'OPTIONS'],
        allowHeaders: ['Content-Type', 'Accept', 'x-csrf-token'],
        maxAge: 600,
      }),
    );
  }

  if (options.latencyMs) {
    const ms = options.latencyMs;
    app.use('/api/*', async (_c, next) => {
      await new Promise((r) => setTimeout(r, ms));
      await next();
    });
  }
}

export function createService(options: ServiceOptions = {}): Service {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => undefined);
  const records = openRecords(options, log);
  const ctx: Ctx = {
    state: records.fresh(now()),
    csrf: new CsrfTokens(records.csrfKey),
    otpRequired: options.otpRequired ?? true,
    now,
    log,
  };
  const app = new Hono<Env>();

  app.onError((err) => {
    // A fault rule's dropped connection goes on to the HTTP layer.
    if (err instanceof ApiError) return refusal(err.status, err.message, err.extra, err.headers);
    if (err instanceof DropConnection) throw err;
    ctx.log(`[error] ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    return refusal(500, MSG.server);
  });
  app.notFound(() => refusal(404, MSG.notFoundPath));

  app.use('*', secureHeaders(options.trustProxy ?? null));
  app.use('*', compressAnswers());

  const guard = requestGuard(ctx, {
    corsOrigin: options.corsOrigin ?? null,
    trustProxy: options.trustProxy ?? null,
  });
  if (options.testControl) {
    // The test routes are writes like any other: same site, a CSRF token.
    app.use('/__test/*', guard);
    testControlRoutes(app, ctx, (at) => (ctx.state = records.fresh(at, true)));
  }

  developmentMiddleware(app, options);

  app.use('/api/*', guard);

  csrfRoute(app, ctx);
  authRoutes(app, ctx);
  listRoutes(app, ctx);
  adRoutes(app, ctx);
  adStatusRoutes(app, ctx);
  userRoutes(app, ctx);
  accountRoutes(app, ctx);
  reportRoutes(app, ctx);
  legalRoutes(app, options.demo);
  wellKnownRoutes(app, options.appLinks);

  mediaRoutes(app, ctx);
  if (options.webDir) app.use('*', webSite(options.webDir));

  return {
    fetch: async (req, env) => {
      try {
        return await app.fetch(req, env);
      } catch (err) {
        if (err instanceof DropConnection) return Response.error();
        throw err;
      }
    },
    reseed: (at) => {
      ctx.state = records.fresh(at ?? now(), true);
    },
    close: () => records.close(),
    get state() {
      return ctx.state;
    },
  };
}
