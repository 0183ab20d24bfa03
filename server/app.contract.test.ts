import { Client, mismatches, testService, type Shape } from './testing/client';

// The record forms the client reads, field by field. A drift in any endpoint shows up here as
// the path of the field that no longer matches.
const CITY_REF: Shape = { id: 'id', name: 'string' };
const ROUTE_END: Shape = { id: 'id', name: 'string', area: 'string?' };
const USER: Shape = {
  id: 'id',
  firstName: 'string',
  lastName: 'string',
  avatarUrl: 'url?',
  vehiclePhotoUrl: 'url?',
  ratingAvg: 'number?',
  ratingCount: 'number?',
  systemScore: 'number?',
};
const OWN_USER: Shape = { ...USER, phone: 'string', whatsappNumber: 'string|null' };
const ITEMS: Shape = [{ quantity: 'number', parcelSize: { label: 'string' } }];
const CITY_TEXT_OR_OBJECT = 'string|object';

const FORMS: Record<string, Shape> = {
  tripPublic: {
    id: 'id',
    route: { from: ROUTE_END, to: ROUTE_END },
    avatarUrl: 'url?',
    vehiclePhotoUrl: 'url?',
    vehicle: { key: 'string', label: 'string' },
    departureTime: 'instant?',
    acceptsRiders: 'boolean',
    acceptsParcels: 'boolean',
    recurrence: 'string|null',
    price: 'number|null',
  },
  tripDetail: {
    id: 'id',
    status: 'string',
    trackingId: 'string',
    fromCity: CITY_REF,
    toCity: CITY_REF,
    vehicleType: { label: 'string' },
    departureTime: 'instant?',
    createdAt: 'instant',
    acceptsRiders: 'boolean',
    acceptsParcels: 'boolean',
    recurrence: 'string|null',
    price: 'number|null',
    notes: 'string?',
    user: USER,
    driverRatingAvg: 'number?',
    driverRatingCount: 'number?',
    driverStats: { systemScore: 'number' },
    parcels: [
      {
        id: 'id',
        trackingId: 'string',
        description: 'string?',
        fromCity: CITY_REF,
        toCity: CITY_REF,
        items: ITEMS,
        parcelSize: { label: 'string' },
        priority: 'string',
        status: 'string',
        user: { phone: 'string?' },
      },
    ],
  },
  tripOwn: {
    id: 'id',
    trackingId: 'string',
    fromCity: CITY_TEXT_OR_OBJECT,
    toCity: CITY_TEXT_OR_OBJECT,
    status: 'string',
    departureTime: 'instant?',
    createdAt: 'instant',
    vehicleType: { label: 'string' },
    availableSeats: 'number',
  },
  parcelPublic: {
    id: 'id',
    route: { from: ROUTE_END, to: ROUTE_END },
    avatarUrl: 'url?',
    size: { label: 'string' },
    priority: 'string',
    totalItems: 'number',
    pickupDate: 'instant?',
  },
  parcelDetail: {
    id: 'id',
    status: 'string',
    trackingId: 'string',
    fromCity: CITY_REF,
    toCity: CITY_REF,
    items: ITEMS,
    parcelSize: { label: 'string' },
    priority: 'string',
    description: 'string?',
    createdAt: 'instant',
    expiresAt: 'instant',
    desiredPickupStartTime: 'instant?',
    user: USER,
    senderRatingAvg: 'number?',
    senderRatingCount: 'number?',
    senderStats: { systemScore: 'number' },
    trip: {
      trackingId: 'string',
      fromCity: { name: 'string' },
      toCity: { name: 'string' },
      vehicleType: { label: 'string' },
      departureTime: 'instant?',
      status: 'string',
      driver: { firstName: 'string', lastName: 'string' },
    },
  },
  parcelOwn: {
    id: 'id',
    trackingId: 'string',
    fromCity: CITY_TEXT_OR_OBJECT,
    toCity: CITY_TEXT_OR_OBJECT,
    status: 'string',
    createdAt: 'instant',
    items: ITEMS,
    parcelSize: { label: 'string' },
    priority: 'string',
  },
  rideList: {
    id: 'id',
    fromCity: CITY_REF,
    toCity: CITY_REF,
    fromArea: 'string?',
    toArea: 'string?',
    user: { firstName: 'string', lastName: 'string', avatarUrl: 'url?' },
    passengers: 'number',
    desiredTime: 'instant?',
    offeredPrice: 'number|null',
    notes: 'string?',
  },
  rideDetail: {
    id: 'id',
    status: 'string',
    trackingId: 'string',
    fromCity: { name: 'string' },
    toCity: { name: 'string' },
    passengers: 'number',
    desiredTime: 'instant?',
    offeredPrice: 'number|null',
    notes: 'string?',
    userId: 'id',
    user: USER,
    ratingAvg: 'number?',
    ratingCount: 'number?',
    stats: { systemScore: 'number' },
  },
  rideOwn: {
    id: 'id',
    trackingId: 'string',
    fromCity: CITY_TEXT_OR_OBJECT,
    toCity: CITY_TEXT_OR_OBJECT,
    status: 'string',
    desiredTime: 'instant?',
    createdAt: 'instant',
    passengers: 'number',
    user: { id: 'id' },
  },
  notification: {
    id: 'id',
    isRead: 'boolean',
    type: 'string',
    title: 'string',
    message: 'string?',
    createdAt: 'instant',
    url: 'string?',
    parcelId: 'id?',
    tripId: 'id?',
  },
};

