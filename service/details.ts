// Typed records of the three detail answers (the `data` of the trip, parcel and ride request
// answers), with the same rule as the other readers: every field has its type, and a missing or
// mistyped one reads as its fallback. Texts that the screens show as they come (codes, tracking
// ids) also take numbers, as their digits.
import { mediaUrl } from './media';
import { isTrue, asId, isObject, asList, asObject, strictText, asText } from './read';
import type { Id } from './records';

/** A number, or a text holding one; anything else is null. */
export function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The first value that is neither absent nor null: a preferred field, then its fallbacks. */
function firstSet(...values: unknown[]): unknown {
  for (const v of values) if (v !== undefined && v !== null) return v;
  return undefined;
}

/** An average over a positive count; null when either is missing or unusable. */
export type Rating = { avg: number; count: number; countText: string } | null;

export function readRating(avg: unknown, count: unknown): Rating {
  const a = asNumber(avg);
  const c = asNumber(count);
  if (a === null || c === null || !(c > 0)) return null;
  return { avg: a, count: c, countText: asText(count) };
}

/** The owner of an ad as the detail forms carry it. */
export type Person = {
  id: Id | null;
  firstName: string;
  lastName: string;
  avatarUrl: string;
  vehiclePhotoUrl: string;
  /** Numbers read as their digits. */
  phone: string;
};

function readPerson(v: unknown): Person {
  const o = asObject(v);
  return {
    id: asId(o.id),
    firstName: strictText(o.firstName),
    lastName: strictText(o.lastName),
    avatarUrl: mediaUrl(o.avatarUrl),
    vehiclePhotoUrl: mediaUrl(o.vehiclePhotoUrl),
    phone: asText(o.phone),
  };
}

const nameOf = (place: unknown): string => strictText(asObject(place).name);

/** The ids of an ad's route, each null where the answer gives none. */
export type AdPlaces = {
  fromCityId: Id | null;
  toCityId: Id | null;
  fromAreaId: Id | null;
  toAreaId: Id | null;
};

const idOf = (place: unknown): Id | null => asId(asObject(place).id);

function readPlaces(o: Record<string, unknown>): AdPlaces {
  return {
    fromCityId: idOf(o.fromCity),
    toCityId: idOf(o.toCity),
    fromAreaId: idOf(o.fromArea),
    toAreaId: idOf(o.toArea),
  };
}

/** A parcel's items by size id, as a form counts them: whole counts of 1 to 99 only. */
export type SizeCount = { sizeId: number; quantity: number };

function readSizeCounts(items: unknown): SizeCount[] {
  const out: SizeCount[] = [];
  for (const entry of asList(items)) {
    const item = asObject(entry);
    const sizeId = asNumber(firstSet(item.parcelSizeId, asObject(item.parcelSize).id));
    const quantity = asNumber(item.quantity);
    if (sizeId === null || !Number.isInteger(sizeId) || quantity === null) continue;
    if (!Number.isInteger(quantity) || quantity < 1 || quantity > 99) continue;
    out.push({ sizeId, quantity });
  }
  return out;
}

/** What a parcel holds: its items (each entry, whatever it is), else its one size. */
export type Contents = { items: { quantity: string; sizeLabel: string }[]; sizeLabel: string };

function readContents(o: Record<string, unknown>): Contents {
  return {
    items: asList(o.items).map((entry) => {
      const item = asObject(entry);
      return {
        quantity: asText(item.quantity),
        sizeLabel: strictText(asObject(item.parcelSize).label),
      };
    }),
    sizeLabel: strictText(asObject(o.parcelSize).label),
  };
}

// ---- Trip ----

/** A parcel assigned to a trip. */
export type AssignedParcelRecord = {
  id: string;
  trackingId: string;
  description: string;
  fromCity: string;
  toCity: string;
  fromArea: string;
  toArea: string;
  contents: Contents;
  priority: string;
  status: string;
  /** The sender's phone: the user's, else `senderPhone`. */
  senderPhone: string;
};

export type TripDetailRecord = {
  id: Id | null;
  status: string;
  trackingId: string;
  fromCity: { id: Id | null; name: string };
  toCity: { id: Id | null; name: string };
  places: AdPlaces;
  vehicleTypeId: Id | null;
  vehicleLabel: string;
  departureTime: string;
  createdAt: string;
  acceptsRiders: boolean;
  acceptsParcels: boolean;
  daily: boolean;
  /** A number, or a text holding one. */
  price: number | null;
  notes: string;
  driver: Person;
  /** The driver's stats first, then the user's. */
  score: number | null;
  rating: Rating;
  parcels: AssignedParcelRecord[];
};

function readAssignedParcel(v: unknown): AssignedParcelRecord {
  const p = asObject(v);
  return {
    id: asText(p.id),
    trackingId: asText(p.trackingId),
    description: strictText(p.description),
    fromCity: nameOf(p.fromCity),
    toCity: nameOf(p.toCity),
    fromArea: nameOf(p.fromArea),
    toArea: nameOf(p.toArea),
    contents: readContents(p),
    priority: asText(p.priority),
    status: asText(p.status),
    senderPhone: asText(asObject(p.user).phone) || asText(p.senderPhone),
  };
}

