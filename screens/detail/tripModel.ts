// What the trip detail screen shows, read from the trip answer's untrusted record.
import type { Id } from '../../service/api';
import { fmtDateTime, fmtDeparture } from '../../service/dates';
import { bool, id, list, obj, strictText, text, type Obj } from '../../service/read';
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
  asNumber,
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

const isSet = (v: unknown) => text(v) !== '';

function statusBadge(code: unknown): Badge | null {
  return isSet(code) ? badgeFor(TRIP_STATUS, code, GREY) : null;
}

function assignedParcel(entry: unknown, index: number, isOwner: boolean): AssignedParcel {
  const p = obj(entry);
  const from = nameOf(p.fromCity);
  const to = nameOf(p.toCity);
  const contents = contentsParts(p, false);
  const phone = text(obj(p.user).phone) || text(p.senderPhone);
  return {
    key: `${text(p.id)}#${index}`,
    title: text(p.trackingId) || text(p.id),
    description: strictText(p.description),
    route:
      from || to ? `${withArea(p.fromCity, p.fromArea)} ← ${withArea(p.toCity, p.toArea)}` : null,
    contents: contents ? contents.label + contents.value : null,
    priority: isSet(p.priority) ? badgeFor(PARCEL_PRIORITY, p.priority, NORMAL) : null,
    status: statusBadge(p.status),
    senderPhone: isOwner && phone ? phone : null,
  };
}

export function tripView(trip: Obj, viewerId: Id | null): TripView {
  const user = obj(trip.user);
  const fromId = id(obj(trip.fromCity).id);
  const intraCity = fromId !== null && fromId === obj(trip.toCity).id;
  const from = nameOf(trip.fromCity);
  const isOwner = viewerId !== null && viewerId === user.id;
  const price = asNumber(trip.price);
  return {
    status: statusBadge(trip.status),
    trackingId: text(trip.trackingId),
    route: intraCity
      ? `مشاوير داخلية · ${from || '—'}`
      : arrowLine(from, nameOf(trip.toCity), '  '),
    vehicle: strictText(obj(trip.vehicleType).label),
    departure: fmtDeparture(strictText(trip.departureTime)),
    accepts: {
      acceptsRiders: bool(trip.acceptsRiders),
      acceptsParcels: bool(trip.acceptsParcels),
      daily: trip.recurrence === 'DAILY',
      ...(price !== null ? { price } : {}),
    },
    created: fmtDateTime(strictText(trip.createdAt)),
    driver: {
      name: personName(user, 'السائق'),
      avatarUrl: strictText(user.avatarUrl),
      vehiclePhotoUrl: strictText(user.vehiclePhotoUrl),
      score: scoreOf(obj(trip.driverStats).systemScore, user.systemScore),
      rating: ratingText(
        firstSet(trip.driverRatingAvg, user.ratingAvg),
        firstSet(trip.driverRatingCount, user.ratingCount),
      ),
    },
    isOwner,
    notes: strictText(trip.notes),
    parcels: list(trip.parcels).map((p, i) => assignedParcel(p, i, isOwner)),
  };
}
