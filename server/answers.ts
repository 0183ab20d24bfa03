/**
 * The shapes in which records leave the service. One kind of ad has several: a public-list
 * form, a detail form, an own-list form and forms nested in other ads; each is built here.
 */
import { Db, type Parcel, type ParcelItem, type Ride, type Trip, type User } from './db';
import { areaById, cityById, parcelSizeById, vehicleTypeById } from './data/places';
import { iso } from './time';
import { wasDeleted } from './store/accounts';

/**
 * Field values are unknown, so the compiler does not check an answer's keys or value types: a
 * renamed or mistyped field still compiles.
 */
type Rec = Record<string, unknown>;

/** Leaves out keys whose value is undefined, so optional fields are absent, not null. */
const compact = (r: Rec): Rec =>
  Object.fromEntries(Object.entries(r).filter(([, v]) => v !== undefined));

/**
 * Turns a null time into undefined so that compact drops the key. Only null is tested, so a time
 * of 0 is still formatted.
 */
const instant = (ms: number | null) => (ms === null ? undefined : iso(ms));

/**
 * The path depends only on the user's id, and hasAvatar alone decides whether it is given. Without
 * a picture the result is undefined, and compact removes the key from the answer.
 */
export const avatarPath = (u: User) => (u.hasAvatar ? `/media/avatar/${u.id}.png` : undefined);
export const vehiclePath = (u: User) =>
  u.hasVehiclePhoto ? `/media/vehicle/${u.id}.png` : undefined;

/**
 * An id with no known city still gives an object, with the id and an empty name but no nameAr, so
 * a record that refers to it can be shown. Both name keys carry the same text.
 */
export function cityForm(id: number): Rec {
  const c = cityById(id);
  return c ? { id: c.id, name: c.name, nameAr: c.name } : { id, name: '' };
}

/**
 * Unlike cityForm, an unknown id gives an empty object here, without even the id.
 */
export function cityListItem(id: number): Rec {
  const c = cityById(id);
  return c
    ? { id: c.id, name: c.name, nameAr: c.name, latitude: c.latitude, longitude: c.longitude }
    : {};
}

/**
 * A null id and an id with no known area both end as undefined, so the callers' compact leaves the
 * area out in either case.
 */
const areaForm = (id: number | null) => {
  const a = id === null ? undefined : areaById(id);
  return a ? { id: a.id, name: a.name } : undefined;
};
const areaName = (id: number | null) => (id === null ? undefined : areaById(id)?.name);

/**
 * The area is a plain name here, not the id and name object of areaForm. An unknown city keeps its
 * id with an empty name, while a missing area drops its key.
 */
const routeEnd = (cityId: number, areaId: number | null) =>
  compact({ id: cityId, name: cityById(cityId)?.name ?? '', area: areaName(areaId) });

/**
 * An unknown vehicle type keeps the same three keys, with empty texts, so readers of the answer
 * need no separate case for it.
 */
function vehicleForm(id: number): Rec {
  const v = vehicleTypeById(id);
  return v ? { id: v.id, key: v.key, label: v.label } : { id, key: '', label: '' };
}

/**
 * Keeps the order of the items and one entry for each. A size that cannot be looked up gets an
 * empty label instead of dropping the item.
 */
function itemsForm(items: ParcelItem[]): Rec[] {
  return items.map((i) => ({
    parcelSizeId: i.parcelSizeId,
    quantity: i.quantity,
    parcelSize: { id: i.parcelSizeId, label: parcelSizeById(i.parcelSizeId)?.label ?? '' },
  }));
}

/** The biggest size among the items stands for the parcel where one size is shown. */
function mainSize(items: ParcelItem[]): Rec | undefined {
  // Size is compared by id, so this relies on higher ids meaning bigger sizes. Quantity plays no
  // part: five items of size 1 and one of size 3 give size 3.
  const id = Math.max(...items.map((i) => i.parcelSizeId));
  const s = parcelSizeById(id);
  return s ? { id: s.id, label: s.label } : undefined;
}

/**
 * Adds up quantities, not rows: two rows with quantities 2 and 3 give 5, and an empty list gives
 * 0.
 */
