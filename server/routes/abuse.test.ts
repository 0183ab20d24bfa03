import crypto from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { clientAddress } from '../context';
import { ALARM_FAILURES } from '../auth/lockout';
import { hashPinSync } from '../auth/pin';
import { MSG } from '../messages';
import { Client, NOW, testService, type Answer } from '../testing/client';

const TRIP = { vehicleTypeId: 2, fromCityId: 1, toCityId: 3, departureTime: null };

describe('PIN checks are counted before they run', () => {
  test('200 parallel guesses on one number get five checks, and the right PIN among them no session', async () => {
    const service = testService({ limits: 'off' });
    const user = service.state.db.userByPhone('0599000003')!;
    service.state.db.updateUser({ ...user, pinHash: hashPinSync('0700') });
    const guesses = Array.from({ length: 200 }, (_, i) => String(600 + i).padStart(4, '0'));
    const answers = await Promise.all(
      guesses.map((pin) =>
        new Client(service).post('/api/auth/login', { phone: '0599000003', pin }),
      ),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 200)).toEqual([]);
    expect(statuses.filter((s) => s === 401).length).toBeLessThanOrEqual(5);
    expect(statuses.filter((s) => s === 429).length).toBeGreaterThanOrEqual(195);
    const right = await new Client(service).post('/api/auth/login', {
      phone: '0599000003',
      pin: '0700',
    });
    expect(right.status).toBe(429);
    expect(right.body.error).toBe(MSG.locked);
  });

  test('30 sign-ins to 30 numbers sent together from one address: five are checked', async () => {
    const service = testService();
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        new Client(service, '203.0.113.30').post('/api/auth/login', {
          phone: `059700${String(i).padStart(4, '0')}`,
          pin: '1234',
        }),
      ),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(25);
  });

  test('a right PIN within the five checks signs in and clears the count', async () => {
    const c = new Client(testService());
    for (let i = 0; i < 4; i++)
      await c.post('/api/auth/login', { phone: '0599000003', pin: '0000' });
    expect((await c.post('/api/auth/login', { phone: '0599000003', pin: '1234' })).status).toBe(
      200,
    );
    const next = await c.post('/api/auth/login', { phone: '0599000003', pin: '0000' });
    expect(next.body.attemptsLeft).toBe(4);
  });
});

