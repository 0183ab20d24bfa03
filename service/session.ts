// The session held on the device: the session and CSRF cookies, the stored session cookie, the
// cached CSRF token, and who is told when the service ends the session.
import { readText, removeText, writeText } from '../platform/store';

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

/** The cached CSRF token; '' until one is fetched, and again after sign-out. */
export const cachedCsrf = (): string => csrfToken;

/** The value of the held "csrf_token" cookie, or ''. */
export function csrfCookie(): string {
  const pair = held.get(CSRF);
  return pair ? pair.slice(CSRF.length + 1) : '';
}

export function cacheCsrf(token: string): void {
  csrfToken = token;
}

type SessionEndedListener = () => void;
const sessionEndedListeners = new Set<SessionEndedListener>();

/**
 * Called whenever the service answers 401 to a request outside the account flow's own calls:
 * the session it was sent with is over. Returns the unsubscribe function.
 */
export function onSessionEnded(listener: SessionEndedListener): () => void {
  sessionEndedListeners.add(listener);
  return () => void sessionEndedListeners.delete(listener);
}

/** Tells every listener that the session is over. */
export function sessionEnded(): void {
  for (const listener of [...sessionEndedListeners]) listener();
}

/** Test hook: forget everything held in memory (the store is untouched). */
export function __resetForTests(): void {
  held.clear();
  csrfToken = '';
  sessionEndedListeners.clear();
}
