// Turns the user's own trips, parcels and ride requests into one list of display entries.
import type { AdKind, Id, OwnAd } from '../../../service/records';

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

function tripMeta(r: OwnAd): string | null {
  if (r.vehicleLabel) return r.vehicleLabel;
  const seats = r.availableSeats;
  return seats !== null && seats > 0 ? `${seats} مقعد` : null;
}

function parcelMeta(r: OwnAd): string | null {
  if (r.items.length > 0) {
    return r.items.map((it) => `${it.quantity}× ${it.sizeLabel}`.trim()).join('، ');
  }
  return r.sizeLabel;
}

function rideMeta(r: OwnAd): string | null {
  const n = r.passengers;
  return n !== null && n > 1 ? `${n} ركّاب` : null;
}

export function buildAdItem(r: OwnAd): AdItem {
  const meta = r.kind === 'trip' ? tripMeta(r) : r.kind === 'parcel' ? parcelMeta(r) : rideMeta(r);
  return {
    type: r.kind,
    id: r.id,
    trackingId: r.trackingId,
    fromCity: r.fromCity,
    toCity: r.toCity,
    status: r.status,
    date: r.when ?? (r.createdAt !== '' ? r.createdAt : null),
    createdAt: r.createdAt,
    meta,
    priority: r.priority,
  };
}

/**
 * Keeps the ride requests whose owner is the viewer (same value and same type). Without a viewer
 * no request can be shown as the user's own: all are dropped, and `dropped` says so.
 */
export function ownRides(rides: OwnAd[], viewer: Id | null): { rides: OwnAd[]; dropped: boolean } {
  if (viewer === null) return { rides: [], dropped: rides.length > 0 };
  return { rides: rides.filter((r) => r.ownerId === viewer), dropped: false };
}

/** Trips, then parcels, then ride requests, newest `createdAt` first; ties keep that order. */
export function mergeAds(trips: OwnAd[], parcels: OwnAd[], rides: OwnAd[]): AdItem[] {
  const joined = [...trips, ...parcels, ...rides].map(buildAdItem);
  // Array sort is stable; compare by code units, as the keys are ISO texts.
  return joined.sort((a, b) =>
    a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0,
  );
}
