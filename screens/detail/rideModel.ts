// What the ride request detail screen shows, read from the ride answer's untrusted record.
import type { Id } from '../../service/api';
import { fmtDeparture } from '../../service/dates';
import { id, isObj, obj, strictText, text, type Obj } from '../../service/read';
import {
  arrowLine,
  badgeFor,
  firstSet,
  nameOf,
  personName,
  ratingText,
  scoreOf,
  type Badge,
  type BadgeTable,
} from './format';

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

/** The request's owner: `userId` when present, else `user.id`. */
export const rideOwnerId = (ride: Obj): Id | null => id(ride.userId) ?? id(obj(ride.user).id);

export function rideView(ride: Obj, viewerId: Id | null): RideView {
  const user = obj(ride.user);
  const ownerId = rideOwnerId(ride);
  const status = text(ride.status);
  const price = text(ride.offeredPrice);
  return {
    status: status ? badgeFor(RIDE_STATUS, status, GREY) : null,
    trackingId: text(ride.trackingId),
    route: arrowLine(nameOf(ride.fromCity), nameOf(ride.toCity), '  '),
    passengers: text(ride.passengers) || '—',
    desired: fmtDeparture(strictText(ride.desiredTime)),
    offeredPrice: price !== '' ? price : null,
    owner: isObj(ride.user)
      ? {
          name: personName(user, 'صاحب الطلب'),
          avatarUrl: strictText(user.avatarUrl),
          score: scoreOf(obj(ride.stats).systemScore, ride.systemScore, user.systemScore),
          rating: ratingText(
            firstSet(ride.ratingAvg, user.ratingAvg),
            firstSet(ride.ratingCount, user.ratingCount),
          ),
        }
      : null,
    isOwner: viewerId !== null && ownerId !== null && viewerId === ownerId,
    notes: strictText(ride.notes),
  };
}
