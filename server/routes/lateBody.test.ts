/**
 * A signed-in write whose body is still arriving when its session ends: the write is refused
 * with 401 and nothing of it is stored. The body is held back until the route has started to
 * read it, then the session is ended from elsewhere, then the body arrives.
 */
import { Client, testService } from '../testing/client';
import { MSG } from '../messages';
import type { Service } from '../app';

const PHONE = '0599000001';

/**
 * Builds a fresh service for each case, so a session ended or an account deleted in one cannot
 * affect the next. The returned other is the id of a trip owned by a different user, which the
 * report and contact cases need as their target.
 */
async function signedIn(): Promise<{
  service: Service;
  me: Client;
  userId: number;
  other: number;
}> {
  const service = testService();
  const me = await new Client(service).login(PHONE, '1234');
  const userId = service.state.db.userByPhone(PHONE)!.id;
  const other = service.state.db.trips.values().find((t) => t.userId !== userId)!.id;
  return { service, me, userId, other };
}

/** Sends body on the client's session, letting `meanwhile` run once the route is reading it. */
async function late(c: Client, path: string, body: unknown, meanwhile: () => Promise<unknown>) {
  // Fetched while the session is still live, so the request sets out with a valid token and the
  // later refusal comes from the session ending.
  const token = await c.csrf();
  let reading!: () => void;
  const started = new Promise<void>((r) => (reading = r));
  let source!: ReadableStreamDefaultController<Uint8Array>;
  // With a high water mark of 0, pull runs only when something reads the stream. The default of 1
  // would call it right after start, and the session could end before the route had begun reading.
  const stream = new ReadableStream<Uint8Array>(
    { start: (ctrl) => void (source = ctrl), pull: () => reading() },
    { highWaterMark: 0 },
  );
  // Not awaited here: the answer depends on a body that is sent only further down, so waiting now
  // would never finish. The cookie header is built at this point, so the request keeps the session
  // it began with.
  const answer = c.service.fetch(
    new Request(`http://127.0.0.1:8080${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        cookie: [...c.jar].map(([k, v]) => `${k}=${v}`).join('; '),
        'x-csrf-token': token,
      },
      body: stream,
      duplex: 'half',
    } as RequestInit),
  );
  // This order is the point of the helper: the route reads, the session ends, the body arrives. A
  // route that answered without reading its body would leave this wait pending until the test
  // times out.
  await started;
  await meanwhile();
  source.enqueue(new TextEncoder().encode(JSON.stringify(body)));
  source.close();
  const res = await answer;
  return { status: res.status, body: await res.json() };
}

/** What a write could change: every table's rows, and the account itself. */
function snapshot(service: Service, userId: number) {
  // Row counts show inserts and deletions, and the user record shows a changed name or PIN. An
  // edit inside an existing row of these tables would not show.
  const { store, db } = service.state;
  const tables = ['trips', 'parcels', 'rides', 'contacts', 'reports', 'notifications'];
  return {
    rows: tables.map((t) => store.sql(`SELECT COUNT(*) AS n FROM ${t}`).get()),
    user: db.users.get(userId),
  };
}

/**
 * The reset route ends every other session of the account, which is how this signs out the client
 * whose body is still held back. The device needs no login of its own, only the phone and a code.
 */
const resetPinElsewhere = async (service: Service) => {
  const device = new Client(service);
  await device.post('/api/auth/send-otp', { phone: PHONE, purpose: 'reset' });
  const res = await device.post('/api/auth/reset-pin', {
    phone: PHONE,
    code: '246810',
    pin: '5555',
  });
  // Without this check a failed reset would leave the first session alive, and the case would fail
  // later for a less obvious reason.
  expect(res.status).toBe(200);
};

const TRIP = { vehicleTypeId: 2, fromCityId: 1, toCityId: 3, departureTime: null };

describe('a write whose body arrives after its session ended writes nothing', () => {
  // Bodies are functions because the id of the other user's trip is known only once the case has
  // built its service; rows that don't need it ignore the argument.
  test.each([
    ['a new trip', '/api/trip/create', () => TRIP],
    [
      'a new parcel',
      '/api/parcel/create',
      () => ({ items: [{ parcelSizeId: 1, quantity: 1 }], fromCityId: 12, toCityId: 11 }),
    ],
    ['a new ride request', '/api/ride/create', () => ({ fromCityId: 12, toCityId: 11 })],
    ['a profile change', '/api/user/update', () => ({ firstName: 'آخر', lastName: 'اسم' })],
    [
      'a report',
      '/api/report',
      (other: number) => ({ adType: 'trip', adId: other, reason: 'fraud' }),
    ],
    [
      'a contact',
      '/api/contact',
      (other: number) => ({ adType: 'trip', adId: other, channel: 'call' }),
    ],
    // The old PIN is still the one the request read: the account must not go with it.
    ['deleting the account', '/api/account/delete', () => ({ pin: '1234' })],
  ])('%s, after a PIN reset on another device', async (_, path, body) => {
    const { service, me, userId, other } = await signedIn();
    let before!: ReturnType<typeof snapshot>;
    const res = await late(me, path, body(other), async () => {
      await resetPinElsewhere(service);
      // Taken after the reset, which itself changes the stored PIN hash. A snapshot from before it
      // would differ even when the late write stored nothing.
      before = snapshot(service, userId);
    });
    expect(res).toEqual({ status: 401, body: { ok: false, error: MSG.needLogin } });
    expect(snapshot(service, userId)).toEqual(before);
  });

  test.each([
    [
      'the account deleted on another device',
      async (service: Service) => {
        // A separate login gives this device its own session, so the account is deleted without
        // using the one the late request carries.
        const device = await new Client(service).login(PHONE, '1234');
        expect((await device.post('/api/account/delete', { pin: '1234' })).status).toBe(200);
      },
    ],
    [
      'signed out by another request of the session',
      async (_: Service, me: Client) => {
        const same = new Client(me.service);
        // Copying the cookies makes both clients share one session. Logout ends only the session
        // it is sent with, so a fresh login here would leave the late request signed in.
        for (const [k, v] of me.jar) same.jar.set(k, v);
        expect((await same.post('/api/auth/logout', {})).status).toBe(200);
      },
    ],
  ])('a new trip, with %s', async (_, end) => {
    const { service, me, userId } = await signedIn();
    let before!: ReturnType<typeof snapshot>;
    const res = await late(me, '/api/trip/create', TRIP, async () => {
      await end(service, me);
      before = snapshot(service, userId);
    });
    expect(res).toEqual({ status: 401, body: { ok: false, error: MSG.needLogin } });
    expect(snapshot(service, userId)).toEqual(before);
  });

  // The counterpart to the refusals above: the same held-back body succeeds when nothing happens
  // in between, so the 401s come from the ended session and not from the delay.
  test('a body that arrives while the session lives is written', async () => {
    const { service, me, userId } = await signedIn();
    const res = await late(me, '/api/trip/create', TRIP, async () => undefined);
    expect(res.status).toBe(201);
    expect(service.state.db.trips.get(res.body.id)?.userId).toBe(userId);
  });
});
