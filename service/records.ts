// Typed records read from untrusted answers. Each reader takes whatever the service sent and
// returns a record whose every field has its type; a missing or mistyped field reads as its
// fallback (the empty text, null, false or an empty list). Pictures read as full URLs (a path on
// the service gets the service's address). Readers never throw.
import { mediaUrl } from './media';
import {
  isTrue,
  asId,
  isObject,
  isOk,
  asNumber,
  asObject,
  objectList,
  strictText,
  asText,
  type Obj,
} from './read';

/** An identifier as the service sends it: compared by strict equality, sent back unchanged. */
export type Id = string | number;

/**
 * The three kinds of ad, by the word the service names them with: the `adType` of a contact
 * request and the first word of an ad's address (/trip/{id}).
 */
export type AdKind = 'trip' | 'parcel' | 'ride';

/**
 * A count the service reports (such as the number of all matches): a whole number of zero or
 * more; anything else (negative, fractional, too large to be exact, not a number) is null.
 */
export const countOf = (v: unknown): number | null =>
  Number.isSafeInteger(v) && (v as number) >= 0 ? (v as number) : null;

// ---- Users ----

export type User = {
  id: Id | null;
  /** A name that is not a text reads as empty. */
  firstName: string;
  lastName: string;
  /** Numbers read as their digits. */
  phone: string;
  whatsappNumber: string;
  avatarUrl: string;
  vehiclePhotoUrl: string;
};

export function readUser(v: unknown): User {
  const o = asObject(v);
  return {
    id: asId(o.id),
    firstName: strictText(o.firstName),
    lastName: strictText(o.lastName),
    phone: asText(o.phone),
    whatsappNumber: asText(o.whatsappNumber),
    avatarUrl: mediaUrl(o.avatarUrl),
    vehiclePhotoUrl: mediaUrl(o.vehiclePhotoUrl),
  };
}

/** The user record of a verify answer, whether or not the answer says ok. */
export const answerUser = (answer: unknown): User | null => {
  const u = asObject(answer).user;
  return isObject(u) ? readUser(u) : null;
};

// ---- Cities ----

export type City = { id: Id | null; name: string };

export const readCity = (v: unknown): City => {
  const o = asObject(v);
  return { id: asId(o.id), name: strictText(o.name) };
};

/** The city list: the answer itself when it is a list, else its `data` when that is one. */
export function readCities(answer: unknown): City[] {
  if (Array.isArray(answer)) return objectList(answer).map(readCity);
  return isObject(answer) ? objectList(answer.data).map(readCity) : [];
}

/**
 * A publishing form's city list: a list as it is, or an object's `data` list. Every item stays
 * (an item that is not an object reads as an empty one, offering nothing); the cities keep all
 * their fields, the form's choices reading the id and name and the city detection the position.
 */
export function formCityList(v: unknown): Obj[] {
  return (Array.isArray(v) ? v : isObject(v) && Array.isArray(v.data) ? v.data : []).map(asObject);
}

/** A publishing form's cities from an answer: its `cities` when set, else the answer itself. */
export function readFormCities(answer: unknown): Obj[] {
  const c = isObject(answer) ? answer.cities : undefined;
  return formCityList(c !== undefined && c !== null ? c : answer);
}

// ---- Areas and the lookup data of the publishing forms ----

export type Area = { id: Id | null; name: string };

/** `data.areas` of an areas answer when it is a list; anything else gives none. */
export function readAreas(answer: unknown): Area[] {
  return objectList(asObject(asObject(answer).data).areas).map((a) => ({
    id: asId(a.id),
    name: asText(a.name),
  }));
}

export type VehicleType = { id: Id | null; key: string; label: string };

/** The lookup's `vehicleTypes`. */
export const readVehicleTypes = (v: unknown): VehicleType[] =>
  objectList(v).map((t) => ({
    id: asId(t.id),
    key: strictText(t.key),
    label: strictText(t.label),
  }));

export type ParcelSize = { id: number; label: string };

/** A size's id as a whole number (numeric text included); sizes without one are not offered. */
function sizeId(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : null;
}

/** The lookup's `parcelSizes`: one entry per id, the first one kept. */
export function readParcelSizes(v: unknown): ParcelSize[] {
  const out: ParcelSize[] = [];
  for (const s of objectList(v)) {
    const n = sizeId(s.id);
    if (n !== null && !out.some((o) => o.id === n)) out.push({ id: n, label: asText(s.label) });
  }
  return out;
}

// ---- Public lists ----

/** One end of a list card's route; a missing end reads as empty. */
export type RouteEnd = { id: Id | null; name: string; area: string };