export function readTripDetail(v: unknown): TripDetailRecord {
  const t = asObject(v);
  const user = asObject(t.user);
  const from = asObject(t.fromCity);
  const to = asObject(t.toCity);
  return {
    id: asId(t.id),
    status: asText(t.status),
    trackingId: asText(t.trackingId),
    fromCity: { id: asId(from.id), name: strictText(from.name) },
    toCity: { id: asId(to.id), name: strictText(to.name) },
    places: readPlaces(t),
    vehicleTypeId: asId(asObject(t.vehicleType).id),
    vehicleLabel: strictText(asObject(t.vehicleType).label),
    departureTime: strictText(t.departureTime),
    createdAt: strictText(t.createdAt),
    acceptsRiders: isTrue(t.acceptsRiders),
    acceptsParcels: isTrue(t.acceptsParcels),
    daily: t.recurrence === 'DAILY',
    price: asNumber(t.price),
    notes: strictText(t.notes),
    driver: readPerson(t.user),
    score: asNumber(firstSet(asObject(t.driverStats).systemScore, user.systemScore)),
    rating: readRating(
      firstSet(t.driverRatingAvg, user.ratingAvg),
      firstSet(t.driverRatingCount, user.ratingCount),
    ),
    parcels: asList(t.parcels).map(readAssignedParcel),
  };
}

// ---- Parcel ----

/** The trip that carries a parcel. */
export type CarryingTrip = {
  trackingId: string;
  fromCity: string;
  toCity: string;
  vehicleLabel: string;
  departureTime: string;
  status: string;
  /** The driver record, else the user record. */
  driver: Person;
};

export type ParcelDetailRecord = {
  id: Id | null;
  status: string;
  trackingId: string;
  fromCity: string;
  toCity: string;
  fromArea: string;
  toArea: string;
  contents: Contents;
  places: AdPlaces;
  sizeCounts: SizeCount[];
  priority: string;
  createdAt: string;
  desiredPickupStartTime: string;
  expiresAt: string;
  expiredAt: string;
  description: string;
  sender: Person;
  score: number | null;
  rating: Rating;
  trip: CarryingTrip | null;
};

function readCarryingTrip(v: Record<string, unknown>): CarryingTrip {
  return {
    trackingId: asText(v.trackingId),
    fromCity: nameOf(v.fromCity),
    toCity: nameOf(v.toCity),
    vehicleLabel: strictText(asObject(v.vehicleType).label),
    departureTime: strictText(v.departureTime),
    status: asText(v.status),
    driver: readPerson(firstSet(v.driver, v.user)),
  };
}

export function readParcelDetail(v: unknown): ParcelDetailRecord {
  const p = asObject(v);
  const user = asObject(p.user);
  return {
    id: asId(p.id),
    status: asText(p.status),
    trackingId: asText(p.trackingId),
    fromCity: nameOf(p.fromCity),
    toCity: nameOf(p.toCity),
    fromArea: nameOf(p.fromArea),
    toArea: nameOf(p.toArea),
    contents: readContents(p),
    places: readPlaces(p),
    sizeCounts: readSizeCounts(p.items),
    priority: asText(p.priority),
    createdAt: strictText(p.createdAt),
    desiredPickupStartTime: strictText(p.desiredPickupStartTime),
    expiresAt: strictText(p.expiresAt),
    expiredAt: strictText(p.expiredAt),
    description: strictText(p.description),
    sender: readPerson(p.user),
    score: asNumber(firstSet(asObject(p.senderStats).systemScore, user.systemScore)),
    rating: readRating(
      firstSet(p.senderRatingAvg, user.ratingAvg),
      firstSet(p.senderRatingCount, user.ratingCount),
    ),
    trip: isObject(p.trip) ? readCarryingTrip(p.trip) : null,
  };
}

// ---- Ride request ----

export type RideDetailRecord = {
  id: Id | null;
  status: string;
  trackingId: string;
  fromCity: string;
  toCity: string;
  places: AdPlaces;
  /** As sent, a number or a text. */
  passengers: string;
  desiredTime: string;
  /** As sent, a number or a text; '' for none. */
  offeredPrice: string;
  notes: string;
  /** `userId`, else `user.id`. */
  ownerId: Id | null;
  /** Null when the request carries no user. */
  user: Person | null;
  /** The request's stats, then its own score, then the user's. */
  score: number | null;
  rating: Rating;
};

export function readRideDetail(v: unknown): RideDetailRecord {
  const r = asObject(v);
  const user = asObject(r.user);
  return {
    id: asId(r.id),
    status: asText(r.status),
    trackingId: asText(r.trackingId),
    fromCity: nameOf(r.fromCity),
    toCity: nameOf(r.toCity),
    places: readPlaces(r),
    passengers: asText(r.passengers),
    desiredTime: strictText(r.desiredTime),
    offeredPrice: asText(r.offeredPrice),
    notes: strictText(r.notes),
    ownerId: asId(r.userId) ?? asId(user.id),
    user: isObject(r.user) ? readPerson(r.user) : null,
    score: asNumber(firstSet(asObject(r.stats).systemScore, r.systemScore, user.systemScore)),
    rating: readRating(
      firstSet(r.ratingAvg, user.ratingAvg),
      firstSet(r.ratingCount, user.ratingCount),
    ),
  };
}
