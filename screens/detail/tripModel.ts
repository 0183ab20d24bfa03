// What the trip detail screen shows of a trip record.
import type { Id } from '../../service/api';
import { fmtDateTime, fmtDeparture } from '../../service/dates';
import type { AssignedParcelRecord, TripDetailRecord } from '../../service/details';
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
const GREY = { bg: '#f3f4f6', fg: '#374151' };
const GREEN = { bg: '#dcfce7', fg: '#15803d' };
const RED = { bg: '#fee2e2', fg: '#b91c1c' };

/** Statuses of the trip and of the parcels assigned to it. */
export const TRIP_STATUS: BadgeTable = {
  OPEN: { label: 'مفتوح', ...TEAL },
  MATCHED: { label: 'متطابق', ...BLUE },
  ASSIGNED: { label: 'قيد التوصيل', ...GREY },
  PICKED_UP: { label: 'تم الاستلام', ...GREY },
  IN_TRANSIT: { label: 'قيد النقل', ...GREY },
  DELIVERED: { label: 'تم التوصيل', ...GREEN },
  DONE: { label: 'منتهية', ...GREEN },
  COMPLETED: { label: 'مكتمل', ...GREEN },
  CANCELLED: { label: 'ملغي', ...RED },
  EXPIRED: { label: 'منتهي', ...RED },
  CLOSED: { label: 'مُغلق', ...GREY },
};

const NORMAL = { bg: '#f3f4f6', fg: C.sub };

export const PARCEL_PRIORITY: BadgeTable = {
  URGENT: { label: 'عاجل', bg: '#ffe4e6', fg: '#be123c' },
  FLEXIBLE: { label: 'مرن', bg: '#dbeafe', fg: '#1d4ed8' },
  NORMAL: { label: 'عادي', ...NORMAL },
};

export type AssignedParcel = {
  key: string;
  title: string;
  description: string;
  route: string | null;
  contents: string | null;
  priority: Badge | null;
  status: Badge | null;
  /** Only for the trip's owner. */
  senderPhone: string | null;
};

export type TripView = {
  status: Badge | null;
  trackingId: string;
  route: string;
  vehicle: string;
  departure: string;
  accepts: { acceptsRiders: boolean; acceptsParcels: boolean; daily: boolean; price?: number };
  created: string;
  driver: {
    name: string;
    avatarUrl: string;
    vehiclePhotoUrl: string;
    score?: number;
    rating: string | null;
  };
  isOwner: boolean;
  notes: string;
  parcels: AssignedParcel[];
};

function statusBadge(code: string): Badge | null {
  return code !== '' ? badgeFor(TRIP_STATUS, code, GREY) : null;
}

function assignedParcel(p: AssignedParcelRecord, index: number, isOwner: boolean): AssignedParcel {
  const contents = contentsParts(p.contents, false);
  return {
    key: `${p.id}#${index}`,
    title: p.trackingId || p.id,
    description: p.description,
    route:
      p.fromCity || p.toCity
        ? `${withArea(p.fromCity, p.fromArea)} ← ${withArea(p.toCity, p.toArea)}`
        : null,
    contents: contents ? contents.label + contents.value : null,
    priority: p.priority !== '' ? badgeFor(PARCEL_PRIORITY, p.priority, NORMAL) : null,
    status: statusBadge(p.status),
    senderPhone: isOwner && p.senderPhone ? p.senderPhone : null,
  };
}

export function tripView(trip: TripDetailRecord, viewerId: Id | null): TripView {
  const fromId = trip.fromCity.id;
  const intraCity = fromId !== null && fromId === trip.toCity.id;
  const from = trip.fromCity.name;
  const isOwner = viewerId !== null && viewerId === trip.driver.id;
  const price = trip.price;
  return {
    status: statusBadge(trip.status),
    trackingId: trip.trackingId,
    route: intraCity ? `مشاوير داخلية · ${from || '—'}` : arrowLine(from, trip.toCity.name, '  '),
    vehicle: trip.vehicleLabel,
    departure: fmtDeparture(trip.departureTime),
    accepts: {
      acceptsRiders: trip.acceptsRiders,
      acceptsParcels: trip.acceptsParcels,
      daily: trip.daily,
      ...(price !== null ? { price } : {}),
    },
    created: fmtDateTime(trip.createdAt),
    driver: {
      name: personName(trip.driver, 'السائق'),
      avatarUrl: trip.driver.avatarUrl,
      vehiclePhotoUrl: trip.driver.vehiclePhotoUrl,
      score: trip.score ?? undefined,
      rating: ratingText(trip.rating),
    },
    isOwner,
    notes: trip.notes,
    parcels: trip.parcels.map((p, i) => assignedParcel(p, i, isOwner)),
  };
}