const readRouteEnd = (v: unknown): RouteEnd => {
  const o = asObject(v);
  return { id: asId(o.id), name: strictText(o.name), area: strictText(o.area) };
};

const readRoute = (v: unknown) => {
  const r = asObject(v);
  return { from: readRouteEnd(r.from), to: readRouteEnd(r.to) };
};

/** The owner of a list card's ad, where the answer names one. */
const ownerOf = (o: Record<string, unknown>): Id | null =>
  asId(o.userId) ?? asId(asObject(o.user).id);

export type TripListItem = {
  id: Id | null;
  /** The owner: `userId`, else `user.id` (null when the answer names none). */
  ownerId: Id | null;
  from: RouteEnd;
  to: RouteEnd;
  /** Full URLs of the pictures ('' for none). */
  avatarUrl: string;
  vehiclePhotoUrl: string;
  vehicleKey: string;
  vehicleLabel: string;
  /** '' when the trip has a flexible time. */
  departureTime: string;
  acceptsRiders: boolean;
  acceptsParcels: boolean;
  daily: boolean;
  price: number | null;
};

export function readTripListItem(v: unknown): TripListItem {
  const o = asObject(v);
  const vehicle = asObject(o.vehicle);
  return {
    id: asId(o.id),
    ownerId: ownerOf(o),
    ...readRoute(o.route),
    avatarUrl: mediaUrl(o.avatarUrl),
    vehiclePhotoUrl: mediaUrl(o.vehiclePhotoUrl),
    vehicleKey: strictText(vehicle.key),
    vehicleLabel: strictText(vehicle.label),
    departureTime: strictText(o.departureTime),
    acceptsRiders: isTrue(o.acceptsRiders),
    acceptsParcels: isTrue(o.acceptsParcels),
    daily: o.recurrence === 'DAILY',
    price: asNumber(o.price),
  };
}

export type ParcelListItem = {
  id: Id | null;
  /** The owner: `userId`, else `user.id` (null when the answer names none). */
  ownerId: Id | null;
  from: RouteEnd;
  to: RouteEnd;
  avatarUrl: string;
  sizeLabel: string;
  urgent: boolean;
  totalItems: number | null;
  pickupDate: string;
};

export function readParcelListItem(v: unknown): ParcelListItem {
  const o = asObject(v);
  return {
    id: asId(o.id),
    ownerId: ownerOf(o),
    ...readRoute(o.route),
    avatarUrl: mediaUrl(o.avatarUrl),
    sizeLabel: strictText(asObject(o.size).label),
    urgent: o.priority === 'URGENT',
    totalItems: asNumber(o.totalItems),
    pickupDate: strictText(o.pickupDate),
  };
}

export type RideListItem = {
  id: Id | null;
  /** The owner: `user.id`, else `userId` (null when the answer names none). */
  ownerId: Id | null;
  fromCity: string;
  toCity: string;
  fromArea: string;
  toArea: string;
  firstName: string;
  lastName: string;
  avatarUrl: string;
  /** As sent, a number or a text ('' when missing). */
  passengers: string;
  desiredTime: string;
  offeredPrice: number | null;
  notes: string;
};

export function readRideListItem(v: unknown): RideListItem {
  const o = asObject(v);
  const user = asObject(o.user);
  return {
    id: asId(o.id),
    ownerId: asId(user.id) ?? asId(o.userId),
    fromCity: strictText(asObject(o.fromCity).name),
    toCity: strictText(asObject(o.toCity).name),
    fromArea: strictText(o.fromArea),
    toArea: strictText(o.toArea),
    firstName: strictText(user.firstName),
    lastName: strictText(user.lastName),
    avatarUrl: mediaUrl(user.avatarUrl),
    passengers: asText(o.passengers),
    desiredTime: strictText(o.desiredTime),
    offeredPrice: asNumber(o.offeredPrice),
    notes: strictText(o.notes),
  };
}

/** The records of a list answer (one that says ok) and the count shown above them. */
export type ListPage<T> = { items: T[]; total: number };

export function readTripList(v: unknown): ListPage<TripListItem> {
  const answer = asObject(v);
  const items = objectList(answer.data).map(readTripListItem);
  return { items, total: items.length };
}

/** The count is of every matching parcel on the service, not only those received. */
export function readParcelList(v: unknown): ListPage<ParcelListItem> {
  const answer = asObject(v);
  const items = objectList(answer.data).map(readParcelListItem);
  return { items, total: countOf(asObject(answer.pagination).total) ?? items.length };
}

