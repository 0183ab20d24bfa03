/*
 * Closes and cancels trips, parcels and rides over their HTTP routes and checks what follows for
 * the owner, visitors, people who made contact, and the senders and drivers tied to the ad. One
 * table runs the same two tests for each kind and change, with the helpers hiding how the kinds
 * differ in body and list. Trips that carry parcels have their own tests, which set up or read
 * parcel states directly in the store. The last test kills a started service right after a close
 * and reads the ad from a second one on the same file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MSG } from '../messages';
import { Client, NOW, testService } from '../testing/client';
import { httpClient, kill9, startService } from '../testing/process';
import { dayKey, hebronInstant } from '../time';

/**
 * Gives an hour of local time on a day counted from the test clock, as a UTC string: inDays(4, 9)
 * is 9:00 in Hebron four days after the day of NOW. Counting from NOW keeps the times ahead of the
 * service's clock whenever the tests run.
 */
const inDays = (days: number, hour: number) =>
  new Date(hebronInstant(dayKey(NOW), hour, 0, days)).toISOString();

/** A new ad of each kind, with the body its form sends and the public list it shows in. */
const KINDS = {
  trip: {
    create: '/api/trip/create',
    list: '/api/public/trips?fromCityId=3&toCityId=7&limit=50',
    body: {
      vehicleTypeId: 2,
      fromCityId: 3,
      toCityId: 7,
      acceptsParcels: true,
      acceptsRiders: true,
      departureTime: inDays(4, 9),
      recurrence: null,
      ignoreConflict: true,
    },
  },
  parcel: {
    create: '/api/parcel/create',
    list: '/api/public/parcels?fromCityId=3&toCityId=7&limit=50',
    body: { fromCityId: 3, toCityId: 7, items: [{ parcelSizeId: 1, quantity: 1 }] },
  },
  ride: {
    create: '/api/ride/create',
    list: '/api/ride/list?fromCityId=3&toCityId=7&limit=50',
    body: { fromCityId: 3, toCityId: 7, passengers: 1, desiredTime: inDays(4, 9) },
  },
} as const;
type Kind = keyof typeof KINDS;

async function publish(owner: Client, kind: Kind): Promise<number> {
  const res = await owner.post(KINDS[kind].create, KINDS[kind].body);
  // Checked in the helper, so a refused body fails here and not later as a missing id.
  expect(res.status).toBe(201);
  return res.body.id;
}

const listedIds = async (c: Client, kind: Kind) => {
  const { body } = await c.get(KINDS[kind].list);
  // The ride list answers under "rides", the other two under "data".
  return ((kind === 'ride' ? body.rides : body.data) as { id: number }[]).map((a) => a.id);
};

const notificationsOf = async (c: Client) =>
  (await c.get('/api/notification/list')).body.data as {
    type: string;
    title: string;
    message: string;
    url: string;
  }[];