const totalItems = (items: ParcelItem[]) => items.reduce((n, i) => n + i.quantity, 0);

/** A user as other people see them: no phone numbers. */
export function publicUser(u: User | undefined): Rec | undefined {
  // Lets callers pass the result of a user lookup straight in; their own compact then drops the
  // user key when nobody was found.
  if (!u) return undefined;
  // Fields are picked by name, never spread from the record, so a new private column on User does
  // not leak into the answers built on this form.
  return compact({
    id: u.id,
    firstName: u.firstName,
    lastName: u.lastName,
    avatarUrl: avatarPath(u),
    vehiclePhotoUrl: vehiclePath(u),
    ratingAvg: u.ratingAvg,
    ratingCount: u.ratingCount,
    systemScore: u.systemScore,
  });
}

/** The signed-in user's own record (verify and profile answers). */
export function ownUser(u: User): Rec {
  // Builds on the public form and adds the private fields, so a field added to publicUser appears
  // here too. A null whatsappNumber stays in the answer as null, since compact removes only
  // undefined.
  return compact({
    ...publicUser(u),
    phone: u.phone,
    whatsappNumber: u.whatsappNumber,
    createdAt: iso(u.createdAt),
  });
}

/**
 * The departure comes from the caller and t.departureTime is not read, so the caller decides which
 * time is shown; null leaves it out. A trip whose user is not found is still returned, without the
 * pictures.
 */
export function tripPublic(db: Db, t: Trip, departure: number | null): Rec {
  const u = db.users.get(t.userId);
  return compact({
    id: t.id,
    userId: t.userId,
    trackingId: t.trackingId,
    status: t.status,
    route: { from: routeEnd(t.fromCityId, t.fromAreaId), to: routeEnd(t.toCityId, t.toAreaId) },
    avatarUrl: u && avatarPath(u),
    vehiclePhotoUrl: u && vehiclePath(u),
    vehicle: vehicleForm(t.vehicleTypeId),
    departureTime: instant(departure),
    acceptsRiders: t.acceptsRiders,
    acceptsParcels: t.acceptsParcels,
    recurrence: t.recurrence,
    price: t.price,
    availableSeats: t.availableSeats,
    createdAt: iso(t.createdAt),
  });
}

/** A parcel carried by a trip; the sender's phone only for the trip's own driver. */
function parcelAssigned(db: Db, p: Parcel, showPhone: boolean): Rec {
  // The two phone fields can differ: user.phone is the account's number, while senderPhone prefers
  // the WhatsApp number and falls back to the account's. Both are withheld when showPhone is false
  // or the sender's account was deleted.
  const sender = db.users.get(p.userId);
  // compact looks only at the top level, so the nested user needs a compact of its own to lose an
  // undefined phone.
  return compact({
    id: p.id,
    trackingId: p.trackingId,
    description: p.description ?? undefined,
    fromCity: cityForm(p.fromCityId),
    toCity: cityForm(p.toCityId),
    fromArea: areaForm(p.fromAreaId),
    toArea: areaForm(p.toAreaId),
    items: itemsForm(p.items),
    parcelSize: mainSize(p.items),
    priority: p.priority,
    status: p.status,
    user: sender
      ? compact({
          id: sender.id,
          firstName: sender.firstName,
          lastName: sender.lastName,
          phone: showPhone && !wasDeleted(sender) ? sender.phone : undefined,
        })
      : undefined,
    senderPhone:
      showPhone && sender && !wasDeleted(sender)
        ? (sender.whatsappNumber ?? sender.phone)
        : undefined,
  });
}

/**
 * As in tripPublic, the departure shown is the one passed in, not the trip's stored one.
 */