const CITY_ITEM: Shape = { id: 'id', name: 'string', latitude: 'number', longitude: 'number' };

describe('every endpoint answers in the forms the client reads', () => {
  let c: Client;
  beforeAll(async () => {
    c = await new Client(testService()).login();
  });

  const firstTripWithParcels = async () => {
    const own = await c.get('/api/trip/list');
    for (const t of own.body.data) {
      const d = await c.get(`/api/trip/${t.id}`);
      if (d.body.data.parcels.length) return d.body.data;
    }
    throw new Error('no seeded trip with parcels');
  };

  test.each<{ name: string; path: string; shape: Shape }>([
    { name: 'cities', path: '/api/locations/cities', shape: { ok: 'boolean', data: [CITY_ITEM] } },
    {
      name: 'areas',
      path: '/api/locations/areas?cityId=1',
      shape: { ok: 'boolean', data: { areas: [{ id: 'id', name: 'string' }] } },
    },
    {
      name: 'lookup',
      path: '/api/lookup',
      shape: {
        ok: 'boolean',
        cities: [CITY_ITEM],
        vehicleTypes: [{ id: 'id', key: 'string', label: 'string' }],
        parcelSizes: [{ id: 'number', label: 'string' }],
      },
    },
    {
      name: 'public trips',
      path: '/api/public/trips?limit=50',
      shape: { ok: 'boolean', data: [FORMS.tripPublic] },
    },
    {
      name: 'public parcels',
      path: '/api/public/parcels?page=1&limit=50',
      shape: { ok: 'boolean', data: [FORMS.parcelPublic], pagination: { total: 'number' } },
    },
    {
      name: 'ride list',
      path: '/api/ride/list?limit=50',
      shape: { ok: 'boolean', rides: [FORMS.rideList], total: 'number' },
    },
    { name: 'own trips', path: '/api/trip/list', shape: { ok: 'boolean', data: [FORMS.tripOwn] } },
    {
      name: 'own parcels',
      path: '/api/parcel/list',
      shape: { ok: 'boolean', data: [FORMS.parcelOwn] },
    },
    {
      name: 'own rides',
      path: '/api/ride/list?mine=1',
      shape: { ok: 'boolean', rides: [FORMS.rideOwn] },
    },
    {
      name: 'verify',
      path: '/api/auth/verify-and-get-user',
      shape: { ok: 'boolean', user: OWN_USER },
    },
    { name: 'profile', path: '/api/user/profile', shape: { ok: 'boolean', data: OWN_USER } },
    {
      name: 'notifications',
      path: '/api/notification/list',
      shape: { ok: 'boolean', data: [FORMS.notification] },
    },
  ])('$name', async ({ path, shape }) => {
    const res = await c.get(path);
    expect(res.status).toBe(200);
    expect(res.body.ok).toBe(true);
    expect(mismatches(res.body, shape)).toEqual([]);
    const list = res.body.data ?? res.body.rides;
    if (Array.isArray(list)) expect(list.length).toBeGreaterThan(0);
  });

  test('the trip detail carries its driver and assigned parcels, with phones for the driver only', async () => {
    const trip = await firstTripWithParcels();
    expect(mismatches(trip, FORMS.tripDetail)).toEqual([]);
    expect(trip.parcels[0].user.phone).toMatch(/^05\d{8}$/);
    expect(trip.parcels[0].senderPhone).toMatch(/^05\d{8}$/);

    const visitor = await new Client(c.service).login('0599000003', '1234');
    const seen = (await visitor.get(`/api/trip/${trip.id}`)).body.data;
    expect(seen.parcels.length).toBe(trip.parcels.length);
    expect(JSON.stringify(seen.parcels)).not.toMatch(/05\d{8}/);
  });

  test('a parcel detail nests the carrying trip with its driver', async () => {
    const own = (await c.get('/api/parcel/list')).body.data;
    const details = await Promise.all(own.map((p: any) => c.get(`/api/parcel/${p.id}`)));
    const carried = details.map((d) => d.body.data).find((p) => p.trip);
    expect(mismatches(carried, FORMS.parcelDetail)).toEqual([]);
    const open = details.map((d) => d.body.data).find((p) => !p.trip);
    expect(open.trip).toBeNull();
  });

  test('a ride detail names its owner by userId', async () => {
    const ride = (await c.get('/api/ride/list?limit=1')).body.rides[0];
    const detail = (await c.get(`/api/ride/${ride.id}`)).body.data;
    expect(mismatches(detail, FORMS.rideDetail)).toEqual([]);
    expect(detail.userId).toBe(detail.user.id);
  });

  test('the seeded notifications cover every listed type, read and unread, with in-app links', async () => {
    const list = (await c.get('/api/notification/list')).body.data;
    const types = new Set(list.map((n: any) => n.type));
    for (const t of [
      'PARCEL_POKE',
      'PARCEL_ACCEPTED',
      'PARCEL_ASSIGNED',
      'PARCEL_PICKED_UP',
      'PARCEL_DELIVERED',
      'PARCEL_PICKUP_OTP',
      'PARCEL_DELIVERY_OTP',
      'TRIP_MATCHED',
      'RATING_RECEIVED',
      'RATING_REMINDER',
      'PARCEL_CANCELLED',
      'TRIP_CANCELLED',
    ]) {
      expect(types).toContain(t);
    }
    expect(list.some((n: any) => n.isRead)).toBe(true);
    expect(list.some((n: any) => !n.isRead)).toBe(true);
    for (const n of list.filter((x: any) => x.url)) {
      expect(n.url).toMatch(/^\/(trip|parcel|ride)\/\d+(\?.*)?$/);
    }
    expect(list.some((n: any) => !n.url && (n.parcelId || n.tripId))).toBe(true);
  });

  test('the photos the records point at are served', async () => {
    const { user } = (await c.get('/api/auth/verify-and-get-user')).body;
    for (const url of [user.avatarUrl, user.vehiclePhotoUrl]) {
      const res = await c.service.fetch(new Request('http://127.0.0.1:8080' + url));
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });
});

describe('demo data', () => {
  test('offers a list of at least 50 public trips spread over today and the coming days', async () => {
    const c = new Client(testService());
    const { body } = await c.get('/api/public/trips?limit=100');
    expect(body.data.length).toBeGreaterThanOrEqual(50);
    const days = new Set(
      body.data
        .filter((t: any) => t.departureTime)
        .map((t: any) =>
          new Date(Date.parse(t.departureTime) + 2 * 3600_000).toISOString().slice(0, 10),
        ),
    );
    expect(days.size).toBeGreaterThanOrEqual(7);
    expect(body.data.some((t: any) => !t.departureTime)).toBe(true);
    expect(new Set(body.data.map((t: any) => t.vehicle.key))).toEqual(
      new Set(['motorcycle', 'small_car', 'bus_7', 'small_truck']),
    );
  });
});
