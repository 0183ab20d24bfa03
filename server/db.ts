/** The service's records. Routes validate everything before they save a record. */
import { SortedBuckets } from './store/sorted';
import type { Store, Table } from './store/store';

export type Status =
  | 'OPEN'
  | 'MATCHED'
  | 'ASSIGNED'
  | 'PICKED_UP'
  | 'IN_TRANSIT'
  | 'DELIVERED'
  | 'DONE'
  | 'COMPLETED'
  | 'CLOSED'
  | 'CANCELLED'
  | 'EXPIRED';

export type Priority = 'URGENT' | 'NORMAL' | 'FLEXIBLE';
export const PRIORITIES: readonly Priority[] = ['URGENT', 'NORMAL', 'FLEXIBLE'];

export type User = {
  id: number;
  phone: string;
  firstName: string;
  lastName: string;
  whatsappNumber: string | null;
  /** scrypt hash "salt:hash" in hex; null for an account that still needs a PIN. */
  pinHash: string | null;
  hasAvatar: boolean;
  hasVehiclePhoto: boolean;
  ratingAvg: number;
  ratingCount: number;
  systemScore: number;
  createdAt: number;
};

export type Trip = {
  id: number;
  trackingId: string;
  userId: number;
  vehicleTypeId: number;
  fromCityId: number;
  toCityId: number;
  fromAreaId: number | null;
  toAreaId: number | null;
  acceptsRiders: boolean;
  acceptsParcels: boolean;
  notes: string | null;
  departureTime: number | null;
  recurrence: 'DAILY' | null;
  price: number | null;
  availableSeats: number;
  status: Status;
  createdAt: number;
};

export type ParcelItem = { parcelSizeId: number; quantity: number };

export type Parcel = {
  id: number;
  trackingId: string;
  userId: number;
  fromCityId: number;
  toCityId: number;
  fromAreaId: number | null;
  toAreaId: number | null;
  items: ParcelItem[];
  priority: Priority;
  description: string | null;
  desiredPickupStartTime: number | null;
  tripId: number | null;
  status: Status;
  createdAt: number;
  expiresAt: number;
  expiredAt: number | null;
};

export type Ride = {
  id: number;
  trackingId: string;
  userId: number;
  fromCityId: number;
  toCityId: number;
  fromAreaId: number | null;
  toAreaId: number | null;
  passengers: number;
  desiredTime: number | null;
  offeredPrice: number | null;
  notes: string | null;
  status: Status;
  createdAt: number;
};

export type Notification = {
  id: number;
  userId: number;
  type: string;
  title: string;
  message: string | null;
  url: string | null;
  parcelId: number | null;
  tripId: number | null;
  isRead: boolean;
  createdAt: number;
};

export type Contact = {
  userId: number;
  adType: 'trip' | 'parcel' | 'ride';
  adId: number;
  channel: 'whatsapp' | 'call';
  at: number;
};

export type Kind = 'user' | 'trip' | 'parcel' | 'ride' | 'notification';

/** Where the demo data's ids start (a fresh Db numbers from here). */
const DEMO_START: Record<Kind, number> = {
  user: 1,
  trip: 1001,
  parcel: 5001,
  ride: 8001,
  notification: 1,
};
/** Records that people create are numbered from here, clear of the demo data's ids. */
export const CREATED_START: Record<Kind, number> = {
  user: 1001,
  trip: 20001,
  parcel: 60001,
  ride: 90001,
  notification: 10001,
};

const TABLE_OF = {
  user: 'users',
  trip: 'trips',
  parcel: 'parcels',
  ride: 'rides',
  notification: 'notifications',
} as const satisfies Record<Kind, Table>;

const LAST = Number.MAX_SAFE_INTEGER;
const PRIORITY_RANK: Record<Priority, number> = { URGENT: 0, NORMAL: 1, FLEXIBLE: 2 };
const LISTED_TRIP: readonly Status[] = ['OPEN', 'MATCHED'];
/** Public lists are read by origin, by destination, by both, or whole. */
const cityBuckets = (ad: { fromCityId: number; toCityId: number }) => [
  'all',
  `f:${ad.fromCityId}`,
  `t:${ad.toCityId}`,
  `p:${ad.fromCityId}:${ad.toCityId}`,
];

