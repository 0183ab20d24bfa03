import { SESSION_TTL_MS } from './auth/sessions';
import { Client, NOW, testService } from './testing/client';
import { MSG } from './messages';

describe('CSRF', () => {
  const trip = { vehicleTypeId: 2, fromCityId: 1, toCityId: 3, departureTime: null };

  test('GET /api/csrf answers a token and sets the matching csrf_token cookie', async () => {
    const c = new Client(testService());
    const res = await c.get('/api/csrf');
    expect(res.body).toEqual({ ok: true, token: expect.any(String) });
    expect(res.body.token.length).toBeGreaterThanOrEqual(32);
    expect(res.headers.get('set-cookie')).toBe(
      `csrf_token=${res.body.token}; Path=/; SameSite=Lax`,
    );
  });

  test.each<{ name: string; headers: Record<string, string> }>([
    { name: 'no header', headers: {} },
    { name: 'an empty header', headers: { 'x-csrf-token': '' } },
    {
      name: 'a header that differs from the cookie',
      headers: { 'x-csrf-token': 'forged-token-value-forged-token' },
    },
  ])(
    'a POST outside /api/auth/ with $name is refused with 403 and stores nothing',
    async ({ headers }) => {
      const c = await new Client(testService()).login();
      await c.csrf();
      const before = c.service.state.db.trips.size;
      const res = await c.post('/api/trip/create', trip, { csrf: false, headers });
      expect(res.status).toBe(403);
      expect(res.body).toEqual({ ok: false, error: MSG.csrf });
      expect(c.service.state.db.trips.size).toBe(before);
    },
  );

  test.each([
    {
      name: 'PUT mark-all',
      call: (c: Client) => c.put('/api/notification/read-all', { csrf: false }),
    },
    { name: 'POST contact', call: (c: Client) => c.post('/api/contact', {}, { csrf: false }) },
    {
      name: 'POST profile update',
      call: (c: Client) => c.post('/api/user/update', {}, { csrf: false }),
    },
  ])('$name without the header is refused', async ({ call }) => {
    const c = await new Client(testService()).login();
    expect((await call(c)).status).toBe(403);
  });

  test('a token is refused without its cookie, and a cookie of our making is refused without our signature', async () => {
    const c = await new Client(testService()).login();
    expect((await c.post('/api/trip/create', trip)).status).toBe(201);
    const token = await c.csrf();
    const withoutCookie = await c.post('/api/trip/create', trip, {
      csrf: false,
      headers: { 'x-csrf-token': token, cookie: `tarqino_session=${c.jar.get('tarqino_session')}` },
    });
    expect(withoutCookie.status).toBe(403);
    // A pair that an attacker made up (e.g. a cookie tossed from another site) passes no check.
    for (const forged of ['abc.def', `${token.split('.')[0]}.AAAA`, token.split('.')[0]!]) {
      c.jar.set('csrf_token', forged);
      const res = await c.post('/api/trip/create', trip, {
        csrf: false,
        headers: { 'x-csrf-token': forged },
      });
      expect(res.status).toBe(403);
    }
  });

  test('a token is bound to the session it was issued to, and a flood of token requests pushes none out', async () => {
    let now = NOW;
    const service = testService({ limits: 'off', now: () => now });
    const c = await new Client(service).login();
    const token = await c.csrf();
    // 10,001 anonymous token requests: nothing is kept per token, so none is pushed out.
    for (let i = 0; i < 10_001; i++) {
      await service.fetch(new Request('http://127.0.0.1:8080/api/csrf'));
    }
    expect((await c.post('/api/trip/create', trip)).status).toBe(201);
    const send = (who: Client, t: string) =>
      who.post('/api/trip/create', trip, { csrf: false, headers: { 'x-csrf-token': t } });
    // An anonymous token, or one of another session, is refused to a signed-in request.
    const anonymous = new Client(service);
    const anonymousToken = await anonymous.csrf();
    await anonymous.login('0599000003');
    anonymous.jar.set('csrf_token', anonymousToken);
    expect((await send(anonymous, anonymousToken)).status).toBe(403);
    anonymous.jar.set('csrf_token', token);
    expect((await send(anonymous, token)).status).toBe(403);
    // After sign-out and sign-in again, the old session's token is dead.
    const old = token;
    await c.post('/api/auth/logout', {});
    await c.login();
    c.jar.set('csrf_token', old);
    expect((await send(c, old)).status).toBe(403);
    // A token lives as long as a session does.
    const fresh = await c.csrf();
    c.jar.set('csrf_token', fresh);
    now += SESSION_TTL_MS - 1000;
    expect((await send(c, fresh)).status).toBe(201);
    const again = await new Client(service).login();
    const young = await again.csrf();
    now += SESSION_TTL_MS;
    again.jar.set('tarqino_session', service.state.sessions.create(1, now));
    again.jar.set('csrf_token', young);
    expect((await send(again, young)).status).toBe(403);
  });

  test('writes that a browser marks as from another site are refused; phones send no marks', async () => {
    const c = await new Client(testService()).login();
    await c.csrf();
    const cases: [Record<string, string>, number][] = [
      [{ origin: 'https://evil.example' }, 403],
      [{ origin: 'null' }, 403],
      [{ 'sec-fetch-site': 'cross-site' }, 403],
      [{ 'sec-fetch-site': 'same-site' }, 403],
      [{ origin: 'http://127.0.0.1:8080', 'sec-fetch-site': 'same-origin' }, 201],
      [{ origin: 'https://127.0.0.1:8080' }, 403],
      [{ origin: 'http://127.0.0.1:8081' }, 403],
      [{}, 201],
    ];
    for (const [headers, status] of cases) {
      expect((await c.post('/api/trip/create', trip, { headers })).status).toBe(status);
    }
    // The sign-in endpoints too.
    const foreign = await c.post(
      '/api/auth/login',
      { phone: '0599000001', pin: '1234' },
      { headers: { origin: 'https://evil.example' } },
    );
    expect(foreign.status).toBe(403);
  });

  test('logout takes JSON only: a form posted from elsewhere signs no one out', async () => {
    const c = await new Client(testService()).login();
    const form = await c.post('/api/auth/logout', undefined, {
      raw: 'x=1',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(form.status).toBe(415);
    const empty = await c.post('/api/auth/logout', undefined, {
      raw: '',
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(empty.status).toBe(415);
    expect((await c.get('/api/auth/verify-and-get-user')).status).toBe(200);
    const session = `tarqino_session=${c.jar.get('tarqino_session')}`;
    expect((await c.post('/api/auth/logout', {})).status).toBe(200);
    const after = await c.get('/api/auth/verify-and-get-user', { headers: { cookie: session } });
    expect(after.status).toBe(401);
  });

  test('a token from another service (another signing key) is refused', async () => {
    const other = new Client(testService());
    const token = await other.csrf();
    const c = await new Client(testService()).login();
    c.jar.set('csrf_token', token);
    const res = await c.post('/api/trip/create', trip, {
      csrf: false,
      headers: { 'x-csrf-token': token },
    });
    expect(res.status).toBe(403);
    // The same pair made by its own service passes.
    const own = await c.csrf();
    c.jar.set('csrf_token', own);
    const mine = await c.post('/api/trip/create', trip, {
      csrf: false,
      headers: { 'x-csrf-token': own },
    });
    expect(mine.status).toBe(201);
  });

  test('sign-in endpoints under /api/auth/ need no token', async () => {
    const c = new Client(testService());
    expect((await c.post('/api/auth/login', { phone: '0599000001', pin: '1234' })).body.ok).toBe(
      true,
    );
    expect((await c.post('/api/auth/logout', {})).body.ok).toBe(true);
  });
});

describe('endpoints that need a session answer 401 without one', () => {
  test.each([
    ['GET', '/api/trip/list'],
    ['GET', '/api/parcel/list'],
    ['GET', '/api/ride/list?mine=1'],
    ['GET', '/api/user/profile'],
    ['GET', '/api/notification/list'],
    ['POST', '/api/trip/create'],
    ['POST', '/api/parcel/create'],
    ['POST', '/api/ride/create'],
    ['POST', '/api/contact'],
    ['POST', '/api/user/update'],
    ['PUT', '/api/notification/read-all'],
    ['PUT', '/api/notification/1'],
  ])('%s %s', async (method, path) => {
    const c = new Client(testService());
    const res = await c.call(method, path, method === 'POST' ? {} : undefined);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ ok: false, error: MSG.needLogin });
  });
});

describe('the session check', () => {
  it('answers a request without a session cookie with no user, and refuses an unknown session', async () => {
    const service = testService();
    const nobody = await new Client(service).get('/api/auth/verify-and-get-user');
    expect(nobody.status).toBe(200);
    expect(nobody.body).toEqual({ ok: false, user: null, error: MSG.needLogin });
    const stranger = await new Client(service).get('/api/auth/verify-and-get-user', {
      headers: { cookie: 'tarqino_session=not-a-session' },
    });
    expect(stranger.status).toBe(401);
    expect(stranger.body).toEqual({ ok: false, error: MSG.needLogin });
  });
});

describe('bad input gets a JSON refusal in Arabic and changes nothing', () => {
  const okTrip = { vehicleTypeId: 2, fromCityId: 1, toCityId: 3 };
  const cases: {
    name: string;
    path: string;
    body?: unknown;
    raw?: string;
    type?: string;
    status: number;
    error: string;
  }[] = [
    {
      name: 'malformed JSON',
      path: '/api/trip/create',
      raw: '{"vehicleTypeId": 2,',
      status: 400,
      error: MSG.badJson,
    },
    {
      name: 'a JSON list instead of an object',
      path: '/api/trip/create',
      raw: '[1,2]',
      status: 400,
      error: MSG.bodyNotObject,
    },
    {
      name: 'JSON null',
      path: '/api/auth/login',
      raw: 'null',
      status: 400,
      error: MSG.bodyNotObject,
    },
    {
      name: 'a body that is not sent as JSON',
      path: '/api/auth/login',
      raw: 'phone=0599000001',
      type: 'application/x-www-form-urlencoded',
      status: 415,
      error: MSG.notJsonType,
    },
    {
      name: 'a body over 64 KB',
      path: '/api/trip/create',
      body: { ...okTrip, notes: 'x'.repeat(70_000) },
      status: 413,
      error: MSG.tooLarge,
    },
    {
      name: 'a missing city',
      path: '/api/trip/create',
      body: { vehicleTypeId: 2, toCityId: 3 },
      status: 400,
      error: MSG.badCityId,
    },
    {
      name: 'an unknown city',
      path: '/api/trip/create',
      body: { ...okTrip, toCityId: 77 },
      status: 400,
      error: MSG.cityNotFound,
    },
    {
      name: 'an area of another city',
      path: '/api/trip/create',
      body: { ...okTrip, fromAreaId: 301 },
      status: 400,
      error: MSG.areaNotFound,
    },
    {
      name: 'an unknown vehicle type',
      path: '/api/trip/create',
      body: { ...okTrip, vehicleTypeId: 9 },
      status: 400,
      error: MSG.badVehicleType,
    },
    {
      name: 'a vehicle type given as an object',
      path: '/api/trip/create',
      body: { ...okTrip, vehicleTypeId: { id: 2 } },
      status: 400,
      error: MSG.badVehicleType,
    },
    {
      name: 'a flag given as text',
      path: '/api/trip/create',
      body: { ...okTrip, acceptsRiders: 'yes' },
      status: 400,
      error: MSG.badBoolean,
    },
    {
      name: 'neither riders nor parcels',
      path: '/api/trip/create',
      body: { ...okTrip, acceptsRiders: false, acceptsParcels: false },
      status: 400,
      error: MSG.mustAccept,
    },
    {
      name: 'a price as text',
      path: '/api/trip/create',
      body: { ...okTrip, price: '10' },
      status: 400,
      error: MSG.badPrice,
    },
    {
      name: 'a price over 100000',
      path: '/api/trip/create',
      body: { ...okTrip, price: 100001 },
      status: 400,
      error: MSG.badPrice,
    },
    {
      name: 'a departure that is no instant',
      path: '/api/trip/create',
      body: { ...okTrip, departureTime: 'tomorrow' },
      status: 400,
      error: MSG.badTime,
    },
    {
      name: 'a departure long past',
      path: '/api/trip/create',
      body: { ...okTrip, departureTime: '2024-01-01T08:00:00.000Z' },
      status: 400,
      error: MSG.pastTime,
    },
    {
      name: 'an unknown recurrence',
      path: '/api/trip/create',
      body: { ...okTrip, recurrence: 'WEEKLY' },
      status: 400,
      error: MSG.badRecurrence,
    },
    {
      name: 'parcel without items',
      path: '/api/parcel/create',
      body: { items: [], fromCityId: 1, toCityId: 2 },
      status: 400,
      error: MSG.badItems,
    },
    {
      name: 'parcel with 100 of a size',
      path: '/api/parcel/create',
      body: { items: [{ parcelSizeId: 1, quantity: 100 }], fromCityId: 1, toCityId: 2 },
      status: 400,
      error: MSG.badItems,
    },
    {
      name: 'parcel with an unknown size',
      path: '/api/parcel/create',
      body: { items: [{ parcelSizeId: 8, quantity: 1 }], fromCityId: 1, toCityId: 2 },
      status: 400,
      error: MSG.badItems,
    },
    {
      name: 'parcel with an unknown priority',
      path: '/api/parcel/create',
      body: {
        items: [{ parcelSizeId: 1, quantity: 1 }],
        fromCityId: 1,
        toCityId: 2,
        priority: 'ASAP',
      },
      status: 400,
      error: MSG.badPriority,
    },
    {
      name: 'ride for nine passengers',
      path: '/api/ride/create',
      body: { fromCityId: 1, toCityId: 2, passengers: 9 },
      status: 400,
      error: MSG.badPassengers,
    },
    {
      name: 'ride for 1.5 passengers',
      path: '/api/ride/create',
      body: { fromCityId: 1, toCityId: 2, passengers: 1.5 },
      status: 400,
      error: MSG.badPassengers,
    },
    {
      name: 'profile with a blank last name',
      path: '/api/user/update',
      body: { firstName: 'سامي', lastName: ' ', whatsappNumber: '' },
      status: 400,
      error: MSG.nameRequired,
    },
    {
      name: 'profile with a number for a name',
      path: '/api/user/update',
      body: { firstName: 5, lastName: 'عودة' },
      status: 400,
      error: MSG.nameRequired,
    },
    {
      name: 'trip notes with a right-to-left override (U+202E)',
      path: '/api/trip/create',
      body: { ...okTrip, notes: 'سعر \u202Eلضفأ' },
      status: 400,
      error: MSG.badCharacters,
    },
    {
      name: 'ride notes with a control character',
      path: '/api/ride/create',
      body: { fromCityId: 1, toCityId: 2, notes: 'مرحبا\u0007' },
      status: 400,
      error: MSG.badCharacters,
    },
    {
      name: 'a parcel description with a bidi isolate',
      path: '/api/parcel/create',
      body: {
        items: [{ parcelSizeId: 1, quantity: 1 }],
        fromCityId: 1,
        toCityId: 2,
        description: 'كتب \u2067x\u2069',
      },
      status: 400,
      error: MSG.badCharacters,
    },
    {
      name: 'a profile name with a line break',
      path: '/api/user/update',
      body: { firstName: 'سامي\nعودة', lastName: 'عودة' },
      status: 400,
      error: MSG.badCharacters,
    },
    {
      name: 'a profile name with a left-to-right embedding',
      path: '/api/user/update',
      body: { firstName: '\u202Aسامي', lastName: 'عودة' },
      status: 400,
      error: MSG.badCharacters,
    },
    {
      name: 'login with the PIN as a number',
      path: '/api/auth/login',
      body: { phone: '0599000001', pin: 1234 },
      status: 400,
      error: MSG.badPin,
    },
    {
      name: 'login without a phone',
      path: '/api/auth/login',
      body: { pin: '1234' },
      status: 400,
      error: MSG.badPhone,
    },
  ];

  test.each(cases)('$name → $status', async ({ path, body, raw, type, status, error }) => {
    const c = await new Client(testService()).login();
    const snapshot = () =>
      JSON.stringify([
        ...c.service.state.db.trips.values(),
        ...c.service.state.db.parcels.values(),
        ...c.service.state.db.rides.values(),
        ...c.service.state.db.users.values(),
      ]);
    const before = snapshot();
    const res = await c.call('POST', path, body, {
      raw,
      headers: type ? { 'Content-Type': type } : {},
    });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ ok: false, error });
    expect(snapshot()).toBe(before);
  });

  test.each([
    {
      name: 'an unknown API path',
      method: 'GET',
      path: '/api/nothing-here',
      status: 404,
      error: MSG.notFoundPath,
    },
    {
      name: 'an unknown trip',
      method: 'GET',
      path: '/api/trip/424242',
      status: 404,
      error: MSG.tripNotFound,
    },
    {
      name: 'a trip id that is not a number',
      method: 'GET',
      path: '/api/trip/abc',
      status: 404,
      error: MSG.tripNotFound,
    },
    {
      name: 'an unknown parcel',
      method: 'GET',
      path: '/api/parcel/1',
      status: 404,
      error: MSG.parcelNotFound,
    },
    {
      name: 'an unknown ride request',
      method: 'GET',
      path: '/api/ride/0',
      status: 404,
      error: MSG.rideNotFound,
    },
    {
      name: 'areas of an unknown city',
      method: 'GET',
      path: '/api/locations/areas?cityId=99',
      status: 404,
      error: MSG.cityNotFound,
    },
    {
      name: 'an unknown notification',
      method: 'PUT',
      path: '/api/notification/999999',
      status: 404,
      error: MSG.notificationNotFound,
    },
    {
      name: 'an unknown photo',
      method: 'GET',
      path: '/media/avatar/999.png',
      status: 404,
      error: MSG.notFoundPath,
    },
  ])('$name → $status', async ({ method, path, status, error }) => {
    const c = await new Client(testService()).login();
    const res = await c.call(method, path);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ ok: false, error });
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });

  test('a body that streams past the limit without a length is cut off with 413', async () => {
    const service = testService();
    const chunk = new TextEncoder().encode('"' + 'x'.repeat(16 * 1024));
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent++ < 8) controller.enqueue(chunk);
        else controller.close();
      },
    });
    const res = await service.fetch(
      new Request('http://127.0.0.1:8080/api/auth/check-phone', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: stream,
        duplex: 'half',
      } as RequestInit),
    );
    expect(res.status).toBe(413);
    expect(sent).toBeLessThan(8);
  });
});

describe('cross-origin use from a development server', () => {
  const preflight = (service: ReturnType<typeof testService>, origin: string) =>
    service.fetch(
      new Request('http://127.0.0.1:8080/api/trip/create', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      }),
    );

  test('the configured origin may call with credentials; any other gets no CORS grant', async () => {
    const service = testService({ corsOrigin: 'http://127.0.0.1:8081' });
    const ok = await preflight(service, 'http://127.0.0.1:8081');
    expect(ok.status).toBe(204);
    expect(ok.headers.get('access-control-allow-credentials')).toBe('true');
    expect(ok.headers.get('access-control-allow-headers')).toMatch(/x-csrf-token/);
    const other = await preflight(service, 'https://evil.example');
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const get = await service.fetch(
      new Request('http://127.0.0.1:8080/api/lookup', {
        headers: { origin: 'http://127.0.0.1:8081' },
      }),
    );
    expect(get.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
  });

  test('without the setting there is no CORS at all', async () => {
    const res = await preflight(testService(), 'http://127.0.0.1:8081');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});
