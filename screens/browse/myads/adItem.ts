// Turns the user's own trips, parcels and ride requests into one list of display entries.
import { id, isObj, num, obj, objList, strictText, text, type Obj } from '../../../service/read';

export type AdKind = 'trip' | 'parcel' | 'ride';

export type AdItem = {
  type: AdKind;
  /** The record's id as text ('' when it has none). */
  id: string;
  /** Shown as a badge when not empty. */
  trackingId: string;
  fromCity: string;
  toCity: string;
  /** The status code as received ('' when missing). */
  status: string;
  /** The instant shown on the card, or null. */
  date: string | null;
  /** The sort key; '' when missing. */
  createdAt: string;
  meta: string | null;
  /** Parcels only. */
  priority: string | null;
};

const DASH = '—';

const nonEmpty = (v: unknown): string | null => {
  const s = strictText(v);
  return s !== '' ? s : null;
};

/** A city given either as a text or as a City object. */
export function cityText(v: unknown): string {
  if (typeof v === 'string') return v !== '' ? v : DASH;
  if (isObj(v)) return nonEmpty(v.name) ?? nonEmpty(v.nameAr) ?? DASH;
  return DASH;
}

function tripMeta(r: Obj): string | null {
  const label = nonEmpty(obj(r.vehicleType).label);
  if (label) return label;
  const seats = num(r.availableSeats);
  return seats !== null && seats > 0 ? `${seats} مقعد` : null;
}

function parcelMeta(r: Obj): string | null {
  const items = objList(r.items);
  if (items.length > 0) {
    return items
      .map((it) => `${text(it.quantity)}× ${strictText(obj(it.parcelSize).label)}`.trim())
      .join('، ');
  }
  return nonEmpty(obj(r.parcelSize).label);
}

function rideMeta(r: Obj): string | null {
  const n = num(r.passengers);
  return n !== null && n > 1 ? `${n} ركّاب` : null;
}

export function buildAdItem(type: AdKind, r: Obj): AdItem {
  const createdAt = strictText(r.createdAt);
  const own =
    type === 'trip'
      ? { date: nonEmpty(r.departureTime), meta: tripMeta(r), priority: null }
      : type === 'parcel'
        ? { date: null, meta: parcelMeta(r), priority: nonEmpty(r.priority) }
        : { date: nonEmpty(r.desiredTime), meta: rideMeta(r), priority: null };
  return {
    type,
    id: text(r.id),
    trackingId: text(r.trackingId),
    fromCity: cityText(r.fromCity),
    toCity: cityText(r.toCity),
    status: text(r.status),
    date: own.date ?? (createdAt !== '' ? createdAt : null),
    createdAt,
    meta: own.meta,
    priority: own.priority,
  };
}

/** A ride request's owner: its `user.id`, else its `userId`. */
const rideOwner = (r: Obj) => id(obj(r.user).id) ?? id(r.userId);

/**
 * Keeps the ride requests whose owner is the viewer (same value and same type). Without a viewer
 * no request can be shown as the user's own: all are dropped, and `dropped` says so.
 */
export function ownRides(
  rides: Obj[],
  viewer: string | number | null,
): { rides: Obj[]; dropped: boolean } {
  if (viewer === null) return { rides: [], dropped: rides.length > 0 };
  return { rides: rides.filter((r) => rideOwner(r) === viewer), dropped: false };
}

/** Trips, then parcels, then ride requests, newest `createdAt` first; ties keep that order. */
export function mergeAds(trips: Obj[], parcels: Obj[], rides: Obj[]): AdItem[] {
  const joined = [
    ...trips.map((r) => buildAdItem('trip', r)),
    ...parcels.map((r) => buildAdItem('parcel', r)),
    ...rides.map((r) => buildAdItem('ride', r)),
  ];
  // Array sort is stable; compare by code units, as the keys are ISO texts.
  return joined.sort((a, b) =>
    a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0,
  );
}