describe('limits per client address and per user', () => {
  let now = NOW;
  const service = () => testService({ now: () => now });
  beforeEach(() => {
    now = NOW;
  });

  test.each([
    {
      name: 'sign-in attempts',
      max: 30,
      windowMs: 15 * 60_000,
      call: (c: Client) => c.post('/api/auth/login', { phone: '0599000001', pin: '1234' }),
      error: MSG.tooManySignIns,
    },
    {
      name: 'number checks',
      max: 60,
      windowMs: 60_000,
      call: (c: Client, i: number) =>
        c.post('/api/auth/check-phone', { phone: `05991${String(i).padStart(5, '0')}` }),
      error: MSG.tooManyChecks,
    },
    {
      name: 'code requests to many numbers',
      max: 10,
      windowMs: 60 * 60_000,
      call: (c: Client, i: number) =>
        c.post('/api/auth/send-otp', {
          phone: `05991${String(i).padStart(5, '0')}`,
          purpose: 'register',
        }),
      error: MSG.tooManyCodes,
    },
  ])('$name: $max per window, then 429 in Arabic; other addresses go on', async (t) => {
    const s = service();
    const mine = new Client(s, '203.0.113.7');
    for (let i = 0; i < t.max; i++) expect((await t.call(mine, i)).status).not.toBe(429);
    const refused = await t.call(mine, t.max);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ ok: false, error: t.error });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await t.call(new Client(s, '198.51.100.2'), t.max)).status).not.toBe(429);
    now += t.windowMs;
    expect((await t.call(mine, t.max + 1)).status).not.toBe(429);
  });

  // Every call from its own address, so no address's own limit is reached first.
  const lookups: [string, (c: Client) => Promise<Answer>][] = [
    ['number checks', (c) => c.post('/api/auth/check-phone', { phone: '0599000099' })],
    [
      'registrations',
      (c) =>
        c.post('/api/auth/register', {
          phone: '0599000001',
          firstName: 'سامي',
          lastName: 'حداد',
          pin: '1234',
          termsAccepted: true,
        }),
    ],
    [
      'registration codes',
      (c) => c.post('/api/auth/send-otp', { phone: '0599000001', purpose: 'register' }),
    ],
  ];
  test.each(lookups)(
    '%s: 600 a minute across all addresses, then 429 for everyone until the minute is over',
    async (_, call) => {
      const s = service();
      const from = (i: number) => new Client(s, `10.1.${i >> 8}.${i & 255}`);
      for (let i = 0; i < 600; i++) expect((await call(from(i))).status).not.toBe(429);
      for (const [, other] of lookups) {
        const refused = await other(from(600));
        expect(refused.status).toBe(429);
        expect(refused.body).toEqual({ ok: false, error: MSG.serviceBusy });
        expect(refused.headers.get('retry-after')).toBe('60');
      }
      expect(
        (await from(601).post('/api/auth/login', { phone: '0599000001', pin: '1234' })).status,
      ).toBe(200);
      now += 60_000;
      expect((await call(from(602))).status).not.toBe(429);
    },
  );

  test('one account publishes at most 30 ads an hour, of all kinds together', async () => {
    const s = service();
    const c = await new Client(s).login();
    for (let i = 0; i < 28; i++) expect((await c.post('/api/trip/create', TRIP)).status).toBe(201);
    const ride = { fromCityId: 1, toCityId: 2 };
    expect((await c.post('/api/ride/create', ride)).status).toBe(201);
    const parcel = { items: [{ parcelSizeId: 1, quantity: 1 }], fromCityId: 1, toCityId: 2 };
    expect((await c.post('/api/parcel/create', parcel)).status).toBe(201);
    const trips = s.state.db.trips.size;
    const refused = await c.post('/api/trip/create', TRIP);
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ ok: false, error: MSG.tooManyAds });
    expect(s.state.db.trips.size).toBe(trips);
    // Another account is not held back.
    expect(
      (await (await new Client(s).login('0599000003')).post('/api/trip/create', TRIP)).status,
    ).toBe(201);
    now += 60 * 60_000;
    expect((await c.post('/api/trip/create', TRIP)).status).toBe(201);
  });

  test('a refused ad does not count against the limit', async () => {
    const c = await new Client(service()).login();
    for (let i = 0; i < 40; i++) await c.post('/api/trip/create', { ...TRIP, toCityId: 77 });
    expect((await c.post('/api/trip/create', TRIP)).status).toBe(201);
  });
});

