// What the parcel detail screen shows, read from the parcel answer's untrusted record.
import type { Id } from '../../service/api';
import { fmtDateTime, fmtDeparture } from '../../service/dates';
import { isObj, obj, strictText, text, type Obj } from '../../service/read';
import { C } from '../../ui/theme';
import {
  arrowLine,
  badgeFor,
  contentsParts,
  firstSet,
  nameOf,
  personName,
  ratingText,
  scoreOf,
  withArea,
  type Badge,
  type BadgeTable,
} from './format';

const TEAL = { bg: '#ccfbf1', fg: '#0f766e' };
const BLUE = { bg: '#dbeafe', fg: '#1d4ed8' };
const GREEN = { bg: '#dcfce7', fg: '#15803d' };
const GREY = { bg: '#f3f4f6', fg: '#374151' };

/** Statuses of the parcel and of the trip assigned to carry it. */
export const PARCEL_STATUS: BadgeTable = {
  OPEN: { label: 'مفتوح', ...TEAL },
  MATCHED: { label: 'متطابق', ...BLUE },
  ASSIGNED: { label: 'قيد التوصيل', ...BLUE },
  PICKED_UP: { label: 'تم الاستلام', ...GREY },
  IN_TRANSIT: { label: 'قيد النقل', ...GREY },
  DELIVERED: { label: 'تم التوصيل', ...GREEN },
  DONE: { label: 'منتهية', ...GREEN },
  COMPLETED: { label: 'مكتمل', ...GREEN },
  CANCELLED: { label: 'ملغي', bg: '#fee2e2', fg: '#b91c1c' },
  EXPIRED: { label: 'منتهي', bg: '#ffedd5', fg: '#c2410c' },
  CLOSED: { label: 'مُغلق', ...GREY },
};

const NORMAL = { bg: '#f3f4f6', fg: C.sub };

export const URGENCY: BadgeTable = {
  URGENT: { label: 'عاجل', bg: '#ffe4e6', fg: '#be123c' },
  FLEXIBLE: { label: 'مرن', bg: '#dbeafe', fg: '#1d4ed8' },
  NORMAL: { label: 'عادي', ...NORMAL },
};

export const EXPIRES_COLOR = '#b45309';
export const EXPIRED_COLOR = '#c2410c';

export type AssignedTrip = {
  trackingId: string;
  route: string | null;
  vehicle: string;
  departure: string;
  status: Badge | null;
  driver: string;
};

export type ParcelView = {
  status: Badge | null;
  trackingId: string;
  route: string;
  contents: { label: string; value: string };
  priority: Badge | null;
  created: string;
  pickup: string;
  /** "ينتهي: …" for an open parcel with an expiry. */
  expires: string | null;
  /** "انتهى: …" for an expired parcel. */
  expired: string | null;
  sender: {
    name: string;
    avatarUrl: string;
    score?: number;
    rating: string | null;
  };
  isOwner: boolean;
  description: string;
  trip: AssignedTrip | null;
};

const isSet = (v: unknown) => text(v) !== '';
const statusBadge = (code: unknown) => (isSet(code) ? badgeFor(PARCEL_STATUS, code, GREY) : null);

function assignedTrip(trip: Obj): AssignedTrip {
  const from = nameOf(trip.fromCity);
  const to = nameOf(trip.toCity);
  return {
    trackingId: text(trip.trackingId),
    route: from || to ? arrowLine(from, to, ' ') : null,
    vehicle: strictText(obj(trip.vehicleType).label),
    departure: fmtDateTime(strictText(trip.departureTime)),
    status: statusBadge(trip.status),
    driver: personName(firstSet(trip.driver, trip.user), ''),
  };
}

export function parcelView(parcel: Obj, viewerId: Id | null): ParcelView {
  const user = obj(parcel.user);
  const status = text(parcel.status);
  const expiresAt = fmtDateTime(strictText(parcel.expiresAt));
  const expiredAt = fmtDateTime(strictText(parcel.expiredAt));
  return {
    status: statusBadge(parcel.status),
    trackingId: text(parcel.trackingId),
    route: arrowLine(
      withArea(parcel.fromCity, parcel.fromArea),
      withArea(parcel.toCity, parcel.toArea),
      '  ',
    ),
    contents: contentsParts(parcel, true) ?? { label: 'الحجم: ', value: '-' },
    priority: isSet(parcel.priority) ? badgeFor(URGENCY, parcel.priority, NORMAL) : null,
    created: fmtDateTime(strictText(parcel.createdAt)),
    pickup: fmtDeparture(strictText(parcel.desiredPickupStartTime)),
    expires: status === 'OPEN' && expiresAt ? `ينتهي: ${expiresAt}` : null,
    expired: status === 'EXPIRED' ? `انتهى: ${expiredAt || 'لم يقبله أي سائق'}` : null,
    sender: {
      name: personName(user, 'المُرسِل'),
      avatarUrl: strictText(user.avatarUrl),
      score: scoreOf(obj(parcel.senderStats).systemScore, user.systemScore),
      rating: ratingText(
        firstSet(parcel.senderRatingAvg, user.ratingAvg),
        firstSet(parcel.senderRatingCount, user.ratingCount),
      ),
    },
    isOwner: viewerId !== null && viewerId === user.id,
    description: strictText(parcel.description),
    trip: isObj(parcel.trip) ? assignedTrip(parcel.trip) : null,
  };
}
