/** In-process helpers for the service's tests: a cookie-keeping client and a shape checker. */
import { createService, type Service, type ServiceOptions } from '../app';

/** A fixed moment (Hebron 10:00 on a Monday in winter) so seeded data is the same every run. */
export const NOW = Date.parse('2025-01-13T08:00:00.000Z');

export type Answer = { status: number; body: any; headers: Headers };

export type CallOptions = { csrf?: boolean; headers?: Record<string, string>; raw?: string };

export function testService(options: ServiceOptions = {}): Service {
  return createService({ now: () => NOW, devOtp: '246810', ...options });
}

export class Client {
  readonly jar = new Map<string, string>();
  private token = '';

  /** address: the client's IP address as the HTTP server would see it. */
  constructor(
    readonly service: Service,
    readonly address?: string,
  ) {}

  async call(
    method: string,
    path: string,
    body?: unknown,
    opts: CallOptions = {},
  ): Promise<Answer> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...opts.headers,
    };
    if (opts.csrf !== false && method !== 'GET' && !path.startsWith('/api/auth/')) {
      headers['x-csrf-token'] = await this.csrf();
    }
    const cookie = [...this.jar].map(([k, v]) => `${k}=${v}`).join('; ');
    if (cookie && !('cookie' in headers)) headers.cookie = cookie;
    const res = await this.service.fetch(
      new Request('http://127.0.0.1:8080' + path, {
        method,
        headers,
        body: opts.raw ?? (body === undefined ? undefined : JSON.stringify(body)),
      }),
      this.address ? { incoming: { socket: { remoteAddress: this.address } } } : undefined,
    );
    for (const line of res.headers.getSetCookie()) {
      const [pair, ...attrs] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq);
      const value = pair.slice(eq + 1);
      if (value === '' || attrs.some((a) => /max-age=0/i.test(a))) this.jar.delete(name);
      else this.jar.set(name, value);
      // A token is bound to the session: a new session (or none) means a new token, as the
      // app fetches one after every sign-in.
      if (name === 'tarqino_session') this.token = '';
    }
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      /* the raw text stays */
    }
    return { status: res.status, body: parsed, headers: res.headers };
  }

  get = (path: string, opts?: CallOptions) => this.call('GET', path, undefined, opts);
  post = (path: string, body?: unknown, opts?: CallOptions) =>
    this.call('POST', path, body ?? {}, opts);
  put = (path: string, opts?: CallOptions) => this.call('PUT', path, undefined, opts);

  async csrf(): Promise<string> {
    if (!this.token) this.token = (await this.get('/api/csrf')).body.token;
    return this.token;
  }

  async login(phone = '0599000001', pin = '1234'): Promise<this> {
    const res = await this.post('/api/auth/login', { phone, pin });
    if (res.status !== 200) throw new Error(`login failed: ${JSON.stringify(res.body)}`);
    return this;
  }
}

/**
 * Shapes: 'string', 'number', 'boolean', 'id', 'instant', 'url', a union with '|' (e.g.
 * 'number|null'), a trailing '?' for an optional key, { key: shape } for objects and
 * [shape] for lists. Returns the paths that do not match (empty when all do).
 */
export type Shape = string | { [key: string]: Shape } | [Shape];

export function mismatches(value: unknown, shape: Shape, at = '$'): string[] {
  if (Array.isArray(shape)) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    return value.flatMap((v, i) => mismatches(v, shape[0], `${at}[${i}]`));
  }
  if (typeof shape === 'object') {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return [`${at}: not an object`];
    return Object.entries(shape).flatMap(([key, s]) => {
      const optional = typeof s === 'string' && s.endsWith('?');
      const v = (value as Record<string, unknown>)[key];
      if (v === undefined) return optional ? [] : [`${at}.${key}: missing`];
      return mismatches(v, optional ? (s as string).slice(0, -1) : s, `${at}.${key}`);
    });
  }
  const ok = shape.split('|').some((kind) => {
    switch (kind) {
      case 'null':
        return value === null;
      case 'id':
        return typeof value === 'number' || typeof value === 'string';
      case 'instant':
        return typeof value === 'string' && !Number.isNaN(Date.parse(value)) && value.endsWith('Z');
      case 'url':
        return typeof value === 'string' && /^(https?:\/\/|\/)/.test(value);
      default:
        return typeof value === kind;
    }
  });
  return ok ? [] : [`${at}: expected ${shape}, got ${JSON.stringify(value)}`];
}
