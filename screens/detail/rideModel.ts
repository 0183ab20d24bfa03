// What the ride request detail screen shows of a ride request record.
import type { Id } from '../../service/records';
import { fmtDeparture } from '../../service/dates';
import type { RideDetailRecord } from '../../service/details';
import { badgeFor, RIDE_STATUS } from '../statusBadges';
import { arrowLine, personName, ratingText } from './format';
import { adSummary } from './shareAd';
import { adOwner, type SummaryView } from './summaryModel';

export type RideView = SummaryView & {
  passengers: string;
  desired: string;
  /** As received, 0 included; null when the request offers none. */
  offeredPrice: string | null;
};

export function rideView(ride: RideDetailRecord, viewerId: Id | null): RideView {
  // The owner is the request's own owner id, named by its user when it carries one.
  const name = ride.user ? personName(ride.user, 'صاحب الطلب') : '';
  const status = ride.status;
  const price = ride.offeredPrice;
  const desired = fmtDeparture(ride.desiredTime);
  return {
    status: status ? badgeFor(RIDE_STATUS, status) : null,
    statusCode: status,
    trackingId: ride.trackingId,
    route: arrowLine(ride.fromCity, ride.toCity, '  '),
    passengers: ride.passengers || '—',
    desired,
    offeredPrice: price !== '' ? price : null,
    whose: adOwner('ride', ride.id, { id: ride.ownerId, name }, viewerId),
    person: ride.user
      ? {
          name,
          avatarUrl: ride.user.avatarUrl,
          score: ride.score ?? undefined,
          rating: ratingText(ride.rating),
        }
      : null,
    notes: ride.notes,
    summary: adSummary('ride', { from: ride.fromCity, to: ride.toCity }, desired),
  };
}