describe('tracking ids', () => {
  test('a new id is drawn again until no ad has it', () => {
    const { db } = testService().state;
    const [first, second] = db.trips.values();
    const draws = [second!.trackingId, 'TQT-NEW234'];
    const { id: _, ...copy } = first!;
    const trip = db.insertTrip(copy, () => draws.shift()!);
    expect(trip.trackingId).toBe('TQT-NEW234');
    expect(db.trips.get(trip.id)?.trackingId).toBe('TQT-NEW234');
  });

  test('ids are unique across many new ads', async () => {
    const s = testService({ limits: 'off' });
    const c = await new Client(s).login();
    for (let i = 0; i < 200; i++) await c.post('/api/ride/create', { fromCityId: 1, toCityId: 2 });
    const ids = [...s.state.db.rides.values(), ...s.state.db.trips.values()].map(
      (a) => a.trackingId,
    );
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('the client address that limits count', () => {
  const at = (remoteAddress: string) => clientAddress({ incoming: { socket: { remoteAddress } } });
  test.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['2001:0db8:00aa:00bb:ffff::9', '2001:db8:aa:bb::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (address, client) => {
    expect(at(address)).toBe(client);
  });

  test('two addresses of one IPv6 /64 share a limit', async () => {
    const s = testService();
    const one = new Client(s, '2001:db8:aa:bb::1');
    for (let i = 0; i < 60; i++) await one.post('/api/auth/check-phone', { phone: '0599000001' });
    const other = new Client(s, '2001:db8:aa:bb::2');
    expect((await other.post('/api/auth/check-phone', { phone: '0599000001' })).status).toBe(429);
  });
});

describe('PIN guesses across numbers and over time', () => {
  let now = NOW;
  beforeEach(() => {
    now = NOW;
  });
  const service = () => testService({ now: () => now });
  const login = (c: Client, phone: string, pin: string) =>
    c.post('/api/auth/login', { phone, pin });

  test('one address gets wrong PINs on five numbers an hour; the sixth, even right, is refused', async () => {
    const s = service();
    const sweeper = new Client(s, '203.0.113.9');
    for (let i = 3; i <= 7; i++) {
      expect((await login(sweeper, `059900000${i}`, '9999')).status).toBe(401);
    }
    const sixth = await login(sweeper, '0599000001', '1234');
    expect(sixth.status).toBe(429);
    expect(Number(sixth.headers.get('retry-after'))).toBeGreaterThan(0);
    // A number it already tried goes on counting against that number's own lock.
    expect((await login(sweeper, '0599000003', '9999')).status).toBe(401);
    expect((await login(new Client(s, '198.51.100.4'), '0599000001', '1234')).status).toBe(200);
    now += 60 * 60_000;
    expect((await login(sweeper, '0599000001', '1234')).status).toBe(200);
  });

  test('paced at five numbers an hour, one address gets twenty numbers a day, and the log says so', async () => {
    const lines: string[] = [];
    const s = testService({ now: () => now, log: (l) => lines.push(l) });
    const sweeper = new Client(s, '203.0.113.9');
    for (let n = 0; n < 20; n++) {
      if (n > 0 && n % 5 === 0) now += 60 * 60_000;
      expect((await login(sweeper, `059700${String(n).padStart(4, '0')}`, '1234')).status).toBe(
        401,
      );
    }
    now += 60 * 60_000;
    const refused = await login(sweeper, '0597009999', '1234');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBe(20 * 3600);
    expect(lines.filter((l) => l.startsWith('[alarm]') && l.includes('203.0.113.9'))).toHaveLength(
      1,
    );
  });

  test.each([
    ['an unknown number', '0599000099'],
    ['an account without a PIN', '0599000002'],
  ])(
    '%s is answered as a wrong PIN, after as much hashing, its attempts left counting down alike',
    async (_, phone) => {
      const c = new Client(service());
      const scrypt = jest.spyOn(crypto, 'scrypt');
      const answers = async (phone: string, pin: string) => {
        const out = [];
        for (let i = 0; i < 5; i++) {
          scrypt.mockClear();
          const res = await login(c, phone, pin);
          out.push({
            status: res.status,
            body: res.body,
            retry: res.headers.get('retry-after'),
            hashed: scrypt.mock.calls.length,
          });
        }
        return out;
      };
      const other = await answers(phone, '1234');
      const wrong = await answers('0599000003', '9999');
      scrypt.mockRestore();
      expect(other).toEqual(wrong);
      expect(other.map((a) => a.body.attemptsLeft)).toEqual([4, 3, 2, 1, undefined]);
      expect(other.map((a) => a.hashed)).toEqual([1, 1, 1, 1, 1]);
      expect(other[4]!.status).toBe(429);
    },
  );

  test('a locked number answers 429 with Retry-After, and each lock within a day is twice as long', async () => {
    const s = service();
    const guess = async () => login(new Client(s), '0599000003', '9999');
    for (let i = 0; i < 4; i++) expect((await guess()).status).toBe(401);
    const locked = await guess();
    expect(locked.status).toBe(429);
    expect(locked.headers.get('retry-after')).toBe('900');
    const right = await login(new Client(s), '0599000003', '1234');
    expect(right.status).toBe(429);
    expect(right.headers.get('retry-after')).toBe('900');
    now += 15 * 60_000;
    for (let i = 0; i < 4; i++) expect((await guess()).status).toBe(401);
    expect((await guess()).headers.get('retry-after')).toBe('1800');
    now += 30 * 60_000;
    // The right PIN clears the streak.
    expect((await login(new Client(s), '0599000003', '1234')).status).toBe(200);
    for (let i = 0; i < 4; i++) await guess();
    expect((await guess()).headers.get('retry-after')).toBe('900');
  });

  test('a stranger who locks a number for a day from one address leaves its owner a way in from another', async () => {
    const s = service();
    const stranger = new Client(s, '203.0.113.66');
    const owner = new Client(s, '198.51.100.8');
    for (const wait of [0, 15 * 60_000, 30 * 60_000]) {
      now += wait;
      for (let i = 0; i < 5; i++) await login(stranger, '0599000003', '9999');
    }
    const held = await login(stranger, '0599000003', '1234');
    expect(held.status).toBe(429);
    expect(held.headers.get('retry-after')).toBe(String(24 * 3600 - 45 * 60));
    expect((await login(owner, '0599000003', '1234')).status).toBe(200);
    // The owner's sign-in does not lift the stranger's lock.
    expect((await login(stranger, '0599000003', '1234')).status).toBe(429);
  });

  test('wrong PINs on one number from many addresses stop at 50 a day, for every address', async () => {
    const s = testService({ now: () => now, limits: 'off' });
    const owner = () => login(new Client(s, '198.51.100.8'), '0599000003', '1234');
    const fiveFrom = async (a: number) => {
      const from = new Client(s, `10.2.0.${a}`);
      const statuses = [];
      for (let i = 0; i < 5; i++) statuses.push((await login(from, '0599000003', '9999')).status);
      return statuses;
    };
    for (let a = 0; a < 9; a++) expect(await fiveFrom(a)).toEqual([401, 401, 401, 401, 429]);
    expect((await owner()).status).toBe(200);
    await fiveFrom(9);
    const locked = await owner();
    expect(locked.status).toBe(429);
    expect(locked.body.error).toBe(MSG.lockedLonger);
  });

  test('wrong PINs across the service raise one alarm in the log per window', async () => {
    const lines: string[] = [];
    const s = testService({ now: () => now, limits: 'off', log: (l) => lines.push(l) });
    // Sent together, as a campaign would: the PIN checks then share the hashing threads.
    await Promise.all(
      Array.from({ length: ALARM_FAILURES }, (_, i) =>
        login(
          new Client(s, `10.0.${i >> 8}.${i & 255}`),
          `0597${String(i).padStart(6, '0')}`,
          '1234',
        ),
      ),
    );
    expect(lines.filter((l) => l.startsWith('[alarm]'))).toHaveLength(1);
    await login(new Client(s, '10.9.9.9'), '0597999999', '1234');
    expect(lines.filter((l) => l.startsWith('[alarm]'))).toHaveLength(1);
  });

  test('a number gets ten wrong codes an hour across its codes; then even the right one waits', async () => {
    const s = testService({ now: () => now, limits: 'off' });
    const c = new Client(s);
    const reset = (code: string) =>
      c.post('/api/auth/reset-pin', { phone: '0599000001', code, pin: '5555' });
    for (let round = 0; round < 2; round++) {
      await c.post('/api/auth/send-otp', { phone: '0599000001', purpose: 'reset' });
      for (let i = 0; i < 5; i++) expect((await reset('000000')).status).toBe(400);
    }
    await c.post('/api/auth/send-otp', { phone: '0599000001', purpose: 'reset' });
    const refused = await reset('246810');
    expect(refused.status).toBe(429);
    expect(refused.body.error).toBe(MSG.otpTooMany);
    expect(refused.headers.get('retry-after')).toBe('3600');
    now += 60 * 60_000;
    await c.post('/api/auth/send-otp', { phone: '0599000001', purpose: 'reset' });
    expect((await reset('246810')).status).toBe(200);
  });

  // A number that cannot get the code is counted as one that can: the 429 tells nothing.
  test.each([
    ['register', 'a new number', '0599000099'],
    ['reset', 'an account', '0599000001'],
    ['reset', 'a new number', '0599000098'],
    ['setup', 'an account without a PIN', '0599000002'],
    ['setup', 'an account with a PIN', '0599000003'],
    ['setup', 'a new number', '0599000097'],
  ])('%s codes for %s: five in ten minutes, then 429', async (purpose, _, phone) => {
    const s = testService({ now: () => now, limits: 'off' });
    const ask = () => new Client(s).post('/api/auth/send-otp', { phone, purpose });
    for (let i = 0; i < 5; i++) expect((await ask()).status).toBe(200);
    const refused = await ask();
    expect(refused.status).toBe(429);
    expect(refused.body.error).toBe(MSG.otpTooMany);
    expect(refused.headers.get('retry-after')).toBe('600');
  });
});

describe('contact and the public lists', () => {
  let now = NOW;
  beforeEach(() => {
    now = NOW;
  });

  test('an account gets 30 owners’ numbers an hour, then 429 with Retry-After', async () => {
    const s = testService({ now: () => now });
    const c = await new Client(s).login('0599000003');
    const ads = s.state.db.trips.values().filter((t) => t.userId !== 3 && t.status === 'OPEN');
    for (let i = 0; i < 30; i++) {
      const ad = ads[i % ads.length]!;
      const res = await c.post('/api/contact', { adType: 'trip', adId: ad.id, channel: 'call' });
      expect(res.status).toBe(200);
    }
    const refused = await c.post('/api/contact', {
      adType: 'trip',
      adId: ads[0]!.id,
      channel: 'call',
    });
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ ok: false, error: MSG.tooManyContacts });
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // One row per user, ad and channel however often it was asked.
    const rows = s.state.db.contacts().filter((k) => k.userId === 3);
    expect(rows).toHaveLength(Math.min(30, ads.length));
  });

  test('an address reads the public lists 60 times in 10 seconds, then waits', async () => {
    const s = testService({ now: () => now });
    const c = new Client(s, '203.0.113.20');
    const paths = ['/api/public/trips', '/api/public/parcels', '/api/ride/list'];
    for (let i = 0; i < 60; i++) expect((await c.get(paths[i % 3]!)).status).toBe(200);
    const refused = await c.get('/api/public/trips?period=evening');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('retry-after')).toBe('10');
    expect((await new Client(s, '198.51.100.20').get('/api/public/trips')).status).toBe(200);
    // The cheap lists are not counted.
    expect((await c.get('/api/locations/cities')).status).toBe(200);
    now += 10_000;
    expect((await c.get('/api/public/trips')).status).toBe(200);
  });

  test('own lists answer the newest page of 100, with the whole count', async () => {
    const s = testService({ limits: 'off', now: () => now });
    const c = await new Client(s).login('0599000004');
    const before = (await c.get('/api/ride/list?mine=1')).body.total;
    for (let i = 0; i < 120; i++) {
      now += 1000;
      expect((await c.post('/api/ride/create', { fromCityId: 1, toCityId: 2 })).status).toBe(201);
    }
    const own = (await c.get('/api/ride/list?mine=1')).body;
    expect(own.rides).toHaveLength(100);
    expect(own.total).toBe(before + 120);
    const times = own.rides.map((r: { createdAt: string }) => r.createdAt);
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe('locks and limits across a restart', () => {
  let dir = '';
  let now = NOW;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tarqino-limits-'));
    now = NOW;
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const open = () => testService({ now: () => now, dbFile: path.join(dir, 'db.sqlite') });

  test('a locked number is still locked after a restart', async () => {
    const before = open();
    for (let i = 0; i < 5; i++)
      await new Client(before).post('/api/auth/login', { phone: '0599000003', pin: '9999' });
    before.close();
    now += 60_000;
    const after = open();
    const right = await new Client(after).post('/api/auth/login', {
      phone: '0599000003',
      pin: '1234',
    });
    expect(right.status).toBe(429);
    expect(right.headers.get('retry-after')).toBe('840');
    after.close();
  });

  test('the owners’ numbers handed out in an hour are counted across a restart', async () => {
    const before = open();
    const viewer = await new Client(before).login('0599000003');
    const ads = before.state.db.trips.values().filter((t) => t.userId !== 3 && t.status === 'OPEN');
    for (let i = 0; i < 30; i++) {
      const ad = ads[i % ads.length]!;
      await viewer.post('/api/contact', { adType: 'trip', adId: ad.id, channel: 'call' });
    }
    before.close();
    const after = open();
    const again = await new Client(after).login('0599000003');
    const refused = await again.post('/api/contact', {
      adType: 'trip',
      adId: ads[0]!.id,
      channel: 'call',
    });
    expect(refused.status).toBe(429);
    after.close();
  });
});
