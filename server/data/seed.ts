/**
 * Demo data, laid out relative to the moment of seeding in Hebron time so that every list and
 * filter has something to show today and in the coming days. The same "now" always gives the
 * same data (a fixed pseudo-random sequence).
 */
import {
  PRIORITIES,
  type Notification,
  type Parcel,
  type ParcelItem,
  type Ride,
  type Trip,
  type User,
} from '../db';
import { DAY, HOUR, dayKey, hebronInstant } from '../time';
import { CITIES, VEHICLE_TYPES, areasOf, cityById } from './places';

/**
 * The three phones stand for three login states: "full" is user 1 and has a PIN, "needsPin" is
 * user 2, seeded with a null PIN hash, and "fresh" appears in no row of the user table, so it has
 * no account. All users other than 1 and 2 get otherPin.
 */
export const DEMO = {
  full: { phone: '0599000001', pin: '1234' },
  needsPin: { phone: '0599000002' },
  fresh: { phone: '0599000099' },
  otherPin: '1234',
} as const;

/**
 * A row's position decides its user id, the first row being 1. The driver, sender and rider lists
 * and the hand-written records refer to users by that number, so new rows go at the end.
 */
type SeedUser = [string, string, string, string | null, boolean, boolean];
// first name, last name, phone, WhatsApp number, avatar, vehicle photo
const USERS: SeedUser[] = [
  ['سامي', 'عودة', '0599000001', '0599000101', true, true],
  ['ليلى', 'حمدان', '0599000002', null, true, false],
  ['خالد', 'البرغوثي', '0599000003', null, true, true],
  ['رنا', 'شحادة', '0599000004', '0569000104', true, false],
  ['يوسف', 'جرار', '0599000005', null, true, true],
  ['هبة', 'الخطيب', '0599000006', null, true, true],
  ['عمر', 'دويكات', '0569000007', '0569000007', true, true],
  ['نور', 'منصور', '0569000008', null, false, false],
  ['إياد', 'صوافطة', '0569000009', null, true, true],
  ['مريم', 'عبد الله', '0569000010', null, true, false],
  ['طارق', 'أبو عيشة', '0569000011', null, false, true],
  ['سلمى', 'قاسم', '0569000012', null, true, false],
];
/** Departure hours of the demo trips and ride requests. */
const HOURS = [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21];
/** Users who drive the public trips (the demo user adds his own). */
const DRIVERS = [3, 5, 6, 7, 9, 11, 4];

