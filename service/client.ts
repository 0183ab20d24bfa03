// The HTTP client of the service: one request at a time, with the session's cookies and CSRF
// token, a time limit, and the outcome its callers read.
import { httpFetch, type HttpAnswer, type HttpRequest } from '../platform/http';
import { BASE, REQUEST_TIMEOUT_MS } from './config';
import { isObject, isOk } from './read';
import {
  cacheCsrf,
  cachedCsrf,
  captureCookies,
  cookieHeader,
  csrfCookie,
  sessionEnded,
} from './session';

/** Every answer of the service is untrusted until a reader narrows it. */
export type Answer = Record<string, unknown> & { ok?: unknown; error?: unknown };

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The failure of an exchange that got no answer in time; it was aborted. */
export class RequestTimeout extends Error {
  constructor() {
    super('request timed out');
    this.name = 'RequestTimeout';
  }
}

/**
 * One HTTP exchange, given up (aborted, and rejected with RequestTimeout) when no whole answer
 * has arrived within REQUEST_TIMEOUT_MS.
 */
function fetchInTime(url: string, req: HttpRequest): Promise<HttpAnswer> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  return new Promise<HttpAnswer>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller?.abort();
      reject(new RequestTimeout());
    }, REQUEST_TIMEOUT_MS);
    httpFetch(url, controller ? { ...req, signal: controller.signal } : req).then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export async function ensureCsrf(): Promise<string> {
  const cached = cachedCsrf();
  if (cached) return cached;
  const cookie = cookieHeader();
  const res = await fetchInTime(BASE + '/api/csrf', {
    method: 'GET',
    headers: cookie ? { Cookie: cookie } : {},
  });
  captureCookies(res.setCookie);
  const parsed = parseJson(res.text);
  const body = isObject(parsed) ? parsed : null;
  let token = '';
  if (body && nonEmptyText(body.token)) token = body.token;
  else if (body && nonEmptyText(body.csrfToken)) token = body.csrfToken;
  if (!token) token = csrfCookie();
  cacheCsrf(token);
  return token;
}

/**
 * What happened to one request:
 * - ok: a 2xx status with an answer that says ok true, the one rule of success;
 * - refused: any other JSON answer with a 2xx or a 4xx status other than 401 (one that says ok
 *   false, that does not say ok at all, or a bare list);
 * - signedOut: status 401, whatever the body;
 * - serviceFailure: a 5xx, or a body that is not a JSON answer;
 * - noAnswer: the transport failed or the time limit passed.
 */
export type RequestOutcome = 'ok' | 'refused' | 'signedOut' | 'serviceFailure' | 'noAnswer';

/** The outcome from an answer's status and its parsed body (undefined when it is not JSON). */
export function outcomeOf(status: number, body: unknown): RequestOutcome {
  if (status === 401) return 'signedOut';
  if (status >= 500 || !(isObject(body) || Array.isArray(body))) return 'serviceFailure';
  if (status >= 400) return 'refused';
  if (status < 200 || status >= 300) return 'serviceFailure';
  return isOk(body) ? 'ok' : 'refused';
}

/**
 * A request's answer as the callers read it, its outcome and its HTTP status (0: none); without
 * an answer, the transport's failure (or RequestTimeout) in `error`.
 */
export type Reply = { answer: Answer; outcome: RequestOutcome; status: number; error?: unknown };

const isAccountPath = (path: string) => path.startsWith('/api/auth/');

/**
 * Sends one request and tells what happened; never rejects. Every call to the service goes
 * through here, and its callers read the outcome: see failure.ts for what a screen shows. The
 * answer is the service's JSON answer whatever the status, or { ok: false, error: "HTTP <status>" } for a body that is not
 * JSON. An answer is an object, or a bare list where an endpoint answers with one (the city list
 * may); a bare JSON value such as null or a number is no answer and gets the HTTP fallback, so no
 * caller ever reads fields of null. Without an answer (transport failure, time limit) the reply
 * carries the failure in `error` and an empty answer.
 */
export async function send(path: string, body?: object, method?: string): Promise<Reply> {
  const m = method ?? (body !== undefined ? 'POST' : 'GET');
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  let res: HttpAnswer;
  try {
    if (m !== 'GET' && !isAccountPath(path)) {
      const token = await ensureCsrf();
      if (token) headers['x-csrf-token'] = token;
    }
    res = await fetchInTime(BASE + path, {
      method: m,
      headers,
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
  } catch (error) {
    return { answer: {}, outcome: 'noAnswer', status: 0, error };
  }
  captureCookies(res.setCookie);
  const parsed = parseJson(res.text);
  const outcome = outcomeOf(res.status, parsed);
  if (outcome === 'signedOut' && !isAccountPath(path)) sessionEnded();
  const answer =
    isObject(parsed) || Array.isArray(parsed)
      ? (parsed as Answer)
      : { ok: false, error: `HTTP ${res.status}` };
  return { answer, outcome, status: res.status };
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
