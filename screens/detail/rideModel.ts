// What the ride request detail screen shows of a ride request record.
import type { Id } from '../../service/records';
import { fmtDeparture } from '../../service/dates';
import type { RideDetailRecord } from '../../service/details';
import { badgeFor, RIDE_STATUS, type Badge } from '../statusBadges';
import { arrowLine, personName, ratingText } from './format';
import { adSummary } from './shareAd';

export type RideView = {
  status: Badge | null;
  trackingId: string;
  route: string;
  passengers: string;
  desired: string;
  /** As received, 0 included; null when the request offers none. */
  offeredPrice: string | null;
  /** Null when the request carries no user. */
  owner: {
    name: string;
    avatarUrl: string;
    score?: number;
    rating: string | null;
  } | null;
  isOwner: boolean;
  notes: string;
  /** The one-line summary a share carries. */
  summary: string;
};

export function rideView(ride: RideDetailRecord, viewerId: Id | null): RideView {
  const ownerId = ride.ownerId;
  const status = ride.status;
  const price = ride.offeredPrice;
  const desired = fmtDeparture(ride.desiredTime);
  return {
    status: status ? badgeFor(RIDE_STATUS, status) : null,
    trackingId: ride.trackingId,
    route: arrowLine(ride.fromCity, ride.toCity, '  '),
    passengers: ride.passengers || '—',
    desired,
    offeredPrice: price !== '' ? price : null,
    owner: ride.user
      ? {
          name: personName(ride.user, 'صاحب الطلب'),
          avatarUrl: ride.user.avatarUrl,
          score: ride.score ?? undefined,
          rating: ratingText(ride.rating),
        }
      : null,
    isOwner: viewerId !== null && ownerId !== null && viewerId === ownerId,
    notes: ride.notes,
    summary: adSummary('ride', { from: ride.fromCity, to: ride.toCity }, desired),
  };
}