/** mulberry32: small, fast and good enough to scatter demo data. */
function random(seed: number) {
  // The shift by zero turns any seed into an unsigned 32-bit integer, the state the steps below
  // work on.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication would pass the
    // range where numbers hold integers exactly and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2 to the power 32, the result is at least 0 and always below 1,
    // so an index computed from it never reaches the length of the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * 32 characters, leaving out I, O, 0 and 1, which are easily mistaken for each other when read
 * aloud or typed.
 */
const TRACK_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * Takes exactly six draws from next, one per character. A draw of 0.5 gives index 16, the letter
 * S, so six of them with prefix T make TQT-SSSSSS.
 */
export function trackingId(prefix: 'T' | 'P' | 'R', next: () => number): string {
  let s = '';
  for (let i = 0; i < 6; i++) s += TRACK_ALPHABET[Math.floor(next() * TRACK_ALPHABET.length)];
  return `TQ${prefix}-${s}`;
}

/** The demo records, numbered from the demo data's own ids. */
export type DemoData = {
  users: User[];
  trips: Trip[];
  parcels: Parcel[];
  rides: Ride[];
  notifications: Notification[];
};

/**
 * The first id of each kind. The demo user's five trips take 1001 to 1005 and the public ones
 * follow from 1006; trips, parcels and rides stay in separate number ranges.
 */
const DEMO_START = { user: 1, trip: 1001, parcel: 5001, ride: 8001, notification: 1 };
type DemoKind = keyof typeof DEMO_START;

/** Collects the demo records under their ids. */
class Layout {
  /**
   * The counters below are a copy of the start values, so each new layout counts from the
   * beginning again; counting in the shared constant would give a second seeding other ids.
   */
  readonly data: DemoData = { users: [], trips: [], parcels: [], rides: [], notifications: [] };
  private next = { ...DEMO_START };
  nextId(kind: DemoKind): number {
    return this.next[kind]++;
  }
}

/** The shared tools of the demo layout: one pseudo-random sequence, the clock, the collectors. */
function seedKit(db: Layout, now: number) {
  // Every random choice of the layout draws from this one sequence. Adding, removing or reordering
  // a single draw therefore changes all the records generated after it, though the result stays
  // the same from run to run.
  const rnd = random(20240601);
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  // Both ends are included: int(1, 4) with a draw of 0.99 gives 1 + floor(3.96) = 4.
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const today = dayKey(now);
  // The day offset comes first here but last in hebronInstant. Negative days lie in the past:
  // at(-2, 18) is 18:00 the day before yesterday.
  const at = (days: number, hour: number, minute = 0) => hebronInstant(today, hour, minute, days);
  // Gives an area in about six of ten calls and null otherwise. It draws once for null and twice
  // for an area, so the city must have at least one area to pick from.
  const areaOf = (cityId: number) => (rnd() < 0.6 ? pick(areasOf(cityId)).id : null);

  // The spread order sets who wins: a createdAt in the argument replaces the random one, 1 to 72
  // hours back, while id and trackingId come last and are always assigned here. The random age is
  // drawn even when it is then replaced.
  const addTrip = (t: Omit<Trip, 'id' | 'trackingId' | 'createdAt'> & { createdAt?: number }) => {
    const id = db.nextId('trip');
    const trip: Trip = {
      createdAt: now - int(1, 72) * HOUR,
      ...t,
      id,
      trackingId: trackingId('T', rnd),
    };
    db.data.trips.push(trip);
    return trip;
  };
  // The creation time is settled first because the expiry is derived from it, seven days later. A
  // parcel created 10 days ago thus expires 3 days ago, in line with the expiredAt of the expired
  // one in the table. A random age is at most 96 hours, which leaves at least three days to run.
  // Unlike in addTrip, nothing is drawn for the age when the caller gives one.
  const addParcel = (
    p: Omit<Parcel, 'id' | 'trackingId' | 'createdAt' | 'expiresAt' | 'expiredAt'> & {
      createdAt?: number;
      expiredAt?: number | null;
    },
  ) => {
    const id = db.nextId('parcel');
    const createdAt = p.createdAt ?? now - int(1, 96) * HOUR;
    const parcel: Parcel = {
      expiredAt: null,
      ...p,
      createdAt,
      expiresAt: createdAt + 7 * DAY,
      id,
      trackingId: trackingId('P', rnd),
    };
    db.data.parcels.push(parcel);
    return parcel;
  };
  // Follows the same override rules as addTrip, with a random age of at most 48 hours.
  const addRide = (r: Omit<Ride, 'id' | 'trackingId' | 'createdAt'> & { createdAt?: number }) => {
    const id = db.nextId('ride');
    const ride: Ride = {
      createdAt: now - int(1, 48) * HOUR,
      ...r,
      id,
      trackingId: trackingId('R', rnd),
    };
    db.data.rides.push(ride);
    return ride;
  };
  // Each size is kept with a chance of 45 percent. When none is, about 9 percent of the time (0.55
  // to the fourth power), one random size is used, so a parcel always has an item and no size
  // appears twice.
  const items = (): ParcelItem[] => {
    const sizes = [1, 2, 3, 4].filter(() => rnd() < 0.45);
    const chosen = sizes.length ? sizes : [int(1, 4)];
    return chosen.map((parcelSizeId) => ({ parcelSizeId, quantity: int(1, 4) }));
  };
  // City 1 is favoured as the start: 30 percent outright, plus its share of the open pick. One
  // pair in ten stays within a city; otherwise the destination is drawn again until it differs,
  // which ends only because there is more than one city.
  const cityPair = (): [number, number] => {
    const from = rnd() < 0.3 ? 1 : pick(CITIES).id;
    if (rnd() < 0.1) return [from, from];
    let to = pick(CITIES).id;
    while (to === from) to = pick(CITIES).id;
    return [from, to];
  };
  return { db, now, rnd, pick, int, at, areaOf, addTrip, addParcel, addRide, items, cityPair };
}
/**
 * Derived from the function itself, so a tool added to its return value is available to every
 * seeding step without a second declaration.
 */
type Kit = ReturnType<typeof seedKit>;

/** The demo accounts; hashOf gives each one's PIN hash. */
function seedUsers(kit: Kit, hashOf: (userId: number, pin: string) => string): void {
  const { rnd, int, now } = kit;
  // Ids follow the row order, which is why the PIN rules can test for 1 and 2. Sign-up dates run
  // from 200 days ago in steps of nine days, so the twelfth user joined 101 days ago. Ratings fall
  // between 3.6 and 5.0 with one decimal. User 2 is skipped by hashOf.
  USERS.forEach(([firstName, lastName, phone, whatsappNumber, hasAvatar, hasVehiclePhoto], i) => {
    const id = kit.db.nextId('user');
    const user: User = {
      id,
      phone,
      firstName,
      lastName,
      whatsappNumber,
      pinHash: id === 2 ? null : hashOf(id, id === 1 ? DEMO.full.pin : DEMO.otherPin),
      hasAvatar,
      hasVehiclePhoto,
      ratingAvg: Math.round((3.6 + rnd() * 1.4) * 10) / 10,
      ratingCount: int(0, 140),
      systemScore: int(45, 98),
      createdAt: now - (200 - i * 9) * DAY,
    };
    kit.db.data.users.push(user);
  });
}

/**
 * Taken from addTrip's own parameter, so the hand-written rows are checked against exactly what it
 * accepts: no id or trackingId, and createdAt optional.
 */
type NewTrip = Parameters<Kit['addTrip']>[0];
type NewParcel = Parameters<Kit['addParcel']>[0];

/** What the demo user's own ads have in common; a row of a table below says the rest. */
const OWN_TRIP = {
  userId: 1,
  fromAreaId: null,
  toAreaId: null,
  acceptsRiders: true,
  acceptsParcels: true,
  notes: null,
  recurrence: null,
  status: 'OPEN',
} satisfies Partial<NewTrip>;
/**
 * Fields with a shared value become optional in a row and the others stay required: a row without
 * a price does not compile, while one without a status is OPEN.
 */
type OwnTrip = Omit<NewTrip, keyof typeof OWN_TRIP> & Partial<NewTrip>;

/**
 * The demo user's own trips: one soon with parcels on board (the one returned), a daily run,
 * one later in the week, one done and one cancelled.
 */
function seedOwnTrips({ at, addTrip, now }: Kit): Trip {
  // The later of three hours from now and 08:00 today. The first row rounds it down to a quarter
  // of an hour: seeding at 10:07 gives 13:07 and then 13:00, still well ahead, and seeding at
  // 03:00 gives 08:00.
  const soon = Math.max(now + 3 * HOUR, at(0, 8));
  const trips: OwnTrip[] = [
    {
      vehicleTypeId: 2,
      fromCityId: 1,
      toCityId: 3,
      fromAreaId: 101,
      toAreaId: 301,
      notes: 'الانطلاق من دوار المنارة، يرجى الالتزام بالموعد',
      departureTime: soon - (soon % (15 * 60_000)),
      price: 25,
      availableSeats: 3,
    },
    {
      vehicleTypeId: 3,
      fromCityId: 1,
      toCityId: 5,
      toAreaId: 501,
      acceptsParcels: false,
      departureTime: at(1, 7, 30),
      recurrence: 'DAILY',
      price: 20,
      availableSeats: 6,
    },
    {
      vehicleTypeId: 4,
      fromCityId: 4,
      toCityId: 1,
      fromAreaId: 401,
      notes: 'مساحة كافية لأثاث صغير',
      departureTime: at(3, 16),
      price: null,
      availableSeats: 2,
    },
    {
      vehicleTypeId: 2,
      fromCityId: 3,
      toCityId: 1,
      departureTime: at(-2, 18),
      price: 25,
      availableSeats: 0,
      status: 'COMPLETED',
      createdAt: now - 4 * DAY,
    },
    {
      vehicleTypeId: 2,
      fromCityId: 1,
      toCityId: 7,
      acceptsParcels: false,
      departureTime: at(2, 10),
      price: 35,
      availableSeats: 4,
      status: 'CANCELLED',
    },
  ];
  // A row's values override the shared ones because they are spread last. The map adds all the
  // trips, but only the first is returned, so the trip meant to carry the parcels must stay at the
  // top of the table.
  const [first] = trips.map((t) => addTrip({ ...OWN_TRIP, ...t }));
  return first;
}

/** The other drivers' trips. */
function seedPublicTrips(kit: Kit): Trip[] {
  const { rnd, pick, int, at, areaOf, addTrip, cityPair, now } = kit;
  // Public trips of the other drivers: the days ahead, each day through all three periods;
  // today only from the next hour on.
  const publicTrips: Trip[] = [];
  // Days and drivers both repeat every seven trips, so each driver's trips share one day offset;
  // user 3, first in the list, drives today. The hour index moves by 5 through 16 hours, which
  // have no common factor, so every hour is used: 6, 11, 16, 21, 10 and so on.
  for (let i = 0; i < 58; i++) {
    const day = i % 7;
    const driver = DRIVERS[i % DRIVERS.length];
    const [fromCityId, toCityId] = cityPair();
    const vehicle = pick(VEHICLE_TYPES);
    let departureTime: number | null = at(
      day,
      HOURS[(i * 5) % HOURS.length],
      pick([0, 15, 30, 45]),
    );
    // A trip of today that would leave in less than an hour, or already has left, is moved to
    // between one and three hours from now, in quarter-hour steps.
    if (day === 0 && departureTime < now + HOUR)
      departureTime = now + HOUR + int(0, 8) * 15 * 60_000;
    // Trips 5, 18, 31, 44 and 57 have no fixed time. This comes after the comparison above, which
    // needs a number, and before the recurrence below, which a trip without a time must not get.
    if (i % 13 === 5) departureTime = null;
    const acceptsRiders = vehicle.key !== 'motorcycle' && rnd() < 0.85;
    // A trip that takes no riders always takes parcels, so none is left without a purpose, and its
    // free seats are 0. Prices are multiples of five from 10 to 80, or null. The fields are
    // evaluated in the order written and several of them draw, so moving one changes the generated
    // data.
    publicTrips.push(
      addTrip({
        userId: driver,
        vehicleTypeId: vehicle.id,
        fromCityId,
        toCityId,
        fromAreaId: areaOf(fromCityId),
        toAreaId: fromCityId === toCityId ? null : areaOf(toCityId),
        acceptsRiders,
        acceptsParcels: !acceptsRiders || rnd() < 0.7,
        notes: rnd() < 0.4 ? pick(TRIP_NOTES) : null,
        departureTime,
        recurrence: departureTime !== null && i % 9 === 2 ? 'DAILY' : null,
        price: rnd() < 0.15 ? null : int(2, 16) * 5,
        availableSeats: acceptsRiders ? int(1, vehicle.seats) : 0,
        status: i % 17 === 8 ? 'MATCHED' : 'OPEN',
      }),
    );
  }

  return publicTrips;
}

/** What the parcels of the table below have in common. */
const FIXED_PARCEL = {
  fromAreaId: null,
  toAreaId: null,
  description: null,
  desiredPickupStartTime: null,
  tripId: null,
  status: 'OPEN',
} satisfies Partial<NewParcel>;
/**
 * Works as OwnTrip does: the sender, both cities, the items and the priority must be given in each
 * row.
 */
type FixedParcel = Omit<NewParcel, keyof typeof FIXED_PARCEL> & Partial<NewParcel>;

/**
 * The parcels laid out by hand: two ride on the demo user's trip t1 (he sees their senders'
 * phones), one of his own rides on another driver's trip (the carrier), then his others.
 */
const fixedParcels = ({ at, now }: Kit, t1: Trip, carrier: Trip): FixedParcel[] => [
    {
      userId: 4,
      fromCityId: 1,
      toCityId: 3,
      fromAreaId: 102,
      toAreaId: 302,
      items: [{ parcelSizeId: 2, quantity: 1 }],
      priority: 'URGENT',
      description: 'أوراق رسمية في مغلف',
      desiredPickupStartTime: t1.departureTime,
      tripId: t1.id,
      status: 'ASSIGNED',
    },
    {
      userId: 8,
      fromCityId: 1,
      toCityId: 3,
      toAreaId: 303,
      items: [{ parcelSizeId: 1, quantity: 3 }],
      priority: 'NORMAL',
      description: 'هدايا صغيرة',
      tripId: t1.id,
      status: 'ASSIGNED',
    },
    {
      userId: 1,
      fromCityId: carrier.fromCityId,
      toCityId: carrier.toCityId,
      items: [{ parcelSizeId: 3, quantity: 1 }],
      priority: 'NORMAL',
      description: 'حقيبة ملابس',
      desiredPickupStartTime: carrier.departureTime,
      tripId: carrier.id,
      status: 'ASSIGNED',
    },
    {
      userId: 1,
      fromCityId: 1,
      toCityId: 7,
      fromAreaId: 103,
      toAreaId: 702,
      items: [
        { parcelSizeId: 1, quantity: 2 },
        { parcelSizeId: 2, quantity: 1 },
      ],
      priority: 'URGENT',
      description: 'أدوية — يرجى التوصيل اليوم',
      desiredPickupStartTime: at(0, 18),
    },
    {
      userId: 1,
      fromCityId: 1,
      toCityId: 10,
      items: [{ parcelSizeId: 4, quantity: 1 }],
      priority: 'FLEXIBLE',
    },
    {
      userId: 1,
      fromCityId: 2,
      toCityId: 4,
      items: [{ parcelSizeId: 2, quantity: 2 }],
      priority: 'NORMAL',
      description: 'كتب جامعية',
      desiredPickupStartTime: at(-6, 10),
      status: 'DELIVERED',
      createdAt: now - 8 * DAY,
    },
    {
      userId: 1,
      fromCityId: 1,
      toCityId: 8,
      items: [{ parcelSizeId: 1, quantity: 1 }],
      priority: 'FLEXIBLE',
      status: 'EXPIRED',
      createdAt: now - 10 * DAY,
      expiredAt: now - 3 * DAY,
    },
];

/** Parcels: those laid out by hand, then 30 public ones; the carrier trip is returned. */
function seedParcels(kit: Kit, t1: Trip, publicTrips: Trip[]): Trip {
  const { rnd, pick, at, areaOf, addParcel, items, cityPair } = kit;
  // User 3 drives the first public trip, and that one keeps its departure time, so the search
  // finds it at once as trip 1006. A timed trip is wanted because the demo user's parcel on it
  // copies the departure as its pickup time.
  const carrier =
    publicTrips.find((t) => t.departureTime !== null && t.userId === 3) ?? publicTrips[0];
  // Added before the random ones, the table rows take parcel ids 5001 to 5007. The notifications
  // later search in this order, so they find these rows.
  for (const p of fixedParcels(kit, t1, carrier)) addParcel({ ...FIXED_PARCEL, ...p });
  // User 1 is absent here, so the demo user owns only the parcels of the table.
  const senders = [2, 4, 6, 8, 10, 12, 3, 5];
  // Every fourth parcel has no pickup time; the others spread over today and the next five days.
  // All are open and on no trip.
  for (let i = 0; i < 30; i++) {
    const [fromCityId, toCityId] = cityPair();
    addParcel({
      userId: senders[i % senders.length],
      fromCityId,
      toCityId,
      fromAreaId: areaOf(fromCityId),
      toAreaId: areaOf(toCityId),
      items: items(),
      priority: PRIORITIES[i % 3],
      description: rnd() < 0.7 ? pick(PARCEL_NOTES) : null,
      desiredPickupStartTime: i % 4 === 3 ? null : at(i % 6, pick(HOURS)),
      tripId: null,
      status: 'OPEN',
    });
  }
  return carrier;
}

/** Ride requests. */
function seedRides(kit: Kit): void {
  const { rnd, pick, int, at, areaOf, addRide, cityPair, now } = kit;
  // Ride requests.
  addRide({
    userId: 1,
    fromCityId: 1,
    toCityId: 10,
    fromAreaId: 104,
    toAreaId: 1002,
    passengers: 2,
    desiredTime: at(1, 9),
    offeredPrice: 30,
    notes: 'معي حقيبة صغيرة',
    status: 'OPEN',
  });
  // Everything that may be null is null here, which gives the lists a request with no areas, time,
  // price or notes.
  addRide({
    userId: 1,
    fromCityId: 2,
    toCityId: 3,
    fromAreaId: null,
    toAreaId: null,
    passengers: 1,
    desiredTime: null,
    offeredPrice: null,
    notes: null,
    status: 'OPEN',
  });
  // The creation time is given because the requested time is yesterday: a random age may be as
  // short as one hour, which would put the creation after the ride.
  addRide({
    userId: 1,
    fromCityId: 1,
    toCityId: 5,
    fromAreaId: null,
    toAreaId: null,
    passengers: 3,
    desiredTime: at(-1, 8),
    offeredPrice: 45,
    notes: null,
    status: 'CLOSED',
    createdAt: now - 3 * DAY,
  });
  const riders = [4, 6, 8, 10, 12, 2, 5, 9];
  // Requests 4, 10, 16 and 22 have no time; the rest lie one to five days ahead, never today.
  // Offers are multiples of five from 10 to 60, or null.
  for (let i = 0; i < 26; i++) {
    const [fromCityId, toCityId] = cityPair();
    addRide({
      userId: riders[i % riders.length],
      fromCityId,
      toCityId,
      fromAreaId: areaOf(fromCityId),
      toAreaId: areaOf(toCityId),
      passengers: int(1, 4),
      desiredTime: i % 6 === 4 ? null : at(1 + (i % 5), pick(HOURS), pick([0, 30])),
      offeredPrice: rnd() < 0.3 ? null : int(2, 12) * 5,
      notes: rnd() < 0.5 ? pick(RIDE_NOTES) : null,
      status: 'OPEN',
    });
  }
}

/** hashOf gives each seeded user's PIN hash (it may cache: hashing is deliberately slow). */
export function seed(now: number, hashOf: (userId: number, pin: string) => string): DemoData {
  const layout = new Layout();
  const kit = seedKit(layout, now);
  seedUsers(kit, hashOf);
  const t1 = seedOwnTrips(kit);
  // The public trips are laid out first, as the argument, since the parcels need one of them as
  // carrier. The order of these calls fixes both the ids and the random sequence, so swapping two
  // of them changes the data.
  const carrier = seedParcels(kit, t1, seedPublicTrips(kit));
  seedRides(kit);
  // Runs last because it looks up finished parcels and rides. It takes the layout and not the kit,
  // and draws nothing.
  seedNotifications(layout, now, t1, carrier);
  return layout.data;
}

/**
 * The demo user's notifications, in the order they are numbered: kind, title, message ({city}:
 * where the record it is about goes), whether read, minutes ago.
 */
const NOTIFICATIONS: [string, string, string, boolean, number][] = [
  ['PARCEL_POKE', 'سائق مهتم بطردك', 'سائق متجه إلى {city} يسأل عن طردك', false, 20],
  ['PARCEL_ACCEPTED', 'تم قبول طردك', 'وافق السائق على نقل طردك', false, 45],
  ['PARCEL_ASSIGNED', 'طرد جديد على رحلتك', 'أُضيف طرد إلى رحلتك إلى {city}', false, 90],
  ['TRIP_MATCHED', 'طلب توصيلة يناسب رحلتك', 'راكب يبحث عن توصيلة على طريقك', false, 150],
  ['PARCEL_PICKUP_OTP', 'رمز استلام الطرد', 'رمز الاستلام: 4821، أعطه للسائق عند التسليم', false, 200],
  ['PARCEL_PICKED_UP', 'تم استلام طردك', 'استلم السائق طردك وهو في الطريق', true, 60 * 6],
  ['PARCEL_DELIVERY_OTP', 'رمز تسليم الطرد', 'رمز التسليم: 7315، شاركه مع المستلم', true, 60 * 8],
  ['PARCEL_DELIVERED', 'تم تسليم طردك', 'وصل طردك بنجاح، شكراً لاستخدامك ترقينو', true, 60 * 30],
  ['RATING_RECEIVED', 'حصلت على تقييم جديد', 'قيّمك أحد الركاب بخمس نجوم', true, 60 * 36],
  ['RATING_REMINDER', 'قيّم رحلتك الأخيرة', 'ساعد الآخرين بتقييم السائق', false, 60 * 40],
  ['PARCEL_CANCELLED', 'أُلغي طرد', 'ألغى المرسل طرداً كان على رحلتك', true, 60 * 50],
  ['TRIP_CANCELLED', 'أُلغيت رحلة', 'ألغى السائق الرحلة التي حجزت عليها', true, 60 * 60],
  ['RIDE_OFFER', 'عرض على طلب توصيلتك', 'سائق عرض توصيلك في الموعد المطلوب', false, 75],
];

/**
 * A missing field ends up as null in the notification; city is an id, whose name replaces {city}
 * in the message.
 */
type Link = { url?: string | null; parcelId?: number | null; tripId?: number; city?: number };

/** Each notification of the demo user, linked to the records of his that it is about. */
function seedNotifications(db: Layout, now: number, ownTrip: Trip, carrier: Trip): void {
  const parcels = db.data.parcels;
  const own = parcels.filter((p) => p.userId === 1);
  const onMyTrip = parcels.filter((p) => p.tripId === ownTrip.id);
  // The fallback to the first own parcel covers a table without one in the wanted state, but the
  // demo user must own at least one parcel. With the present rows the three lookups find 5004,
  // 5003 and 5006.
  const open = own.find((p) => p.status === 'OPEN') ?? own[0];
  const carried = own.find((p) => p.tripId === carrier.id) ?? own[0];
  const delivered = own.find((p) => p.status === 'DELIVERED') ?? own[0];
  const myRide = db.data.rides.find((r) => r.userId === 1);
  // The keys must cover every kind in the table above. The type accepts any string, so the
  // compiler does not report a missing one, and reading its city would throw; that is why a kind
  // without links still has an empty entry.
  const links: Record<string, Link> = {
    PARCEL_POKE: { url: `/parcel/${open.id}?from=push`, parcelId: open.id, city: open.toCityId },
    PARCEL_ACCEPTED: { parcelId: carried.id },
    PARCEL_ASSIGNED: {
      url: `/trip/${ownTrip.id}`,
      parcelId: onMyTrip[0]?.id ?? null,
      tripId: ownTrip.id,
      city: ownTrip.toCityId,
    },
    TRIP_MATCHED: { tripId: ownTrip.id },
    PARCEL_PICKUP_OTP: { url: `/parcel/${carried.id}?from=push`, parcelId: carried.id },
    PARCEL_PICKED_UP: { url: `/parcel/${carried.id}`, parcelId: carried.id },
    PARCEL_DELIVERY_OTP: { parcelId: carried.id },
    PARCEL_DELIVERED: { url: `/parcel/${delivered.id}?from=push`, parcelId: delivered.id },
    RATING_RECEIVED: {},
    RATING_REMINDER: { url: `/trip/${carrier.id}`, tripId: carrier.id },
    PARCEL_CANCELLED: { parcelId: onMyTrip[1]?.id ?? null },
    TRIP_CANCELLED: { url: `/trip/${carrier.id}`, tripId: carrier.id },
    RIDE_OFFER: { url: myRide ? `/ride/${myRide.id}` : null },
  };
  // Ids follow the table and not the age: the last row, at 75 minutes, is newer than most of those
  // before it, so a list by time has to sort on createdAt.
  for (const [type, title, message, isRead, minutesAgo] of NOTIFICATIONS) {
    const link = links[type];
    // No city, or an unknown one, gives an empty text. The replacement below is passed as a
    // function so that the name is inserted literally, without special meaning for a dollar sign.
    const city = link.city === undefined ? '' : (cityById(link.city)?.name ?? '');
    db.data.notifications.push({
      id: db.nextId('notification'),
      userId: 1,
      type,
      title,
      message: message.replace('{city}', () => city),
      url: link.url ?? null,
      parcelId: link.parcelId ?? null,
      tripId: link.tripId ?? null,
      isRead,
      createdAt: now - minutesAgo * 60_000,
    });
  }
}

/**
 * These lists stand below the functions that use them, which works because seeding runs only after
 * the module has loaded. Adding a note changes which ones are picked but not the number of draws,
 * so the other fields keep their values.
 */
const TRIP_NOTES = [
  'التدخين ممنوع',
  'الانطلاق بعد صلاة الفجر',
  'يمكن التوقف على الطريق',
  'مكيّف، مقاعد مريحة',
  'الدفع نقداً عند الوصول',
];
const PARCEL_NOTES = [
  'طرد قابل للكسر، يرجى الحذر',
  'ملابس مغلفة',
  'وثائق مهمة',
  'قطع غيار سيارة',
  'حلويات من نابلس',
  'أجهزة كهربائية صغيرة',
];
const RIDE_NOTES = [
  'طالب جامعي',
  'معي طفل صغير',
  'موعد طبي، أرجو الالتزام',
  'يمكنني الانتظار قليلاً',
];
