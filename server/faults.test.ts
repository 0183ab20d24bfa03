import { Client, testService } from './testing/client';

const rule = (c: Client, body: object) => c.call('POST', '/__test/faults', body);

describe('fault injection', () => {
  test('is absent unless the service was created with test control', async () => {
    const c = new Client(testService());
    expect((await rule(c, { path: '/api/lookup', action: 'html502' })).status).toBe(404);
    expect((await c.call('POST', '/__test/reset', {})).status).toBe(404);
    expect((await c.get('/api/lookup')).status).toBe(200);
  });

  test.each([
    {
      name: 'a non-JSON 502',
      given: { path: '/api/lookup', action: 'html502' },
      check: (res: Response, text: string) => {
        expect(res.status).toBe(502);
        expect(res.headers.get('content-type')).toMatch(/^text\/html/);
        expect(() => JSON.parse(text)).toThrow();
      },
    },
    {
      name: 'a chosen answer',
      given: {
        path: '/api/public/*',
        action: 'answer',
        status: 200,
        body: { ok: true, data: 'oops' },
      },
      check: (res: Response, text: string) =>
        expect(JSON.parse(text)).toEqual({ ok: true, data: 'oops' }),
    },
    {
      name: 'a dropped connection',
      given: { path: '/api/lookup', action: 'drop' },
      check: (res: Response) => expect(res.type).toBe('error'),
    },
  ])('$name', async ({ given, check }) => {
    const c = new Client(testService({ testControl: true }));
    expect((await rule(c, { ...given, times: 1 })).body.ok).toBe(true);
    const path = given.path.replace('*', 'trips');
    const res = await c.service.fetch(new Request('http://127.0.0.1:8080' + path));
    check(res, res.type === 'error' ? '' : await res.text());
    // times: 1 — the next request is served normally.
    expect((await c.get(path)).status).toBe(200);
  });

  test('a cut answer sends its status and half of its body, then fails', async () => {
    const c = new Client(testService({ testControl: true }));
    await rule(c, { path: '/api/lookup', action: 'cut', body: { ok: true, data: [1, 2, 3] } });
    const res = await c.service.fetch(new Request('http://127.0.0.1:8080/api/lookup'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const reader = res.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    expect('{"ok":true,"data":[1,2,3]}'.startsWith(first)).toBe(true);
    expect(first.length).toBeLessThan(26);
    await expect(reader.read()).rejects.toThrow();
  });

  test('latency delays only the matching path and method', async () => {
    const c = new Client(testService({ testControl: true }));
    await rule(c, { path: '/api/lookup', method: 'GET', latencyMs: 120 });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const order: string[] = [];
      const slow = c.get('/api/lookup').then((r) => order.push(`lookup ${r.status}`));
      await c.get('/api/locations/cities').then(() => order.push('cities'));
      await c.call('POST', '/api/lookup', {}).then(() => order.push('lookup POST'));
      await jest.advanceTimersByTimeAsync(119);
      expect(order).toEqual(['cities', 'lookup POST']);
      await jest.advanceTimersByTimeAsync(1);
      await slow;
      expect(order).toEqual(['cities', 'lookup POST', 'lookup 200']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a held answer waits for the release as well as its latency; clearing the rules lets it go', async () => {
    const c = new Client(testService({ testControl: true }));
    const release = () => c.call('POST', '/__test/faults/release', {});
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await rule(c, { path: '/api/lookup', method: 'GET', latencyMs: 100, hold: true, times: 2 });
      const done: string[] = [];
      const first = c.get('/api/lookup').then((r) => done.push(`first ${r.status}`));
      await jest.advanceTimersByTimeAsync(5_000);
      expect(done).toEqual([]);
      // The second is held too; a release before its latency is over still waits for it.
      const second = c.get('/api/lookup').then((r) => done.push(`second ${r.status}`));
      await jest.advanceTimersByTimeAsync(10);
      expect((await release()).body.ok).toBe(true);
      await first;
      expect(done).toEqual(['first 200']);
      await jest.advanceTimersByTimeAsync(89);
      expect(done).toEqual(['first 200']);
      await jest.advanceTimersByTimeAsync(1);
      await second;
      expect(done).toEqual(['first 200', 'second 200']);

      await rule(c, { path: '/api/lookup', hold: true });
      const third = c.get('/api/lookup');
      await jest.advanceTimersByTimeAsync(5_000);
      await c.call('DELETE', '/__test/faults', undefined);
      expect((await third).status).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });

  test('reset brings back the seeded data and clears the rules', async () => {
    const c = await new Client(testService({ testControl: true })).login();
    await c.put('/api/notification/read-all');
    await rule(c, { path: '/api/notification/list', action: 'html502' });
    expect((await c.call('POST', '/__test/reset', {})).body.ok).toBe(true);
    await c.login();
    const list = await c.get('/api/notification/list');
    expect(list.status).toBe(200);
    expect(list.body.unreadCount).toBeGreaterThan(0);
  });

  test.each([
    [
      'from another site',
      { headers: { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' } },
    ],
    ['without a CSRF token', { csrf: false }],
  ])('a reset %s is refused and wipes nothing', async (_, opts) => {
    const c = await new Client(testService({ testControl: true })).login();
    expect((await c.call('POST', '/__test/reset', {}, opts)).status).toBe(403);
    expect((await c.call('POST', '/__test/faults', { path: '/api/lookup' }, opts)).status).toBe(
      403,
    );
    // The session survives: the data was not reset.
    expect((await c.get('/api/auth/verify-and-get-user')).body.ok).toBe(true);
  });

  test('a malformed rule is refused', async () => {
    const c = new Client(testService({ testControl: true }));
    expect((await rule(c, { path: 'api', action: 'explode' })).status).toBe(400);
    expect((await rule(c, { path: '/api/lookup', hold: 'yes' })).status).toBe(400);
  });
});
