// What the ride request detail screen shows of a ride request record.
import type { Id } from '../../service/api';
import { fmtDeparture } from '../../service/dates';
import type { RideDetailRecord } from '../../service/details';
import { arrowLine, badgeFor, personName, ratingText, type Badge, type BadgeTable } from './format';

const GREY = { bg: '#f3f4f6', fg: '#374151' };
const GREEN = { bg: '#dcfce7', fg: '#15803d' };
const RED = { bg: '#fee2e2', fg: '#b91c1c' };

export const RIDE_STATUS: BadgeTable = {
  OPEN: { label: 'مفتوح', bg: '#ccfbf1', fg: '#0f766e' },
  MATCHED: { label: 'متطابق', bg: '#dbeafe', fg: '#1d4ed8' },
  ASSIGNED: { label: 'قيد التوصيل', ...GREY },
  IN_TRANSIT: { label: 'قيد النقل', ...GREY },
  DONE: { label: 'منتهية', ...GREEN },
  COMPLETED: { label: 'مكتمل', ...GREEN },
  CANCELLED: { label: 'ملغي', ...RED },
  EXPIRED: { label: 'منتهي', ...RED },
  CLOSED: { label: 'مُغلق', ...GREY },
};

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
};

export function rideView(ride: RideDetailRecord, viewerId: Id | null): RideView {
  const ownerId = ride.ownerId;
  const status = ride.status;
  const price = ride.offeredPrice;
  return {
    status: status ? badgeFor(RIDE_STATUS, status, GREY) : null,
    trackingId: ride.trackingId,
    route: arrowLine(ride.fromCity, ride.toCity, '  '),
    passengers: ride.passengers || '—',
    desired: fmtDeparture(ride.desiredTime),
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
  };
}
