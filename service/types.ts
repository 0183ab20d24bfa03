// The record forms the service sends, as the client reads them. Answers arrive as `unknown` and
// are narrowed by the readers in read.ts; these types name what a reader may find. Every field
// is optional unless the service always sends it, and even then a reader checks it.

export type Id = string | number;
/** ISO 8601 text. */
export type Instant = string;
/** Shekels. */
export type Money = number;

/**
 * One union serves trips, parcels and rides alike. It is checked only at compile time, so a status
 * outside this list can still arrive and needs a fallback.
 */
export type AdStatus =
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
/**
 * Fields of this type are also optional, so "not daily" arrives as null or as undefined; compare
 * with 'DAILY' instead of testing for one of them.
 */
export type Recurrence = 'DAILY' | null;
export type Period = 'morning' | 'afternoon' | 'evening';

/** The service's envelope: `ok`, and `error` when it is false. */
export type Envelope = { ok?: boolean; error?: string };

export type City = {
  id: Id;
  name: string;
  nameAr?: string;
  /**
   * Each coordinate has two possible names, and either may be null or absent. Choose with `??`,
   * since 0 is a valid coordinate: with latitude 0 and no lat, `latitude ?? lat` gives 0 while
   * `||` gives undefined.
   */
  latitude?: number | null;
  lat?: number | null;
  longitude?: number | null;
  lng?: number | null;
};
export type Area = { id: Id; name: string };
export type VehicleType = { id: Id; key: string; label: string };
/**
 * The id is a number only, whereas an Id may be text too; "3" and 3 are not equal under ===.
 */
export type ParcelSize = { id: number; label: string };

export type User = {
  id: Id;
  firstName?: string;
  lastName?: string;
  phone?: string;
  whatsappNumber?: string | null;
  avatarUrl?: string;
  vehiclePhotoUrl?: string;
  ratingAvg?: number;
  ratingCount?: number;
  systemScore?: number;
};

export type Notification = {
  id: Id;
  isRead?: boolean;
  type?: string;
  title?: string;
  message?: string;
  createdAt?: Instant;
  url?: string;
  /**
   * The type allows both ids, one or neither, so a link target can't be assumed from the presence
   * of a notification.
   */
  parcelId?: Id;
  tripId?: Id;
};

/**
 * Here the area is plain text; the parcel detail forms wrap it in an object with a name.
 */
type RouteEnd = { id: Id; name: string; area?: string };
/**
 * A missing quantity needs a default before summing, because 2 + undefined is NaN.
 */
type Items = { quantity?: number; parcelSize?: { label?: string } }[];
/** In own lists a city comes either as its name or as a City object. */
type CityRef = string | { name?: string; nameAr?: string };

export type TripListItem = {
  id: Id;
  route: { from: RouteEnd; to: RouteEnd };
  avatarUrl?: string;
  vehiclePhotoUrl?: string;
  vehicle: { key?: string; label?: string };
  departureTime?: Instant;
  acceptsRiders?: boolean;
  acceptsParcels?: boolean;
  recurrence?: Recurrence;
  /**
   * Null and absent both mean that no price was given, while 0 is a price; a truthiness test would
   * merge them.
   */
  price?: Money | null;
};

export type ParcelAssigned = {
  id: Id;
  trackingId?: string;
  description?: string;
  fromCity?: { name?: string };
  toCity?: { name?: string };
  fromArea?: { name?: string };
  toArea?: { name?: string };
  items?: Items;
  parcelSize?: { label?: string };
  priority?: Priority;
  status?: AdStatus;
  /**
   * A phone number can sit here or in `senderPhone`, and neither is certain to be present.
   */
  user?: { phone?: string };
  senderPhone?: string;
};

export type TripDetail = {
  id: Id;
  status?: AdStatus;
  trackingId?: string;
  fromCity?: { id?: Id; name?: string };
  toCity?: { id?: Id; name?: string };
  vehicleType?: { label?: string };
  departureTime?: Instant;
  createdAt?: Instant;
  acceptsRiders?: boolean;
  acceptsParcels?: boolean;
  recurrence?: Recurrence;
  price?: Money | null;
  notes?: string;
  user?: User;
  /**
   * Rating and score may also appear inside `user`, as ratingAvg, ratingCount and systemScore; the
   * type sets no precedence between the two places.
   */
  driverRatingAvg?: number;
  driverRatingCount?: number;
  driverStats?: { systemScore?: number };
  parcels?: ParcelAssigned[];
};

export type TripOwn = {
  id: Id;
  trackingId?: string;
  /**
   * Check for a string before reading `name`: on a plain city name that property is undefined at
   * run time.
   */
  fromCity?: CityRef;
  toCity?: CityRef;
  status?: AdStatus;
  departureTime?: Instant;
  createdAt?: Instant;
  vehicleType?: { label?: string };
  availableSeats?: number;
};