export function tripDetail(
  db: Db,
  t: Trip,
  viewerId: number | null,
  departure: number | null,
): Rec {
  const u = db.users.get(t.userId);
  // Decides whether senders' phones are included in the parcels below. A null viewerId never
  // equals a user's id, so a viewer without one gets no numbers.
  const isOwner = viewerId === t.userId;
  const parcels = db.parcelsOfTrip(t.id);
  return compact({
    id: t.id,
    status: t.status,
    trackingId: t.trackingId,
    fromCity: cityForm(t.fromCityId),
    toCity: cityForm(t.toCityId),
    fromArea: areaForm(t.fromAreaId),
    toArea: areaForm(t.toAreaId),
    vehicleType: vehicleForm(t.vehicleTypeId),
    departureTime: instant(departure),
    createdAt: iso(t.createdAt),
    acceptsRiders: t.acceptsRiders,
    acceptsParcels: t.acceptsParcels,
    recurrence: t.recurrence,
    price: t.price,
    availableSeats: t.availableSeats,
    notes: t.notes ?? undefined,
    user: publicUser(u),
    driverRatingAvg: u?.ratingAvg,
    driverRatingCount: u?.ratingCount,
    driverStats: u ? { systemScore: u.systemScore } : undefined,
    parcels: parcels.map((p) => parcelAssigned(db, p, isOwner)),
  });
}

/**
 * Needs no database because it carries no user data. It shows the stored departureTime, where
 * tripPublic and tripDetail take theirs from the caller.
 */
export function tripOwn(t: Trip): Rec {
  return compact({
    id: t.id,
    trackingId: t.trackingId,
    fromCity: cityForm(t.fromCityId),
    toCity: cityForm(t.toCityId),
    status: t.status,
    departureTime: instant(t.departureTime),
    createdAt: iso(t.createdAt),
    vehicleType: { label: vehicleTypeById(t.vehicleTypeId)?.label ?? '' },
    availableSeats: t.availableSeats,
    recurrence: t.recurrence,
    price: t.price,
  });
}

/**
 * The driver goes through publicUser, so a parcel's detail does not reveal the driver's phone. The
 * departure is the trip's stored one.
 */
function tripInParcel(db: Db, t: Trip): Rec {
  const driver = db.users.get(t.userId);
  return compact({
    id: t.id,
    trackingId: t.trackingId,
    fromCity: { id: t.fromCityId, name: cityById(t.fromCityId)?.name ?? '' },
    toCity: { id: t.toCityId, name: cityById(t.toCityId)?.name ?? '' },
    vehicleType: { label: vehicleTypeById(t.vehicleTypeId)?.label ?? '' },
    departureTime: instant(t.departureTime),
    status: t.status,
    driver: publicUser(driver),
  });
}

/**
 * The item list is reduced to one size and a total: quantities 2 of size 1 and 1 of size 2 give
 * size 2 and a total of 3. The description is left to the detail form.
 */
export function parcelPublic(db: Db, p: Parcel): Rec {
  const u = db.users.get(p.userId);
  return compact({
    id: p.id,
    userId: p.userId,
    trackingId: p.trackingId,
    status: p.status,
    route: { from: routeEnd(p.fromCityId, p.fromAreaId), to: routeEnd(p.toCityId, p.toAreaId) },
    avatarUrl: u && avatarPath(u),
    size: mainSize(p.items),
    priority: p.priority,
    totalItems: totalItems(p.items),
    pickupDate: instant(p.desiredPickupStartTime),
    createdAt: iso(p.createdAt),
  });
}

export function parcelDetail(db: Db, p: Parcel): Rec {
  const u = db.users.get(p.userId);
  // Undefined both when the parcel has no trip and when its trip is not found. The answer turns
  // either into an explicit null, which compact keeps, so the trip key is always present.
  const trip = p.tripId === null ? undefined : db.trips.get(p.tripId);
  return compact({
    id: p.id,
    status: p.status,
    trackingId: p.trackingId,
    fromCity: cityForm(p.fromCityId),
    toCity: cityForm(p.toCityId),
    fromArea: areaForm(p.fromAreaId),
    toArea: areaForm(p.toAreaId),
    items: itemsForm(p.items),
    parcelSize: mainSize(p.items),
    totalItems: totalItems(p.items),
    priority: p.priority,
    description: p.description ?? undefined,
    createdAt: iso(p.createdAt),
    expiresAt: iso(p.expiresAt),
    expiredAt: instant(p.expiredAt),
    desiredPickupStartTime: instant(p.desiredPickupStartTime),
    user: publicUser(u),
    senderRatingAvg: u?.ratingAvg,
    senderRatingCount: u?.ratingCount,
    senderStats: u ? { systemScore: u.systemScore } : undefined,
    trip: trip ? tripInParcel(db, trip) : null,
  });
}

