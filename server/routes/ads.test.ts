import { Client, NOW, testService } from '../testing/client';
import { MSG } from '../messages';
import { hebronInstant, dayKey } from '../time';

const inDays = (days: number, hour: number, minute = 0) =>
  new Date(hebronInstant(dayKey(NOW), hour, minute, days)).toISOString();

/** The body of the publish-trip form, every key present. */
const tripBody = (over: Record<string, unknown> = {}) => ({
  vehicleTypeId: 2,
  fromCityId: 3,
  toCityId: 7,
  fromAreaId: 302,
  toAreaId: null,
  acceptsParcels: true,
  acceptsRiders: true,
  notes: '  مقعدان متاحان  ',
  departureTime: inDays(5, 13),
  recurrence: null,
  price: 30,
  ignoreConflict: false,
  fromLat: null,
  fromLng: null,
  toLat: null,
  toLng: null,
  ...over,
});

describe('publishing', () => {
  test('a new trip gets a tracking id and shows in the public list and the owner’s own list', async () => {
    const c = await new Client(testService()).login();
    const res = await c.post('/api/trip/create', tripBody());
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      ok: true,
      trackingId: expect.stringMatching(/^TQT-[A-Z0-9]{6}$/),
      status: 'OPEN',
    });
    const { id } = res.body;
    const pub = (await c.get('/api/public/trips?fromCityId=3&toCityId=7&limit=50')).body.data;
    expect(pub.map((t: any) => t.id)).toContain(id);
    const own = (await c.get('/api/trip/list')).body.data.find((t: any) => t.id === id);
    expect(own).toMatchObject({
      status: 'OPEN',
      availableSeats: 4,
      trackingId: res.body.trackingId,
    });
    const detail = (await c.get(`/api/trip/${id}`)).body.data;
    expect(detail).toMatchObject({
      notes: 'مقعدان متاحان',
      price: 30,
      fromArea: { id: 302 },
      parcels: [],
    });
    expect(detail.createdAt).toBe(new Date(NOW).toISOString());
  });

  test('a trip within two hours of another of the driver’s trips asks for confirmation', async () => {
    const c = await new Client(testService()).login();
    await c.post('/api/trip/create', tripBody());
    const trips = c.service.state.db.trips.size;
    const clash = await c.post('/api/trip/create', tripBody({ departureTime: inDays(5, 14, 59) }));
    expect(clash.status).toBe(409);
    expect(clash.body).toMatchObject({ ok: false, needsConfirm: true });
    expect(clash.body.conflictWarning.message).toContain('نابلس');
    expect(clash.body.conflictWarning.message).toContain('13:00');
    expect(c.service.state.db.trips.size).toBe(trips);

    const apart = await c.post('/api/trip/create', tripBody({ departureTime: inDays(5, 15, 1) }));
    expect(apart.body.ok).toBe(true);
    const confirmed = await c.post(
      '/api/trip/create',
      tripBody({ departureTime: inDays(5, 12), ignoreConflict: true }),
    );
    expect(confirmed.status).toBe(201);
    expect(c.service.state.db.trips.size).toBe(trips + 2);
  });

  test('another driver at the same hour, and a trip without a time, never clash', async () => {
    const service = testService();
    const a = await new Client(service).login();
    const b = await new Client(service).login('0599000004', '1234');
    await a.post('/api/trip/create', tripBody());
    expect((await b.post('/api/trip/create', tripBody())).body.ok).toBe(true);
    expect((await a.post('/api/trip/create', tripBody({ departureTime: null }))).body.ok).toBe(
      true,
    );
  });

  test('a daily trip clashes with a one-off trip near its time on a later day', async () => {
    const c = await new Client(testService()).login('0599000004', '1234');
    await c.post(
      '/api/trip/create',
      tripBody({ departureTime: inDays(1, 7), recurrence: 'DAILY' }),
    );
    const res = await c.post('/api/trip/create', tripBody({ departureTime: inDays(4, 8) }));
    expect(res.body.needsConfirm).toBe(true);
  });

  test('a parcel and a ride request appear in the public lists and the own lists', async () => {
    const c = await new Client(testService()).login();
    const parcel = await c.post('/api/parcel/create', {
      items: [
        { parcelSizeId: 1, quantity: 2 },
        { parcelSizeId: 3, quantity: 1 },
      ],
      fromCityId: 12,
      toCityId: 11,
      fromAreaId: null,
      toAreaId: 1101,
      priority: 'URGENT',
      description: null,
      desiredPickupStartTime: inDays(1, 9),
    });
    expect(parcel.status).toBe(201);
    expect(parcel.body.trackingId).toMatch(/^TQP-/);
    const pub = (await c.get('/api/public/parcels?page=1&limit=50&fromCityId=12&toCityId=11')).body;
    expect(pub.data.find((p: any) => p.id === parcel.body.id)).toMatchObject({
      totalItems: 3,
      priority: 'URGENT',
    });
    expect((await c.get('/api/parcel/list')).body.data[0].id).toBe(parcel.body.id);

    const ride = await c.post('/api/ride/create', {
      fromCityId: 12,
      toCityId: 11,
      fromAreaId: 1201,
      toAreaId: null,
      passengers: 2,
      desiredTime: null,
      offeredPrice: 15.5,
      notes: null,
    });
    expect(ride.status).toBe(201);
    const rides = (await c.get('/api/ride/list?fromCityId=12&toCityId=11&limit=50')).body.rides;
    expect(rides.find((r: any) => r.id === ride.body.id)).toMatchObject({
      passengers: 2,
      offeredPrice: 15.5,
      fromArea: 'وسط البلد',
    });
    expect((await c.get('/api/ride/list?mine=1')).body.rides[0].id).toBe(ride.body.id);
  });
});