/** `rides` when it is a list, else `data`. */
export function readRideList(v: unknown): ListPage<RideListItem> {
  const answer = asObject(v);
  const items = objectList(Array.isArray(answer.rides) ? answer.rides : answer.data).map(
    readRideListItem,
  );
  return { items, total: countOf(answer.total) ?? items.length };
}

/**
 * Where a list answer says the next page starts: its cursor text; null when the answer says this
 * page is the last; undefined when it says nothing (the next page is then asked by number).
 */
export function readNextCursor(v: unknown): string | null | undefined {
  const next = asObject(v).next;
  if (next === null) return null;
  return typeof next === 'string' && next !== '' ? next : undefined;
}

// ---- Notifications ----

export type Notification = {
  id: Id | null;
  /** Unread unless the service says plainly that it was read. */
  unread: boolean;
  type: string;
  title: string;
  message: string;
  createdAt: string;
  /**
   * The in-app path; null when the notification has none (its ids are used instead). A url that
   * is not a text reads as '', which leads nowhere.
   */
  url: string | null;
  parcelId: Id | null;
  tripId: Id | null;
};

export function readNotification(v: unknown): Notification {
  const o = asObject(v);
  return {
    id: asId(o.id),
    unread: o.isRead !== true,
    type: strictText(o.type),
    title: asText(o.title),
    message: asText(o.message),
    createdAt: strictText(o.createdAt),
    url: o.url == null || o.url === '' ? null : strictText(o.url),
    parcelId: asId(o.parcelId),
    tripId: asId(o.tripId),
  };
}

/** The entries of a notification list (items that are not objects are dropped). */
export const readNotifications = (v: unknown): Notification[] =>
  objectList(v).map(readNotification);

// ---- The user's own ads ----

const DASH = '—';

const nonEmpty = (v: unknown): string | null => {
  const s = strictText(v);
  return s !== '' ? s : null;
};

/** A city given either as a text or as a City object (its name, else its nameAr). */
export function cityText(v: unknown): string {
  if (typeof v === 'string') return v !== '' ? v : DASH;
  if (isObject(v)) return nonEmpty(v.name) ?? nonEmpty(v.nameAr) ?? DASH;
  return DASH;
}

/** One of the user's own ads, in the own-list form of its kind. */
export type OwnAd = {
  kind: AdKind;
  /** The id as text ('' when it has none). */
  id: string;
  trackingId: string;
  fromCity: string;
  toCity: string;
  status: string;
  /** '' when missing. */
  createdAt: string;
  /** Trips: the departure; ride requests: the desired time; null for none (and for parcels). */
  when: string | null;
  vehicleLabel: string | null;
  availableSeats: number | null;
  /** Parcels: each item's quantity as text and its size label. */
  items: { quantity: string; sizeLabel: string }[];
  sizeLabel: string | null;
  /** Parcels only. */
  priority: string | null;
  passengers: number | null;
  /** Ride requests: `user.id`, else `userId`. */
  ownerId: Id | null;
};

export function readOwnAd(kind: AdKind, v: unknown): OwnAd {
  const o = asObject(v);
  return {
    kind,
    id: asText(o.id),
    trackingId: asText(o.trackingId),
    fromCity: cityText(o.fromCity),
    toCity: cityText(o.toCity),
    status: asText(o.status),
    createdAt: strictText(o.createdAt),
    when:
      kind === 'trip'
        ? nonEmpty(o.departureTime)
        : kind === 'ride'
          ? nonEmpty(o.desiredTime)
          : null,
    vehicleLabel: nonEmpty(asObject(o.vehicleType).label),
    availableSeats: asNumber(o.availableSeats),
    items: objectList(o.items).map((it) => ({
      quantity: asText(it.quantity),
      sizeLabel: strictText(asObject(it.parcelSize).label),
    })),
    sizeLabel: nonEmpty(asObject(o.parcelSize).label),
    priority: kind === 'parcel' ? nonEmpty(o.priority) : null,
    passengers: asNumber(o.passengers),
    ownerId: kind === 'ride' ? (asId(asObject(o.user).id) ?? asId(o.userId)) : null,
  };
}

/**
 * The ads of one own list answer that says ok (none otherwise): `data`, or for ride requests
 * `rides` when it is a list, else `data`.
 */
export function readOwnAds(kind: AdKind, answer: unknown): OwnAd[] {
  if (!isOk(answer)) return [];
  const raw = kind === 'ride' && Array.isArray(answer.rides) ? answer.rides : answer.data;
  return objectList(raw).map((r) => readOwnAd(kind, r));
}