/** The bucket of a public list that holds exactly the ads of the asked cities. */
export const cityBucket = (from: number | null, to: number | null): string =>
  from !== null && to !== null
    ? `p:${from}:${to}`
    : from !== null
      ? `f:${from}`
      : to !== null
        ? `t:${to}`
        : 'all';
const mine = (ad: { userId: number }) => [`u:${ad.userId}`];
const newestFirst = (r: { createdAt: number }) => [-r.createdAt];

/**
 * The records in memory, with the indexes the lists read. With a store, every change is written
 * to it (in one transaction) before memory changes, so a failed write leaves both as they were.
 * Without one (the demo data being laid out) it is a plain container.
 */
export class Db {
  readonly users = new Map<number, User>();
  readonly trips = new Map<number, Trip>();
  readonly parcels = new Map<number, Parcel>();
  readonly rides = new Map<number, Ride>();
  readonly notifications = new Map<number, Notification>();
  readonly contacts: Contact[] = [];
  private byPhone = new Map<string, User>();
  private contacted = new Set<string>();
  private trackingIds = new Set<string>();
  private next: Record<Kind, number>;

  /** Listed one-off trips with a time, by departure. */
  readonly timedTrips = new SortedBuckets<Trip>(
    (t) => [t.departureTime ?? LAST],
    (t) =>
      LISTED_TRIP.includes(t.status) && t.departureTime !== null && t.recurrence !== 'DAILY'
        ? cityBuckets(t)
        : [],
  );
  /** Listed daily trips: their next run depends on the moment of asking. */
  readonly dailyTrips = new SortedBuckets<Trip>(
    () => [],
    (t) =>
      LISTED_TRIP.includes(t.status) && t.departureTime !== null && t.recurrence === 'DAILY'
        ? cityBuckets(t)
        : [],
  );
  /** Listed trips without a time, oldest first. */
  readonly flexibleTrips = new SortedBuckets<Trip>(
    () => [],
    (t) => (LISTED_TRIP.includes(t.status) && t.departureTime === null ? cityBuckets(t) : []),
  );
  /** Open parcels: urgent first, then by wanted pickup, then newest. */
  readonly openParcels = new SortedBuckets<Parcel>(
    (p) => [PRIORITY_RANK[p.priority], p.desiredPickupStartTime ?? LAST, -p.createdAt],
    (p) => (p.status === 'OPEN' ? cityBuckets(p) : []),
  );
  /** Open ride requests by wanted time, the flexible ones last. */
  readonly openRides = new SortedBuckets<Ride>(
    (r) => [r.desiredTime ?? LAST],
    (r) => (r.status === 'OPEN' ? cityBuckets(r) : []),
  );
  readonly ownTrips = new SortedBuckets<Trip>(newestFirst, mine);
  readonly ownParcels = new SortedBuckets<Parcel>(newestFirst, mine);
  readonly ownRides = new SortedBuckets<Ride>(newestFirst, mine);
  readonly parcelsByTrip = new SortedBuckets<Parcel>(
    () => [],
    (p) => (p.tripId === null ? [] : [`trip:${p.tripId}`]),
  );
  readonly ownNotifications = new SortedBuckets<Notification>((n) => [-n.createdAt, -n.id], mine);

  constructor(private store: Store | null = null) {
    this.next = { ...(store ? CREATED_START : DEMO_START) };
  }

  nextId(kind: Kind): number {
    return this.next[kind]++;
  }

  userByPhone(phone: string): User | undefined {
    return this.byPhone.get(phone);
  }

  /** A tracking id that no ad has yet. */
  newTrackingId(make: () => string): string {
    for (;;) {
      const id = make();
      if (!this.trackingIds.has(id)) return id;
    }
  }

  hasTrackingId(id: string): boolean {
    return this.trackingIds.has(id);
  }

  /** Runs several writes as one transaction. */
  transaction<T>(fn: () => T): T {
    return this.store ? this.store.transaction(fn) : fn();
  }

  saveUser(u: User, demo = false): void {
    this.write('user', u, demo);
    const old = this.users.get(u.id);
    if (old && old.phone !== u.phone) this.byPhone.delete(old.phone);
    this.users.set(u.id, u);
    this.byPhone.set(u.phone, u);
  }

