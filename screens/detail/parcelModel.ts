// What the parcel detail screen shows of a parcel record.
import type { Id } from '../../service/records';
import { fmtDateTime, fmtDeparture } from '../../service/dates';
import type { CarryingTrip, ParcelDetailRecord } from '../../service/details';
import { C } from '../../ui/theme';
import { TONE } from '../../ui/tones';
import { badgeFor, PARCEL_STATUS, PRIORITY, type Badge } from '../statusBadges';
import { arrowLine, contentsParts, personName, ratingText, withArea } from './format';
import { adSummary } from './shareAd';
import { adOwner, type SummaryView } from './summaryModel';

export const EXPIRES_COLOR = '#b45309';
export const EXPIRED_COLOR = TONE.orange.fg;

export type AssignedTrip = {
  trackingId: string;
  route: string | null;
  vehicle: string;
  departure: string;
  status: Badge | null;
  driver: string;
};

export type ParcelView = SummaryView & {
  contents: { label: string; value: string };
  priority: Badge | null;
  created: string;
  pickup: string;
  /** "ينتهي: …" for an open parcel with an expiry. */
  expires: string | null;
  /** "انتهى: …" for an expired parcel. */
  expired: string | null;
  trip: AssignedTrip | null;
};

const statusBadge = (code: string) => (code !== '' ? badgeFor(PARCEL_STATUS, code) : null);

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
  const pickup = fmtDeparture(parcel.desiredPickupStartTime);
  const name = personName(parcel.sender, 'المُرسِل');
  return {
    status: statusBadge(parcel.status),
    statusCode: status,
    trackingId: parcel.trackingId,
    route: arrowLine(
      withArea(parcel.fromCity, parcel.fromArea),
      withArea(parcel.toCity, parcel.toArea),
      '  ',
    ),
    contents: contentsParts(parcel.contents, true) ?? { label: 'الحجم: ', value: '-' },
    priority: parcel.priority !== '' ? badgeFor(PRIORITY, parcel.priority) : null,
    created: fmtDateTime(parcel.createdAt),
    pickup,
    summary: adSummary('parcel', { from: parcel.fromCity, to: parcel.toCity }, pickup),
    expires: status === 'OPEN' && expiresAt ? `ينتهي: ${expiresAt}` : null,
    expired: status === 'EXPIRED' ? `انتهى: ${expiredAt || 'لم يقبله أي سائق'}` : null,
    whose: adOwner('parcel', parcel.id, { id: parcel.sender.id, name }, viewerId),
    person: {
      name,
      avatarUrl: parcel.sender.avatarUrl,
      score: parcel.score ?? undefined,
      rating: ratingText(parcel.rating),
      ratingColor: C.amber,
    },
    notes: parcel.description,
    trip: parcel.trip ? assignedTrip(parcel.trip) : null,
  };
}
