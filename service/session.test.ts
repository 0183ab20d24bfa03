/*
 * Checks the request client and session state against a fake HTTP layer and a fake store, so no
 * real network or device storage takes part. Most tests register an answer under "METHOD /path",
 * make a request, then look at the reply, the recorded requests or the stored key. Cookies, the
 * cached token and the stored session outlive a single call, which is why they are reset before
 * each test. Answers have to be registered before the request that uses them. Outcome sorting and
 * filter encoding are also tested directly, as plain functions.
 */
import { deferred, fail, fake, raw } from '../testing/fakeHttp';
import { memoryStore as stored } from '../testing/fakeStore';
import { logout, publicTrips } from './api';
import { ensureCsrf, filterQuery, outcomeOf, RequestTimeout, send, type Reply } from './client';
import { succeeded } from './failure';
import {
  __resetForTests,
  captureCookies,
  clearSession,
  cookieHeader,
  getSession,
  isLoggedIn,
  loadSession,
  onSessionEnded,
} from './session';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name. It gets the same module instance as the import above, so answers set on `fake`
// are the ones the client receives.
jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').httpModule);

jest.mock('../platform/store', () => jest.requireActual('../testing/fakeStore').storeModule);

/** The answer of a reply, or a rejection with the failure of a request that got none. */
const answerOf = (reply: Promise<Reply>) =>
  reply.then((r) => (r.outcome === 'noAnswer' ? Promise.reject(r.error) : r.answer));
/**
 * Leaving out `method` lets `send` choose it from the body. A request that got no answer rejects
 * here, although `send` itself resolves, so tests can use `rejects`.
 */
const request = (path: string, body?: object, method?: string) =>
  answerOf(send(path, body, method));

