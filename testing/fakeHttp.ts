// A fake service for component tests, installed in place of platform/http:
//
//   jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);
//   import { fake } from '../../testing/fakeHttp';
//   beforeEach(() => fake.reset());
//   fake.on('GET /api/public/trips', () => ({ ok: true, data: [] }));
//
// A handler gets the request (method, path with query, parsed JSON body, headers) and returns
// a JSON value (sent with status 200), `raw(status, text)`, `fail()` for a transport failure,
// or a promise of any of these (see `deferred` to release answers in a chosen order).
// The route key is "METHOD /path" without the query; the first matching `on` wins, later calls
// of `on` for the same key replace it. Unrouted requests answer 404 with a JSON error.

import type { HttpAnswer, HttpRequest } from '../platform/http';

export type FakeRequest = {
  method: string;
  /** Path and query as sent, without the base URL, e.g. "/api/public/trips?limit=50". */
  url: string;
  path: string;
  query: URLSearchParams;
  body: unknown;
  /** The body text exactly as sent (for key-order checks), or undefined. */
  bodyText: string | undefined;
  headers: Record<string, string>;
};

type Raw = { __raw: true; status: number; text: string; setCookie?: string };
type Fail = { __fail: true; error: Error };
export type FakeAnswer = unknown | Raw | Fail;
export type Handler = (req: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export const raw = (status: number, text: string, setCookie?: string): Raw => ({
  __raw: true,
  status,
  text,
  setCookie,
});
export const fail = (message = 'Network request failed'): Fail => ({
  __fail: true,
  error: new TypeError(message),
});

/** A promise released by hand: `const d = deferred(); fake.on(k, () => d.promise); d.resolve(x)`. */
export function deferred<T = FakeAnswer>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function toAnswer(a: FakeAnswer): HttpAnswer {
  if (a && typeof a === 'object' && (a as Fail).__fail) throw (a as Fail).error;
  if (a && typeof a === 'object' && (a as Raw).__raw) {
    const r = a as Raw;
    return { status: r.status, text: r.text, setCookie: r.setCookie ?? '' };
  }
  return { status: 200, text: JSON.stringify(a), setCookie: '' };
}

class FakeService {
  requests: FakeRequest[] = [];
  private routes = new Map<string, Handler>();

  reset(): void {
    this.requests = [];
    this.routes = new Map();
    this.on('GET /api/csrf', () => ({ ok: true, token: 'test-csrf' }));
  }

  on(key: string, handler: Handler | FakeAnswer): this {
    this.routes.set(key, typeof handler === 'function' ? (handler as Handler) : () => handler);
    return this;
  }

  /** Requests sent to one route key ("GET /api/trip/7" or "GET /api/public/trips"). */
  sent(key: string): FakeRequest[] {
    return this.requests.filter((r) => `${r.method} ${r.path}` === key);
  }

  /** Requests other than the CSRF fetch. */
  calls(): FakeRequest[] {
    return this.requests.filter((r) => r.path !== '/api/csrf');
  }

  async fetch(url: string, req: HttpRequest): Promise<HttpAnswer> {
    const u = new URL(url);
    let body: unknown;
    try {
      body = req.body === undefined ? undefined : JSON.parse(req.body);
    } catch {
      body = req.body;
    }
    const r: FakeRequest = {
      method: req.method,
      url: u.pathname + u.search,
      path: u.pathname,
      query: u.searchParams,
      body,
      bodyText: req.body,
      headers: { ...req.headers },
    };
    this.requests.push(r);
    const handler = this.routes.get(`${r.method} ${r.path}`);
    if (!handler) return toAnswer(raw(404, JSON.stringify({ ok: false, error: 'غير موجود' })));
    return toAnswer(await handler(r));
  }
}

export const fake = new FakeService();
fake.reset();

export const httpModule = {
  httpFetch: (url: string, req: HttpRequest) => fake.fetch(url, req),
};