/**
 * Carries neither the owner nor the assigned trip, so it can be built from the parcel alone.
 */
export function parcelOwn(p: Parcel): Rec {
  return compact({
    id: p.id,
    trackingId: p.trackingId,
    fromCity: cityForm(p.fromCityId),
    toCity: cityForm(p.toCityId),
    status: p.status,
    createdAt: iso(p.createdAt),
    items: itemsForm(p.items),
    parcelSize: mainSize(p.items),
    totalItems: totalItems(p.items),
    priority: p.priority,
  });
}

/**
 * Areas are plain names here but objects in rideDetail, so the two forms are not interchangeable.
 * The nested user is a shorter form than publicUser, without ratings.
 */
export function rideListItem(db: Db, r: Ride): Rec {
  const u = db.users.get(r.userId);
  return compact({
    id: r.id,
    trackingId: r.trackingId,
    status: r.status,
    fromCity: { id: r.fromCityId, name: cityById(r.fromCityId)?.name ?? '' },
    toCity: { id: r.toCityId, name: cityById(r.toCityId)?.name ?? '' },
    fromArea: areaName(r.fromAreaId),
    toArea: areaName(r.toAreaId),
    user: u
      ? compact({
          id: u.id,
          firstName: u.firstName,
          lastName: u.lastName,
          avatarUrl: avatarPath(u),
        })
      : undefined,
    passengers: r.passengers,
    desiredTime: instant(r.desiredTime),
    offeredPrice: r.offeredPrice,
    notes: r.notes ?? undefined,
    createdAt: iso(r.createdAt),
  });
}

/**
 * The owner's ratings appear both inside user and beside it. If the owner is not found, user, both
 * ratings and stats are absent, while userId remains.
 */
export function rideDetail(db: Db, r: Ride): Rec {
  const u = db.users.get(r.userId);
  return compact({
    id: r.id,
    status: r.status,
    trackingId: r.trackingId,
    fromCity: cityForm(r.fromCityId),
    toCity: cityForm(r.toCityId),
    fromArea: areaForm(r.fromAreaId),
    toArea: areaForm(r.toAreaId),
    passengers: r.passengers,
    desiredTime: instant(r.desiredTime),
    offeredPrice: r.offeredPrice,
    notes: r.notes ?? undefined,
    createdAt: iso(r.createdAt),
    userId: r.userId,
    user: publicUser(u),
    ratingAvg: u?.ratingAvg,
    ratingCount: u?.ratingCount,
    stats: u ? { systemScore: u.systemScore } : undefined,
  });
}

/** Own ride requests carry their cities as plain names. */
export function rideOwn(r: Ride): Rec {
  // The user is only the id taken from the ride, so no lookup is made and no database is needed.
  return compact({
    id: r.id,
    trackingId: r.trackingId,
    fromCity: cityById(r.fromCityId)?.name ?? '',
    toCity: cityById(r.toCityId)?.name ?? '',
    status: r.status,
    desiredTime: instant(r.desiredTime),
    createdAt: iso(r.createdAt),
    passengers: r.passengers,
    offeredPrice: r.offeredPrice,
    userId: r.userId,
    user: { id: r.userId },
  });
}

/**
 * Nullable fields become undefined and are left out, while isRead stays even when false because
 * compact tests for undefined, not for falsy values.
 */
export function notificationForm(n: import('./db').Notification): Rec {
  return compact({
    id: n.id,
    type: n.type,
    title: n.title,
    message: n.message ?? undefined,
    url: n.url ?? undefined,
    parcelId: n.parcelId ?? undefined,
    tripId: n.tripId ?? undefined,
    isRead: n.isRead,
    createdAt: iso(n.createdAt),
  });
}