// Both changes send the same notice type, and rides share TRIP_CANCELLED with trips. The status
// alone tells a close from a cancel, so the notice can't be used for that.
describe.each([
  ['trip', 'close', 'CLOSED', 'TRIP_CANCELLED'],
  ['trip', 'cancel', 'CANCELLED', 'TRIP_CANCELLED'],
  ['parcel', 'close', 'CLOSED', 'PARCEL_CANCELLED'],
  ['parcel', 'cancel', 'CANCELLED', 'PARCEL_CANCELLED'],
  ['ride', 'close', 'CLOSED', 'TRIP_CANCELLED'],
  ['ride', 'cancel', 'CANCELLED', 'TRIP_CANCELLED'],
] as const)('%s %s', (kind, change, status, noticeType) => {
  test(`the owner's ${change} answers the ad as ${status}, which leaves the list and refuses contact; the next change is refused`, async () => {
    const service = testService();
    const owner = await new Client(service).login('0599000003');
    const visitor = await new Client(service).login('0599000004');
    const id = await publish(owner, kind);
    // Shows that the ad was listed to begin with; otherwise its absence after the change would
    // prove nothing.
    expect(await listedIds(visitor, kind)).toContain(id);

    const res = await owner.post(`/api/${kind}/${id}/${change}`);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ ok: true, data: { id, status } });
    // The answer must be the whole ad as the owner would read it next, so a client can show it
    // without asking again.
    expect(res.body.data).toEqual((await owner.get(`/api/${kind}/${id}`)).body.data);

    expect(await listedIds(visitor, kind)).not.toContain(id);
    // Off the list doesn't mean gone: a visitor who has the address still gets the ad, with its
    // new status.
    expect((await visitor.get(`/api/${kind}/${id}`)).body.data.status).toBe(status);
    const contact = await visitor.post('/api/contact', {
      adType: kind,
      adId: id,
      channel: 'whatsapp',
    });
    expect(contact.status).toBe(410);
    expect(contact.body.error).toBe(MSG.adClosed);

    // Both changes are tried whichever came first, so a CLOSED ad can't become CANCELLED, nor the
    // reverse, and repeating the same change is refused too.
    for (const again of ['close', 'cancel']) {
      const refused = await owner.post(`/api/${kind}/${id}/${again}`);
      expect(refused.status).toBe(409);
      expect(refused.body).toEqual({ ok: false, error: MSG.statusNotChangeable });
    }
  });

  test('everyone who contacted the owner is told once, with the ad’s address; the owner is not', async () => {
    const service = testService();
    const owner = await new Client(service).login('0599000003');
    const both = await new Client(service).login('0599000004');
    const once = await new Client(service).login('0599000005');
    const stranger = await new Client(service).login('0599000006');
    const id = await publish(owner, kind);
    // Two contacts by one person, on two channels, must still end in a single notice.
    for (const channel of ['whatsapp', 'call']) {
      await both.post('/api/contact', { adType: kind, adId: id, channel });
    }
    await once.post('/api/contact', { adType: kind, adId: id, channel: 'call' });
    // Counted after the contacts and just before the change, so that the difference is due to the
    // change alone.
    const before = {
      owner: (await notificationsOf(owner)).length,
      stranger: (await notificationsOf(stranger)).length,
    };

    expect((await owner.post(`/api/${kind}/${id}/${change}`)).status).toBe(200);
    for (const c of [both, once]) {
      // Narrowed to this ad's address, so other notifications of the account don't count.
      const mine = (await notificationsOf(c)).filter((n) => n.url === `/${kind}/${id}`);
      expect(mine).toHaveLength(1);
      expect(mine[0]).toMatchObject({ type: noticeType, title: expect.any(String) });
    }
    expect((await notificationsOf(owner)).length).toBe(before.owner);
    expect((await notificationsOf(stranger)).length).toBe(before.stranger);
  });
});

describe('who may change an ad', () => {
  test.each(['close', 'cancel'])(
    'another account’s %s is answered as a missing ad, and changes nothing',
    async (change) => {
      const service = testService();
      const owner = await new Client(service).login('0599000003');
      const other = await new Client(service).login('0599000004');
      const id = await publish(owner, 'trip');
      const theirs = await other.post(`/api/trip/${id}/${change}`);
      // No ad has this id. The two answers must be equal, or the difference would tell a stranger
      // which ids exist.
      const missing = await other.post(`/api/trip/999999/${change}`);
      expect(theirs.status).toBe(404);
      expect(theirs.body).toEqual({ ok: false, error: MSG.tripNotFound });
      expect(missing.body).toEqual(theirs.body);
      // Read as the owner, since the 404 alone doesn't prove that the trip was left as it was.
      expect((await owner.get(`/api/trip/${id}`)).body.data.status).toBe('OPEN');
    },
  );

  test('signed out gets 401; a write without the CSRF token gets 403', async () => {
    const service = testService();
    const owner = await new Client(service).login('0599000003');
    const id = await publish(owner, 'ride');
    expect((await new Client(service).post(`/api/ride/${id}/close`)).status).toBe(401);
    // The owner's session is valid here, so the missing token is the one reason for the refusal.
    const noToken = await owner.post(`/api/ride/${id}/close`, {}, { csrf: false });
    expect(noToken.status).toBe(403);
    expect((await owner.get(`/api/ride/${id}`)).body.data.status).toBe('OPEN');
  });
});

