import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MSG } from '../messages';
import { Client, NOW, testService } from '../testing/client';
import { httpClient, kill9, startService } from '../testing/process';

const DEMO = { phone: '0599000001', pin: '1234' };

/** Signed in as the demo user (id 1): open trips, a parcel on user 3's trip, parcels of others on board. */
async function signedIn(service = testService({ limits: 'off' })) {
  return { service, c: await new Client(service).login() };
}

describe('deleting the account', () => {
  test('a wrong PIN answers 403 with the attempts left; the session and the account stay', async () => {
    const { service, c } = await signedIn();
    const res = await c.post('/api/account/delete', { pin: '9999' });
    expect(res.status).toBe(403);
    expect(res.body).toEqual({ ok: false, error: MSG.wrongPin, remainingAttempts: 4 });
    expect((await c.get('/api/auth/verify-and-get-user')).status).toBe(200);
    expect(service.state.db.userByPhone(DEMO.phone)?.firstName).toBe('سامي');
  });

  test.each([
    { name: 'no PIN', body: {} },
    { name: 'a PIN of letters', body: { pin: 'abcd' } },
    { name: 'a PIN as a number', body: { pin: 1234 } },
    { name: 'a PIN too long', body: { pin: '1234567' } },
  ])('$name is refused with 400 before any check is counted', async ({ body }) => {
    const { service, c } = await signedIn();
    expect((await c.post('/api/account/delete', body)).body).toEqual({
      ok: false,
      error: MSG.badPin,
    });
    expect(service.state.lockout.remaining(DEMO.phone, NOW)).toBe(5);
  });

  test('wrong PINs here and at sign-in share one lock: 429 with Retry-After, then even the right PIN waits', async () => {
    const { c } = await signedIn();
    const other = new Client(c.service);
    for (let i = 0; i < 2; i++) {
      expect((await other.post('/api/auth/login', { ...DEMO, pin: '0000' })).status).toBe(401);
    }
    for (let i = 0; i < 2; i++) {
      expect((await c.post('/api/account/delete', { pin: '0000' })).status).toBe(403);
    }
    const fifth = await c.post('/api/account/delete', { pin: '0000' });
    expect(fifth.status).toBe(429);
    expect(fifth.body).toEqual({ ok: false, error: MSG.locked });
    expect(Number(fifth.headers.get('retry-after'))).toBeGreaterThan(0);
    const right = await c.post('/api/account/delete', { pin: DEMO.pin });
    expect(right.status).toBe(429);
    expect((await other.post('/api/auth/login', DEMO)).status).toBe(429);
  });

  test('signed out, or without the CSRF token, nothing is deleted', async () => {
    const service = testService();
    const anonymous = new Client(service);
    expect((await anonymous.post('/api/account/delete', { pin: DEMO.pin })).status).toBe(401);
    const c = await new Client(service).login();
    expect((await c.post('/api/account/delete', { pin: DEMO.pin }, { csrf: false })).status).toBe(
      403,
    );
    expect(service.state.db.userByPhone(DEMO.phone)).toBeDefined();
  });

  test('the right PIN deletes: personal fields blank, every session ended, open ads closed, what others rely on kept', async () => {
    const { service, c } = await signedIn();
    const session = `tarqino_session=${c.jar.get('tarqino_session')}`;
    const elsewhere = await new Client(service).login();
    const { db } = service.state;
    const before = db.userByPhone(DEMO.phone)!;
    const carried = db.parcels.values().find((p) => p.userId === before.id && p.tripId !== null)!;
    const carrier = db.trips.get(carried.tripId!)!;
    expect(carrier.userId).not.toBe(before.id);
    const stranger = await new Client(service).login('0599000003', '1234');
    const openTrip = db.trips.values().find((t) => t.userId === before.id && t.status === 'OPEN')!;
    await stranger.post('/api/contact', { adType: 'trip', adId: openTrip.id, channel: 'call' });
    const contactsBefore = db.contacts().length;

    const res = await c.post('/api/account/delete', { pin: DEMO.pin });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ ok: true });
    expect(res.headers.getSetCookie().join()).toMatch(/tarqino_session=;.*Max-Age=0/);

    const after = db.users.get(before.id)!;
    expect(after).toMatchObject({
      firstName: '',
      lastName: '',
      whatsappNumber: null,
      pinHash: null,
      hasAvatar: false,
      hasVehiclePhoto: false,
    });
    expect(after.phone).not.toContain('599000001');
    expect(db.notificationsOf(before.id, 100)).toEqual([]);
    // Both sessions are over: this one and the one on another device.
    expect((await elsewhere.get('/api/auth/verify-and-get-user')).status).toBe(401);
    const mine = await c.get('/api/auth/verify-and-get-user', { headers: { cookie: session } });
    expect(mine.status).toBe(401);

    const own = (t: { userId: number }) => t.userId === before.id;
    for (const ad of [...db.trips.values(), ...db.parcels.values(), ...db.rides.values()]) {
      if (own(ad)) expect(['OPEN', 'MATCHED']).not.toContain(ad.status);
    }
    const lists = await Promise.all(
      [
        '/api/public/trips?limit=100',
        '/api/public/parcels?limit=100',
        '/api/ride/list?limit=100',
      ].map((p) => stranger.get(p)),
    );
    for (const l of lists) {
      const items = (l.body.data ?? l.body.rides) as { id: number }[];
      expect(items.length).toBeGreaterThan(0);
      for (const item of items) {
        const id = item.id;
        const owned = [db.trips.get(id), db.parcels.get(id), db.rides.get(id)].some(
          (a) => a !== undefined && own(a),
        );
        expect(owned).toBe(false);
      }
    }
    // The parcel on someone else's trip is still there, as it was, without the sender's number.
    expect(db.parcels.get(carried.id)).toMatchObject({
      status: carried.status,
      tripId: carrier.id,
    });
    const driver = await new Client(service).login('0599000003', '1234');
    const trip = await driver.get(`/api/trip/${carrier.id}`);
    const entry = trip.body.data.parcels.find((p: { id: number }) => p.id === carried.id);
    expect(entry).toBeDefined();
    expect(entry.senderPhone).toBeUndefined();
    expect(entry.user.phone).toBeUndefined();
    expect(db.contacts()).toHaveLength(contactsBefore);
    // Nobody gets a number for the gone owner's ad that is still under way.
    const reach = await driver.post('/api/contact', {
      adType: 'parcel',
      adId: carried.id,
      channel: 'whatsapp',
    });
    expect(reach.status).toBe(410);
  });

  test('afterwards the old PIN is refused and the number registers anew as a new account', async () => {
    const { service, c } = await signedIn();
    const session = `tarqino_session=${c.jar.get('tarqino_session')}`;
    const oldId = service.state.db.userByPhone(DEMO.phone)!.id;
    expect((await c.post('/api/account/delete', { pin: DEMO.pin })).status).toBe(200);

    const again = new Client(service);
    const login = await again.post('/api/auth/login', DEMO);
    expect(login.status).toBe(401);
    expect(login.body.error).toBe(MSG.wrongPin);
    expect((await again.post('/api/auth/check-phone', { phone: DEMO.phone })).body.state).toBe(
      'register',
    );
    await again.post('/api/auth/send-otp', { phone: DEMO.phone, purpose: 'register' });
    const reg = await again.post('/api/auth/register', {
      phone: DEMO.phone,
      pin: '5678',
      firstName: 'سامي',
      lastName: 'جديد',
      code: '246810',
      termsAccepted: true,
    });
    expect(reg.status).toBe(201);
    expect(reg.body.user.id).not.toBe(oldId);
    expect((await again.get('/api/trip/list')).body.data).toEqual([]);
    // A session from before the deletion does not come back with the new account.
    const before = await c.get('/api/auth/verify-and-get-user', { headers: { cookie: session } });
    expect(before.status).toBe(401);
  });

  test('the demo ads of a deleted demo account stay closed when the demo data is laid out again', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'tarqino-del-'));
    try {
      const file = path.join(dir, 'db.sqlite');
      const first = testService({ dbFile: file });
      const c = await new Client(first).login();
      await c.post('/api/account/delete', { pin: DEMO.pin });
      const id = 1;
      first.close();
      const second = testService({ dbFile: file });
      const open = second.state.db.trips
        .values()
        .filter((t) => t.userId === id && ['OPEN', 'MATCHED'].includes(t.status));
      expect(open).toEqual([]);
      expect(second.state.db.userByPhone(DEMO.phone)).toBeUndefined();
      second.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the deletion survives kill -9 right after its answer', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tarqino-del-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('after a restart the old session and the old PIN are refused, and the ads stay closed', async () => {
    const file = path.join(dir, 'tarqino.sqlite');
    const first = await startService(file);
    const at = { url: first.url };
    const call = httpClient(at);
    expect((await call('POST', '/api/auth/login', DEMO)).ok).toBe(true);
    const own = (await call('GET', '/api/trip/list')).data as { id: number; status: string }[];
    const openIds = own.filter((t) => t.status === 'OPEN').map((t) => t.id);
    expect(openIds.length).toBeGreaterThan(0);
    expect(await call('POST', '/api/account/delete', { pin: DEMO.pin })).toEqual({ ok: true });
    await kill9(first.child);

    const second = await startService(file);
    try {
      at.url = second.url;
      // The same client, with the session cookie it had before the deletion.
      const stale = httpClient(at);
      expect((await call('GET', '/api/auth/verify-and-get-user')).ok).toBe(false);
      expect((await stale('POST', '/api/auth/login', DEMO)).ok).toBe(false);
      expect((await stale('POST', '/api/auth/check-phone', { phone: DEMO.phone })).state).toBe(
        'register',
      );
      for (const id of openIds) {
        expect((await stale('GET', `/api/trip/${id}`)).data.status).toBe('CLOSED');
      }
    } finally {
      await kill9(second.child);
    }
  });
});

describe('the page that tells how to delete an account', () => {
  test('is an Arabic right-to-left page with the steps in the app and through support', async () => {
    const res = await new Client(testService()).get('/account/delete');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const page = String(res.body);
    expect(page).toMatch(/<html lang="ar" dir="rtl">/);
    for (const words of ['حذف الحساب نهائياً', 'الإعدادات', 'عن طريق الدعم']) {
      expect(page).toContain(words);
    }
  });
});
