// What the parcel detail screen shows of a parcel record.
import type { Id } from '../../service/api';
import { fmtDateTime, fmtDeparture } from '../../service/dates';
import type { CarryingTrip, ParcelDetailRecord } from '../../service/details';
import { C } from '../../ui/theme';
import {
  arrowLine,
  badgeFor,
  contentsParts,
  personName,
  ratingText,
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

const statusBadge = (code: string) => (code !== '' ? badgeFor(PARCEL_STATUS, code, GREY) : null);

function assignedTrip(trip: CarryingTrip): AssignedTrip {
  return {
    trackingId: trip.trackingId,
    route: trip.fromCity || trip.toCity ? arrowLine(trip.fromCity, trip.toCity, ' ') : null,
    vehicle: trip.vehicleLabel,
    departure: fmtDateTime(trip.departureTime),
    status: statusBadge(trip.status),
    driver: personName(trip.driver, ''),
  };
}

export function parcelView(parcel: ParcelDetailRecord, viewerId: Id | null): ParcelView {
  const status = parcel.status;
  const expiresAt = fmtDateTime(parcel.expiresAt);
  const expiredAt = fmtDateTime(parcel.expiredAt);
  return {
    status: statusBadge(parcel.status),
    trackingId: parcel.trackingId,
    route: arrowLine(
      withArea(parcel.fromCity, parcel.fromArea),
      withArea(parcel.toCity, parcel.toArea),
      '  ',
    ),
    contents: contentsParts(parcel.contents, true) ?? { label: 'الحجم: ', value: '-' },
    priority: parcel.priority !== '' ? badgeFor(URGENCY, parcel.priority, NORMAL) : null,
    created: fmtDateTime(parcel.createdAt),
    pickup: fmtDeparture(parcel.desiredPickupStartTime),
    expires: status === 'OPEN' && expiresAt ? `ينتهي: ${expiresAt}` : null,
    expired: status === 'EXPIRED' ? `انتهى: ${expiredAt || 'لم يقبله أي سائق'}` : null,
    sender: {
      name: personName(parcel.sender, 'المُرسِل'),
      avatarUrl: parcel.sender.avatarUrl,
      score: parcel.score ?? undefined,
      rating: ratingText(parcel.rating),
    },
    isOwner: viewerId !== null && viewerId === parcel.sender.id,
    description: parcel.description,
    trip: parcel.trip ? assignedTrip(parcel.trip) : null,
  };
}