describe('contact', () => {
  const setup = async () => {
    const service = testService();
    const owner = await new Client(service).login();
    const visitor = await new Client(service).login('0599000003', '1234');
    const { id } = (await owner.post('/api/trip/create', tripBody())).body;
    return { service, owner, visitor, id };
  };

  test('WhatsApp answers a click-to-chat link to the owner’s WhatsApp number with a message in the visitor’s name', async () => {
    const { visitor, id } = await setup();
    const res = await visitor.post('/api/contact', {
      adType: 'trip',
      adId: id,
      channel: 'whatsapp',
    });
    expect(res.body.ok).toBe(true);
    const m = /^https:\/\/wa\.me\/(\d+)\?text=(.+)$/.exec(res.body.target);
    expect(m?.[1]).toBe('970599000101');
    const text = decodeURIComponent(m![2]);
    expect(text).toContain('خالد البرغوثي');
    expect(text).toContain('من نابلس إلى جنين');
    expect(m![2]).not.toMatch(/[^\x21-\x7e]/);
  });

  test('a call answers a tel: link to the owner’s phone and the owner hears of the interest once', async () => {
    const { owner, visitor, id } = await setup();
    const unread = async () => (await owner.get('/api/notification/list')).body.unreadCount;
    const before = await unread();
    const res = await visitor.post('/api/contact', { adType: 'trip', adId: id, channel: 'call' });
    expect(res.body).toMatchObject({ ok: true, target: 'tel:+970599000001' });
    await visitor.post('/api/contact', { adType: 'trip', adId: id, channel: 'whatsapp' });
    expect(await unread()).toBe(before + 1);
    const note = (await owner.get('/api/notification/list')).body.data[0];
    expect(note).toMatchObject({ type: 'AD_INTEREST', url: `/trip/${id}`, isRead: false });
    expect(visitor.service.state.db.contacts()).toHaveLength(2);
    // Asking again on a channel already used adds no row.
    await visitor.post('/api/contact', { adType: 'trip', adId: id, channel: 'call' });
    expect(visitor.service.state.db.contacts()).toHaveLength(2);
  });

  test.each([
    {
      name: 'the owner’s own ad',
      by: 'owner',
      body: (id: number) => ({ adType: 'trip', adId: id, channel: 'call' }),
      status: 400,
      error: MSG.ownAd,
    },
    {
      name: 'an unknown ad',
      by: 'visitor',
      body: () => ({ adType: 'parcel', adId: 987654, channel: 'call' }),
      status: 404,
      error: MSG.parcelNotFound,
    },
    {
      name: 'an unknown ad type',
      by: 'visitor',
      body: (id: number) => ({ adType: 'car', adId: id, channel: 'call' }),
      status: 400,
      error: MSG.badAdType,
    },
    {
      name: 'an unknown channel',
      by: 'visitor',
      body: (id: number) => ({ adType: 'trip', adId: id, channel: 'sms' }),
      status: 400,
      error: MSG.badChannel,
    },
  ])('is refused for $name', async ({ by, body, status, error }) => {
    const ctx = await setup();
    const res = await (by === 'owner' ? ctx.owner : ctx.visitor).post('/api/contact', body(ctx.id));
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ ok: false, error });
  });

  test('a closed ad cannot be contacted', async () => {
    const service = testService();
    const visitor = await new Client(service).login('0599000003', '1234');
    const cancelled = [...service.state.db.trips.values()].find((t) => t.status === 'CANCELLED')!;
    const res = await visitor.post('/api/contact', {
      adType: 'trip',
      adId: cancelled.id,
      channel: 'whatsapp',
    });
    expect(res.status).toBe(410);
    expect(res.body.error).toBe(MSG.adClosed);
  });
});

describe('profile and notifications', () => {
  test('update changes names and WhatsApp number; an empty number clears it', async () => {
    const c = await new Client(testService()).login();
    const res = await c.post('/api/user/update', {
      firstName: ' سامي ',
      lastName: 'عودة',
      whatsappNumber: '+970 569 111 222',
    });
    expect(res.body).toMatchObject({ ok: true, data: { whatsappNumber: '0569111222' } });
    await c.post('/api/user/update', { firstName: 'سامي', lastName: 'عودة', whatsappNumber: '' });
    expect((await c.get('/api/user/profile')).body.data.whatsappNumber).toBeNull();
  });

  test('a bad WhatsApp number changes nothing, names included', async () => {
    const c = await new Client(testService()).login();
    const res = await c.post('/api/user/update', {
      firstName: 'جديد',
      lastName: 'اسم',
      whatsappNumber: '123',
    });
    expect(res.body).toEqual({ ok: false, error: MSG.badWhatsapp });
    expect((await c.get('/api/user/profile')).body.data).toMatchObject({
      firstName: 'سامي',
      whatsappNumber: '0599000101',
    });
  });

  test('mark one read, then mark all read', async () => {
    const c = await new Client(testService()).login();
    const list = async () => (await c.get('/api/notification/list')).body;
    const first = (await list()).data.find((n: any) => !n.isRead);
    const before = (await list()).unreadCount;
    expect((await c.put(`/api/notification/${first.id}`)).body.ok).toBe(true);
    expect((await list()).unreadCount).toBe(before - 1);
    const all = await c.put('/api/notification/read-all');
    expect(all.body).toEqual({ ok: true, updated: before - 1 });
    expect((await list()).data.every((n: any) => n.isRead)).toBe(true);
  });

  test('another user’s notification is not found', async () => {
    const service = testService();
    const other = await new Client(service).login('0599000003', '1234');
    const res = await other.put('/api/notification/1');
    expect(res.status).toBe(404);
    expect(service.state.db.notifications.get(1)?.isRead).toBe(false);
  });
});