describe('what a change carries to the people who rely on the ad', () => {
  /** The demo driver's trip that carries two parcels of other senders. */
  async function carryingTrip() {
    const service = testService();
    const driver = await new Client(service).login();
    const own = (await driver.get('/api/trip/list')).body.data as { id: number }[];
    // The parcels are read from each trip's own page, so the trips are fetched one by one before a
    // fitting one is picked.
    const details = await Promise.all(
      own.map(async (t) => (await driver.get(`/api/trip/${t.id}`)).body.data),
    );
    // Exactly two parcels are asked for because one test needs one picked up and another still
    // waiting.
    const trip = details.find((d) => d.status === 'OPEN' && d.parcels.length === 2);
    expect(trip).toBeDefined();
    const parcelIds = (trip.parcels as { id: number }[]).map((p) => p.id);
    return { service, driver, tripId: trip.id as number, parcelIds };
  }

  test('a cancelled trip hands its parcels back to their list, and their senders are told', async () => {
    const { service, driver, tripId, parcelIds } = await carryingTrip();
    // Kept in the order of parcelIds, so that index i below finds the sender of the same parcel.
    const senders = parcelIds.map((id) => service.state.db.parcels.get(id)!.userId);
    expect((await driver.post(`/api/trip/${tripId}/cancel`)).status).toBe(200);
    for (const [i, id] of parcelIds.entries()) {
      const parcel = service.state.db.parcels.get(id)!;
      // Both fields have to change together: an OPEN parcel that still named the trip would be on
      // offer while tied to a cancelled one.
      expect(parcel).toMatchObject({ status: 'OPEN', tripId: null });
      const told = service.state.db
        .notificationsOf(senders[i]!, 50)
        .filter((n) => n.url === `/trip/${tripId}`);
      expect(told).toHaveLength(1);
      expect(told[0]!.type).toBe('TRIP_CANCELLED');
    }
  });

  test('a full trip keeps the parcels it carries', async () => {
    const { service, driver, tripId, parcelIds } = await carryingTrip();
    // Closing means that the trip takes no more, not that it won't run, so unlike a cancel it
    // leaves status and tripId of its parcels alone.
    expect((await driver.post(`/api/trip/${tripId}/close`)).status).toBe(200);
    for (const id of parcelIds) {
      expect(service.state.db.parcels.get(id)).toMatchObject({ status: 'ASSIGNED', tripId });
    }
  });

  test('a trip whose parcel is already picked up is not cancelled, and nothing changes', async () => {
    const { service, driver, tripId, parcelIds } = await carryingTrip();
    const [picked, waiting] = parcelIds.map((id) => service.state.db.parcels.get(id)!);
    // Written straight to the store, which brings about a half-collected trip without going
    // through the routes. The other parcel stays ASSIGNED.
    service.state.db.updateParcel({ ...picked!, status: 'PICKED_UP' });
    const res = await driver.post(`/api/trip/${tripId}/cancel`);
    expect(res.status).toBe(409);
    expect(res.body).toEqual({ ok: false, error: MSG.tripCarriesParcel });
    // The refusal must be all or nothing: releasing the waiting parcel before noticing the
    // picked-up one would leave it OPEN here.
    expect(service.state.db.trips.get(tripId)!.status).toBe('OPEN');
    expect(service.state.db.parcels.get(waiting!.id)).toMatchObject({ status: 'ASSIGNED', tripId });
  });

  test.each(['close', 'cancel'])(
    'a parcel %s while it waits on a trip leaves the trip, and the driver is told',
    async (change) => {
      const { service, tripId, parcelIds } = await carryingTrip();
      const parcel = service.state.db.parcels.get(parcelIds[0]!)!;
      // A parcel that is matched to the trip, not yet handed over.
      service.state.db.updateParcel({ ...parcel, status: 'MATCHED' });
      // The helper knows the driver alone, so the sender's phone number is taken from the store
      // through the parcel's owner.
      const sender = await new Client(service).login(
        service.state.db.users.get(parcel.userId)!.phone,
      );
      expect((await sender.post(`/api/parcel/${parcel.id}/${change}`)).status).toBe(200);
      // The link is dropped for a close as well as for a cancel, in contrast to closing a trip,
      // which keeps it.
      expect(service.state.db.parcels.get(parcel.id)!.tripId).toBeNull();
      const driverId = service.state.db.trips.get(tripId)!.userId;
      const told = service.state.db
        .notificationsOf(driverId, 50)
        .filter((n) => n.url === `/parcel/${parcel.id}`);
      expect(told).toHaveLength(1);
      expect(told[0]!.type).toBe('PARCEL_CANCELLED');
    },
  );
});

describe('a close survives kill -9 right after its answer', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'tarqino-close-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('after a restart the ad is still closed and out of the list', async () => {
    const file = path.join(dir, 'tarqino.sqlite');
    const first = await startService(file);
    // Shared with the client, which follows a changed url; that is how it reaches the second
    // service further down.
    const at = { url: first.url };
    const call = httpClient(at);
    expect((await call('POST', '/api/auth/login', { phone: '0599000003', pin: '1234' })).ok).toBe(
      true,
    );
    // This service runs on the real clock: a request without a wanted time.
    const created = await call('POST', '/api/ride/create', {
      ...KINDS.ride.body,
      desiredTime: null,
    });
    const id = created.id as number;
    expect((await call('POST', `/api/ride/${id}/close`)).data.status).toBe('CLOSED');
    // The kill follows the answer at once, so a close that was still waiting to be written would
    // be lost and the ad would come back OPEN.
    await kill9(first.child);

    const second = await startService(file);
    try {
      at.url = second.url;
      expect((await call('GET', `/api/ride/${id}`)).data.status).toBe('CLOSED');
      // Checked apart from the status, because the list too has to leave the ad out after it is
      // built from the file by a new process.
      const listed = (await call('GET', KINDS.ride.list)).rides as { id: number }[];
      expect(listed.map((r) => r.id)).not.toContain(id);
    } finally {
      await kill9(second.child);
    }
  });
});
