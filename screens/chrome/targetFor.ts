import type { Id } from '../../service/api';
import { id, isObj } from '../../service/read';

export type Target = { route: 'TripDetail' | 'ParcelDetail' | 'RideDetail'; id: Id };

const ROUTES = { trip: 'TripDetail', parcel: 'ParcelDetail', ride: 'RideDetail' } as const;
const AD_PATH = /^\/(trip|parcel|ride)\/([^/]+)/;

/** A fallback id counts unless it is missing, empty or 0. */
const presentId = (v: unknown): Id | null => {
  const x = id(v);
  return x === 0 ? null : x;
};

/**
 * The ad a notification is about. An in-app `url` decides alone (its query is ignored); only a
 * notification without one falls back to `parcelId`, then `tripId`.
 */
export function targetFor(n: unknown): Target | null {
  const note = isObj(n) ? n : {};
  const url = note.url;
  if (url == null || url === '') {
    const parcel = presentId(note.parcelId);
    if (parcel !== null) return { route: 'ParcelDetail', id: parcel };
    const trip = presentId(note.tripId);
    if (trip !== null) return { route: 'TripDetail', id: trip };
    return null;
  }
  if (typeof url !== 'string') return null;
  const m = AD_PATH.exec(url.split('?')[0]);
  if (!m) return null;
  return { route: ROUTES[m[1] as keyof typeof ROUTES], id: m[2] };
}