/**
 * A zero timeout runs after the promise callbacks already queued, giving the store write that
 * `captureCookies` starts without returning it time to land. It needs real timers; under fake ones
 * it would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Runs before the hooks of nested blocks, so the fakes and the session module are reset before the
// time limit tests switch to fake timers.
beforeEach(async () => {
  fake.reset();
  stored.clear();
  __resetForTests();
});

describe('cookies', () => {
  it('holds each cookie as name=value from a joined set-cookie text and sends both on the CSRF fetch', async () => {
    // Two cookies joined by a comma, the second with an equals sign in its value: only the first
    // "=" separates name from value, so the token is `tok=en`, not `tok`.
    captureCookies(
      'tarqino_session=abc123; Path=/; HttpOnly; SameSite=Lax, csrf_token=tok=en; Path=/; SameSite=Lax',
    );
    await flush();
    expect(getSession()).toBe('tarqino_session=abc123');
    expect(stored.get('tqn_session')).toBe('tarqino_session=abc123');
    expect(cookieHeader()).toBe('tarqino_session=abc123; csrf_token=tok=en');

    fake.on('GET /api/csrf', {});
    // The answer holds no token, so the value comes from the `csrf_token` cookie captured above.
    expect(await ensureCsrf()).toBe('tok=en');
    expect(fake.sent('GET /api/csrf')[0]!.headers).toEqual({
      Cookie: 'tarqino_session=abc123; csrf_token=tok=en',
    });
  });

  it('keeps the held session and the stored key when a cookie arrives empty', async () => {
    captureCookies('tarqino_session=first; Path=/');
    await flush();
    // An empty value does not sign the user out, even with `Max-Age=0`; both the held session and
    // the stored key stay. The next line tries the same without attributes.
    captureCookies('tarqino_session=; Path=/; Max-Age=0');
    captureCookies('tarqino_session=');
    await flush();
    expect(getSession()).toBe('tarqino_session=first');
    expect(stored.get('tqn_session')).toBe('tarqino_session=first');
  });

  it('restores a stored session after a restart before any request', async () => {
    stored.set('tqn_session', 'tarqino_session=kept');
    // A stored key alone does not count as logged in: the check reads memory, which `loadSession`
    // has to fill first.
    expect(isLoggedIn()).toBe(false);
    expect(await loadSession()).toBe('tarqino_session=kept');
    expect(isLoggedIn()).toBe(true);
    expect(fake.requests).toHaveLength(0);
  });

  it('ignores a failing store', async () => {
    const store = jest.requireMock('../platform/store');
    // The rejection applies to the next call only, so the fake store works normally again
    // afterwards. A failed read gives the empty session, and a failed removal still lets
    // `clearSession` resolve.
    store.readText.mockRejectedValueOnce(new Error('locked'));
    expect(await loadSession()).toBe('');
    store.removeText.mockRejectedValueOnce(new Error('locked'));
    await expect(clearSession()).resolves.toBeUndefined();
  });

  it('forgets cookies, token and the stored key on clearSession', async () => {
    captureCookies('tarqino_session=s1, csrf_token=c1');
    await ensureCsrf();
    await clearSession();
    expect(isLoggedIn()).toBe(false);
    expect(cookieHeader()).toBe('');
    expect(stored.has('tqn_session')).toBe(false);
    // The second fetch proves that the cached token was dropped too; had it survived, the count
    // would stay at 1.
    await ensureCsrf();
    expect(fake.sent('GET /api/csrf')).toHaveLength(2);
  });
});

describe('CSRF token', () => {
  // The rows give the order of choice: a non-empty `token`, then `csrfToken`, then the cookie, and
  // the empty text when there is none, even if the answer is not JSON.
  it.each([
    { name: 'token', answer: { ok: true, token: 't1', csrfToken: 'c1' }, expected: 't1' },
    {
      name: 'csrfToken when token is empty',
      answer: { token: '', csrfToken: 'c1' },
      expected: 'c1',
    },
    { name: 'empty object, no cookie', answer: {}, expected: '' },
    { name: 'non-JSON answer, no cookie', answer: raw(500, '<html>'), expected: '' },
  ])('reads $name', async ({ answer, expected }) => {
    fake.on('GET /api/csrf', answer);
    expect(await ensureCsrf()).toBe(expected);
  });

  it('is fetched once and cached, and not sent without a token', async () => {
    // An empty token is not cached, so the second request fetches again and gets `T`, which the
    // third reuses: two fetches for three posts.
    fake.on('GET /api/csrf', {});
    fake.on('POST /api/contact', { ok: true });
    await request('/api/contact', { a: 1 });
    expect(fake.sent('POST /api/contact')[0]!.headers['x-csrf-token']).toBeUndefined();

    fake.on('GET /api/csrf', { token: 'T' });
    await request('/api/contact', { a: 1 });
    await request('/api/contact', { a: 2 });
    expect(fake.sent('GET /api/csrf')).toHaveLength(2);
    expect(fake.sent('POST /api/contact').map((r) => r.headers['x-csrf-token'])).toEqual([
      undefined,
      'T',
      'T',
    ]);
  });
});

describe('request', () => {
  it('sends JSON headers on GET and no CSRF header under /api/auth/ (logout sends {})', async () => {
    fake.on('GET /api/public/trips', { ok: true, data: [] });
    fake.on('POST /api/auth/logout', { ok: true });
    await publicTrips();
    await logout();
    const get = fake.sent('GET /api/public/trips')[0]!;
    expect(get.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(get.bodyText).toBeUndefined();
    const out = fake.sent('POST /api/auth/logout')[0]!;
    expect(out.bodyText).toBe('{}');
    expect(out.headers['x-csrf-token']).toBeUndefined();
    expect(fake.sent('GET /api/csrf')).toHaveLength(0);
  });

  it('sends a PUT without a body with the CSRF header and no content', async () => {
    fake.on('PUT /api/notification/read-all', { ok: true });
    // The method is passed explicitly because a missing body would otherwise make this a GET. The
    // expected `test-csrf` is what the fake answers when a test registers no token of its own.
    await request('/api/notification/read-all', undefined, 'PUT');
    const put = fake.sent('PUT /api/notification/read-all')[0]!;
    expect(put.bodyText).toBeUndefined();
    expect(put.headers['x-csrf-token']).toBe('test-csrf');
  });

  it('chooses POST when a body is given and GET otherwise', async () => {
    fake.on('POST /api/x', { ok: true }).on('GET /api/x', { ok: true });
    await request('/api/x', { k: 1 });
    await request('/api/x');
    // The POST also fetches a token first, but `calls()` leaves that fetch out, so only the two
    // requests appear.
    expect(fake.calls().map((r) => r.method)).toEqual(['POST', 'GET']);
  });

  it('turns a non-JSON 502 into HTTP 502 and returns a JSON 403 unchanged, keeping the token', async () => {
    fake.on('POST /api/a', raw(502, '<html>Bad gateway</html>'));
    fake.on('POST /api/b', raw(403, JSON.stringify({ ok: false, error: 'رمز الحماية غير صالح' })));
    expect(await request('/api/a', {})).toEqual({ ok: false, error: 'HTTP 502' });
    expect(await request('/api/b', {})).toEqual({ ok: false, error: 'رمز الحماية غير صالح' });
    // One fetch for two posts: a 403 about the token neither drops the cached one nor triggers a
    // retry.
    expect(fake.sent('GET /api/csrf')).toHaveLength(1);
  });

  // Objects and lists pass through as answers. Other valid JSON, such as null or a number, is
  // replaced by a failure naming the status, so callers can read fields without a null check.
  it.each([
    { name: 'a bare list', text: '[{"id":1}]', answer: [{ id: 1 }] },
    { name: 'JSON null', text: 'null', answer: { ok: false, error: 'HTTP 200' } },
    { name: 'a bare number', text: '7', answer: { ok: false, error: 'HTTP 200' } },
  ])('hands back $name as the right answer', async ({ text, answer }) => {
    fake.on('GET /api/locations/cities', raw(200, text));
    expect(await request('/api/locations/cities')).toEqual(answer);
  });

  it('captures the session cookie from any answer, whatever the status', async () => {
    fake.on('POST /api/auth/login', raw(200, '{"ok":true}', 'tarqino_session=new1; Path=/'));
    await request('/api/auth/login', { phone: '1', pin: '1' });
    expect(getSession()).toBe('tarqino_session=new1');
  });

  it.each([
    { name: 'the request', route: 'POST /api/contact' },
    { name: 'the CSRF fetch', route: 'GET /api/csrf' },
  ])('lets a transport failure of $name reach the caller', async ({ route }) => {
    fake.on('POST /api/contact', { ok: true });
    // In the first row this replaces the answer set just above. In the second the post would
    // succeed, so the error can only come from the token fetch.
    fake.on(route, () => fail());
    await expect(request('/api/contact', { a: 1 })).rejects.toThrow('Network request failed');
  });
});

describe('outcome', () => {
  // `ok` needs both a success status and a literal `ok: true`; the text 'true' is refused. A 401
  // is `signedOut` whatever the body, and a 5xx is `serviceFailure` even with `ok: true`.
  // Otherwise a body that is neither object nor list counts as `serviceFailure`, as does a
  // redirect.
  it.each([
    { status: 200, body: { ok: true, data: [] }, outcome: 'ok' },
    { status: 201, body: { ok: true }, outcome: 'ok' },
    { status: 200, body: [{ id: 1 }], outcome: 'refused' },
    { status: 201, body: {}, outcome: 'refused' },
    { status: 200, body: { ok: 'true' }, outcome: 'refused' },
    { status: 200, body: { ok: false, error: 'x' }, outcome: 'refused' },
    { status: 400, body: { ok: false, error: 'x' }, outcome: 'refused' },
    { status: 403, body: { ok: false, error: 'csrf' }, outcome: 'refused' },
    { status: 404, body: { ok: true }, outcome: 'refused' },
    { status: 401, body: { ok: false, error: 'x' }, outcome: 'signedOut' },
    { status: 401, body: undefined, outcome: 'signedOut' },
    { status: 500, body: { ok: false, error: 'x' }, outcome: 'serviceFailure' },
    { status: 503, body: { ok: true }, outcome: 'serviceFailure' },
    { status: 502, body: undefined, outcome: 'serviceFailure' },
    { status: 200, body: undefined, outcome: 'serviceFailure' },
    { status: 200, body: null, outcome: 'serviceFailure' },
    { status: 200, body: 7, outcome: 'serviceFailure' },
    { status: 404, body: undefined, outcome: 'serviceFailure' },
    { status: 302, body: {}, outcome: 'serviceFailure' },
  ])('$status with $body is $outcome', ({ status, body, outcome }) => {
    expect(outcomeOf(status, body)).toBe(outcome);
  });

  it.each([
    { status: 200, text: '{"ok":true}', ok: true },
    { status: 200, text: '{}', ok: false },
    { status: 200, text: '[{"id":1}]', ok: false },
    { status: 404, text: '{"ok":true}', ok: false },
    { status: 503, text: '{"ok":true}', ok: false },
  ])('a reply of $status with $text succeeded: $ok', async ({ status, text, ok }) => {
    fake.on('GET /api/a', raw(status, text));
    expect(succeeded(await send('/api/a'))).toBe(ok);
  });

  it('tells the answer, the outcome and the status, and noAnswer on a transport failure', async () => {
    fake.on('GET /api/a', raw(401, '{"ok":false,"error":"سجّل الدخول"}'));
    fake.on('GET /api/b', () => fail());
    expect(await send('/api/a')).toEqual({
      answer: { ok: false, error: 'سجّل الدخول' },
      outcome: 'signedOut',
      status: 401,
    });
    // A transport failure resolves with status 0 instead of rejecting. The match is partial
    // because the reply also carries the error.
    expect(await send('/api/b')).toMatchObject({ outcome: 'noAnswer', status: 0, answer: {} });
  });
});

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers return after each test, since `flush` and later blocks depend on them.
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'the request', route: 'GET /api/public/trips', call: () => answerOf(publicTrips()) },
    { name: 'the CSRF fetch', route: 'GET /api/csrf', call: () => request('/api/x', {}) },
  ])('gives $name up after 20 s and aborts it', async ({ route, call }) => {
    const never = deferred();
    const http = jest.requireMock('../platform/http');
    const spy = jest.spyOn(http, 'httpFetch');
    // This promise never settles, so only the time limit can end the call.
    fake.on(route, () => never.promise);
    const pending = call();
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection is already handled when it comes, and the
    // spy shows whether it came early.
    pending.catch(settled);
    // Together with the single millisecond below this makes exactly 20000, pinning the limit from
    // both sides. The async variant also lets promise callbacks run between timers.
    await jest.advanceTimersByTimeAsync(19999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).rejects.toBeInstanceOf(RequestTimeout);
    // The last call is the hanging one in both rows: when the token fetch hangs, the request
    // behind it is never sent.
    const signal = (spy.mock.calls.at(-1)?.[1] as { signal?: AbortSignal }).signal;
    expect(signal?.aborted).toBe(true);
    spy.mockRestore();
  });

  it('leaves an answer that arrives in time alone', async () => {
    const late = deferred();
    fake.on('GET /api/public/trips', () => late.promise);
    const pending = answerOf(publicTrips());
    await jest.advanceTimersByTimeAsync(19000);
    late.resolve({ ok: true, data: [] });
    await expect(pending).resolves.toEqual({ ok: true, data: [] });
    // Moves the clock to 24000 ms, past the limit, to show that no timer is left pending after an
    // answer at 19000 ms.
    await jest.advanceTimersByTimeAsync(5000);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('session ended', () => {
  // Only a 401 outside `/api/auth/` tells the listener. There a 401 can mean a wrong login or
  // simply no session at start-up, and a 403 leaves the session standing.
  it.each([
    { name: 'a 401 on a signed-in request', route: 'GET /api/trip/list', status: 401, calls: 1 },
    { name: 'a 401 on a write', route: 'POST /api/contact', status: 401, calls: 1 },
    { name: 'a 401 of the account flow', route: 'POST /api/auth/login', status: 401, calls: 0 },
    {
      name: 'the start-up check',
      route: 'GET /api/auth/verify-and-get-user',
      status: 401,
      calls: 0,
    },
    { name: 'a 403', route: 'GET /api/trip/list', status: 403, calls: 0 },
  ])('is told for $name: $calls', async ({ route, status, calls }) => {
    const ended = jest.fn();
    onSessionEnded(ended);
    const [method, path] = route.split(' ');
    fake.on(route, raw(status, '{"ok":false,"error":"x"}'));
    await request(path!, method === 'POST' ? {} : undefined, method);
    expect(ended).toHaveBeenCalledTimes(calls);
  });

  it('stops telling a listener that unsubscribed', async () => {
    const ended = jest.fn();
    // The second pair of parentheses calls the returned unsubscribe function at once, before any
    // request is made.
    onSessionEnded(ended)();
    fake.on('GET /api/trip/list', raw(401, ''));
    await request('/api/trip/list');
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('filter query', () => {
  // Empty text, undefined and null are dropped, while 0 and false are real values and stay. In
  // form encoding a space becomes `+` and `&` becomes `%26`, so a value cannot split into two
  // parameters.
  it.each([
    { name: 'no filters', filters: undefined, expected: '' },
    {
      name: 'all empty',
      filters: { fromCityId: '', toCityId: undefined, date: null },
      expected: '',
    },
    {
      name: '0 and false as text, key order kept',
      filters: { toCityId: 0, fromCityId: 3, flag: false, limit: 50 },
      expected: '?toCityId=0&fromCityId=3&flag=false&limit=50',
    },
    {
      name: 'form encoding',
      filters: { q: 'رام الله & co' },
      expected: '?q=%D8%B1%D8%A7%D9%85+%D8%A7%D9%84%D9%84%D9%87+%26+co',
    },
  ])('$name', ({ filters, expected }) => {
    expect(filterQuery(filters)).toBe(expected);
  });

  it('requests the bare path when every filter is empty', async () => {
    fake.on('GET /api/public/trips', { ok: true });
    await publicTrips({ fromCityId: '', period: undefined });
    // With nothing left to send, not even a bare `?` may follow the path.
    expect(fake.calls()[0]!.url).toBe('/api/public/trips');
  });
});