  saveTrip(t: Trip, demo = false): void {
    this.write('trip', t, demo);
    this.trips.set(t.id, t);
    this.trackingIds.add(t.trackingId);
    for (const index of [this.timedTrips, this.dailyTrips, this.flexibleTrips, this.ownTrips]) {
      index.set(t);
    }
  }

  saveParcel(p: Parcel, demo = false): void {
    this.write('parcel', p, demo);
    this.parcels.set(p.id, p);
    this.trackingIds.add(p.trackingId);
    for (const index of [this.openParcels, this.ownParcels, this.parcelsByTrip]) index.set(p);
  }

  saveRide(r: Ride, demo = false): void {
    this.write('ride', r, demo);
    this.rides.set(r.id, r);
    this.trackingIds.add(r.trackingId);
    for (const index of [this.openRides, this.ownRides]) index.set(r);
  }

  saveNotification(n: Notification, demo = false): void {
    this.write('notification', n, demo);
    this.notifications.set(n.id, n);
    this.ownNotifications.set(n);
  }

  addContact(k: Contact): void {
    this.store?.addContact(k);
    this.contacts.push(k);
    this.contacted.add(`${k.userId}:${k.adType}:${k.adId}`);
  }

  /** Whether the user has contacted the owner of this ad before. */
  hasContacted(userId: number, adType: Contact['adType'], adId: number): boolean {
    return this.contacted.has(`${userId}:${adType}:${adId}`);
  }

  /** Forgets the demo ads and notifications (memory and store) before they are laid out again. */
  dropDemo(demoIds: Record<'trip' | 'parcel' | 'ride' | 'notification', Set<number>>): void {
    this.transaction(() => {
      for (const kind of ['trip', 'parcel', 'ride', 'notification'] as const) {
        this.store?.dropDemo(TABLE_OF[kind]);
      }
    });
    const trips = [this.timedTrips, this.dailyTrips, this.flexibleTrips, this.ownTrips];
    const parcels = [this.openParcels, this.ownParcels, this.parcelsByTrip];
    const rides = [this.openRides, this.ownRides];
    for (const id of demoIds.trip) this.forget(this.trips, id, trips);
    for (const id of demoIds.parcel) this.forget(this.parcels, id, parcels);
    for (const id of demoIds.ride) this.forget(this.rides, id, rides);
    for (const id of demoIds.notification) {
      this.forget(this.notifications, id, [this.ownNotifications]);
    }
  }

  /** Reads every record of the store into memory; numbering goes on after the highest id. */
  load(): Record<Kind, Set<number>> {
    const demo: Record<Kind, Set<number>> = {
      user: new Set(),
      trip: new Set(),
      parcel: new Set(),
      ride: new Set(),
      notification: new Set(),
    };
    if (!this.store) return demo;
    const store = this.store;
    const read = <T>(kind: Kind, put: (rec: T) => void) => {
      const saved = this.store;
      this.store = null;
      try {
        for (const row of store.rows(TABLE_OF[kind])) {
          put(row.record as T);
          if (row.demo) demo[kind].add(row.id);
          this.next[kind] = Math.max(this.next[kind], row.id + 1);
        }
      } finally {
        this.store = saved;
      }
    };
    read<User>('user', (u) => this.saveUser(u));
    read<Trip>('trip', (t) => this.saveTrip(t));
    read<Parcel>('parcel', (p) => this.saveParcel(p));
    read<Ride>('ride', (r) => this.saveRide(r));
    read<Notification>('notification', (n) => this.saveNotification(n));
    for (const k of store.contacts()) {
      this.contacts.push(k as Contact);
      this.contacted.add(`${k.userId}:${k.adType}:${k.adId}`);
    }
    return demo;
  }

  private write(kind: Kind, rec: { id: number }, demo: boolean): void {
    this.store?.transaction(() => this.store!.put(TABLE_OF[kind], rec, demo));
  }

  private forget<T extends { id: number; trackingId?: string }>(
    map: Map<number, T>,
    id: number,
    indexes: SortedBuckets<T>[],
  ): void {
    const rec = map.get(id);
    if (!rec) return;
    map.delete(id);
    if (rec.trackingId) this.trackingIds.delete(rec.trackingId);
    for (const index of indexes) index.delete(id);
  }
}
