import { httpFetch } from '../platform/http';
import { readText, removeText, writeText } from '../platform/store';
import { BASE } from './config';

export { BASE };

/** Every answer of the service is untrusted until a reader narrows it. */
export type Answer = Record<string, unknown> & { ok?: unknown; error?: unknown };

const SESSION = 'tarqino_session';
const CSRF = 'csrf_token';
const STORE_KEY = 'tqn_session';

// Held cookies, each as its whole "name=value" pair, kept in the order they were first held.
const held = new Map<string, string>();
let csrfToken = '';

export async function loadSession(): Promise<string> {
  try {
    const stored = await readText(STORE_KEY);
    if (stored) held.set(SESSION, stored);
  } catch {
    /* a failing store leaves the session as it is in memory */
  }
  return getSession();
}

export function getSession(): string {
  return held.get(SESSION) ?? '';
}

export function isLoggedIn(): boolean {
  return held.has(SESSION);
}

export async function clearSession(): Promise<void> {
  held.clear();
  csrfToken = '';
  try {
    await removeText(STORE_KEY);
  } catch {
    /* ignored */
  }
}

export async function persist(): Promise<void> {
  try {
    await writeText(STORE_KEY, getSession());
  } catch {
    /* ignored */
  }
}

/** Holds "tarqino_session" and "csrf_token" from a set-cookie text; empty values change nothing. */
export function captureCookies(setCookie: string | null | undefined): void {
  if (!setCookie) return;
  for (const name of [SESSION, CSRF]) {
    const at = findCookie(setCookie, name);
    if (at === null) continue;
    held.set(name, at);
    if (name === SESSION) void persist();
  }
}

function findCookie(text: string, name: string): string | null {
  let from = 0;
  for (;;) {
    const i = text.indexOf(name + '=', from);
    if (i < 0) return null;
    const start = i + name.length + 1;
    const end = text.indexOf(';', start);
    const stop = end < 0 ? text.length : end;
    if (stop > start) return text.slice(i, stop);
    from = i + 1;
  }
}

export function cookieHeader(): string {
  return [...held.values()].join('; ');
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isObject = (v: unknown): v is Answer =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

export async function ensureCsrf(): Promise<string> {
  if (csrfToken) return csrfToken;
  const cookie = cookieHeader();
  const res = await httpFetch(BASE + '/api/csrf', {
    method: 'GET',
    headers: cookie ? { Cookie: cookie } : {},
  });
  captureCookies(res.setCookie);
  const parsed = parseJson(res.text);
  const body = isObject(parsed) ? parsed : null;
  let token = '';
  if (body && nonEmptyText(body.token)) token = body.token;
  else if (body && nonEmptyText(body.csrfToken)) token = body.csrfToken;
  const pair = held.get(CSRF);
  if (!token && pair) token = pair.slice(CSRF.length + 1);
  csrfToken = token;
  return token;
}

/**
 * Sends one request to the service and hands back its JSON answer whatever the status, or
 * { ok: false, error: "HTTP <status>" } for a body that is not JSON. Transport failures reject.
 * An answer is an object, or a bare list where an endpoint answers with one (the city list may);
 * a bare JSON value such as null or a number is no answer and gets the HTTP fallback, so no
 * caller ever reads fields of null.
 */
export async function request(path: string, body?: object, method?: string): Promise<Answer> {
  const m = method ?? (body !== undefined ? 'POST' : 'GET');
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (m !== 'GET' && !path.startsWith('/api/auth/')) {
    const token = await ensureCsrf();
    if (token) headers['x-csrf-token'] = token;
  }
  const res = await httpFetch(BASE + path, {
    method: m,
    headers,
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  captureCookies(res.setCookie);
  const parsed = parseJson(res.text);
  if (isObject(parsed) || Array.isArray(parsed)) return parsed as Answer;
  return { ok: false, error: `HTTP ${res.status}` };
}

export type FilterValue = string | number | boolean | null | undefined;
export type Filters = Record<string, FilterValue>;

/** "?a=1&b=x" from the set values in key order; empty and absent values are dropped. */
export function filterQuery(filters?: Filters): string {
  if (!filters) return '';
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(filters)) {
    if (value === undefined || value === null || value === '') continue;
    params.append(key, String(value));
  }
  const q = params.toString();
  return q ? '?' + q : '';
}

/** Test hook: forget everything held in memory (the store is untouched). */
export function __resetForTests(): void {
  held.clear();
  csrfToken = '';
}
