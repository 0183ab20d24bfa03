import { adFromPath, type AdRoute } from '../../app/linkingPaths';
import type { Id } from '../../service/api';
import { id, isObj } from '../../service/read';

export type Target = { route: AdRoute; id: Id };

/** A fallback id counts unless it is missing, empty or 0. */
const presentId = (v: unknown): Id | null => {
  const x = id(v);
  return x === 0 ? null : x;
};

/**
 * The ad a notification is about. An in-app `url` decides alone, read as the app reads its own
 * addresses (its query is ignored, its id unescaped); only a notification without one falls back
 * to `parcelId`, then `tripId`.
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
  const ad = adFromPath(url.split('?')[0]);
  return ad && { route: ad.route, id: ad.id };
}
