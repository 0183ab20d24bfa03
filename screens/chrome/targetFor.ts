import { adFromPath } from '../../shell/linkingPaths';
import type { Id, Notification } from '../../service/records';
import { AD_KIND, type AdRoute } from '../../shell/adKinds';

export type Target = { route: AdRoute; id: Id };

/** A fallback id counts unless it is missing, empty or 0. */
const presentId = (x: Id | null): Id | null => (x === 0 ? null : x);

/**
 * The ad a notification is about. An in-app `url` decides alone, read as the app reads its own
 * addresses (its query is ignored, its id unescaped); only a notification without one falls back
 * to `parcelId`, then `tripId`.
 */
export function targetFor(note: Notification): Target | null {
  const url = note.url;
  if (url === null) {
    const parcel = presentId(note.parcelId);
    if (parcel !== null) return { route: AD_KIND.parcel.route, id: parcel };
    const trip = presentId(note.tripId);
    if (trip !== null) return { route: AD_KIND.trip.route, id: trip };
    return null;
  }
  const ad = adFromPath(url.split('?')[0]);
  return ad && { route: ad.route, id: ad.id };
}