/**
 * Carries no id, so this nested trip can be identified only by its trackingId, if that is present.
 */
export type TripInParcel = {
  trackingId?: string;
  fromCity?: { name?: string };
  toCity?: { name?: string };
  vehicleType?: { label?: string };
  departureTime?: Instant;
  status?: AdStatus;
  driver?: { firstName?: string; lastName?: string };
  user?: { firstName?: string; lastName?: string };
};

export type ParcelListItem = {
  id: Id;
  /**
   * Unlike in TripListItem, the route and both its ends may be missing, so each step needs a
   * guard.
   */
  route?: { from?: RouteEnd; to?: RouteEnd };
  avatarUrl?: string;
  size?: { label?: string };
  priority?: Priority;
  totalItems?: number;
  pickupDate?: Instant;
};

export type ParcelDetail = {
  id: Id;
  status?: AdStatus;
  trackingId?: string;
  fromCity?: { name?: string };
  toCity?: { name?: string };
  fromArea?: { name?: string };
  toArea?: { name?: string };
  items?: Items;
  parcelSize?: { label?: string };
  priority?: Priority;
  description?: string;
  createdAt?: Instant;
  expiresAt?: Instant;
  expiredAt?: Instant;
  desiredPickupStartTime?: Instant;
  user?: User;
  senderRatingAvg?: number;
  senderRatingCount?: number;
  senderStats?: { systemScore?: number };
  /**
   * Null and absent both have to be read as no trip attached.
   */
  trip?: TripInParcel | null;
};

export type ParcelOwn = {
  id: Id;
  trackingId?: string;
  fromCity?: CityRef;
  toCity?: CityRef;
  status?: AdStatus;
  createdAt?: Instant;
  items?: Items;
  parcelSize?: { label?: string };
  priority?: Priority;
};

export type RideListItem = {
  id: Id;
  fromCity?: { name?: string };
  toCity?: { name?: string };
  fromArea?: string;
  toArea?: string;
  /**
   * Picking three fields makes the compiler refuse reads of a phone or an id, which this list form
   * does not promise.
   */
  user?: Pick<User, 'firstName' | 'lastName' | 'avatarUrl'>;
  passengers?: number;
  desiredTime?: Instant;
  offeredPrice?: Money | null;
  notes?: string;
};

export type RideDetail = {
  id: Id;
  status?: AdStatus;
  trackingId?: string;
  fromCity?: { name?: string };
  toCity?: { name?: string };
  passengers?: number;
  desiredTime?: Instant;
  offeredPrice?: Money | null;
  notes?: string;
  userId?: Id;
  user?: User;
  ratingAvg?: number;
  ratingCount?: number;
  /**
   * The score has three possible places: here, in `stats` and in `user`.
   */
  systemScore?: number;
  stats?: { systemScore?: number };
};

export type RideOwn = {
  id: Id;
  trackingId?: string;
  fromCity?: CityRef;
  toCity?: CityRef;
  status?: AdStatus;
  desiredTime?: Instant;
  createdAt?: Instant;
  passengers?: number;
  /**
   * The owner's id may come here or as `user.id`; either can be text or a number, so bring both
   * sides to one type before comparing.
   */
  userId?: Id;
  user?: { id?: Id };
};

export type Lookup = Envelope & {
  /**
   * Either a bare list or one wrapped in `data`; Array.isArray tells them apart.
   */
  cities?: City[] | { data?: City[] };
  vehicleTypes?: VehicleType[];
  parcelSizes?: ParcelSize[];
};

// Answers of each endpoint, for reference where a reader documents what it expects.
export type CheckPhoneAnswer = Envelope & {
  state?: 'login' | 'setup' | 'register';
  phone?: string;
  otpRequired?: boolean;
};
export type VerifyAnswer = Envelope & { user?: User };
export type PublicTripsAnswer = Envelope & { data?: TripListItem[] };
export type PublicParcelsAnswer = Envelope & {
  data?: ParcelListItem[];
  pagination?: { total?: number };
};
export type RideListAnswer = Envelope & {
  /**
   * The list may come under `rides` or `data`, and its total is at the top level, not under
   * `pagination` as for parcels.
   */
  rides?: RideListItem[];
  data?: RideListItem[];
  total?: number;
};
export type CreateTripAnswer = Envelope & {
  trackingId?: string;
  needsConfirm?: boolean;
  conflictWarning?: { message?: string };
};
export type ContactAnswer = Envelope & { target?: string };
/**
 * The list is one level deeper than in the other answers: data.areas, with both steps optional.
 */
export type AreasAnswer = Envelope & { data?: { areas?: Area[] } };
export type NotificationsAnswer = Envelope & {
  data?: Notification[];
  notifications?: Notification[];
};
