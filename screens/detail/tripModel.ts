// What the trip detail screen shows of a trip record.
import type { Id } from '../../service/records';
import { fmtDateTime, fmtDeparture } from '../../service/dates';
import type { AssignedParcelRecord, TripDetailRecord } from '../../service/details';
import { badgeFor, PRIORITY, TRIP_STATUS, type Badge } from '../statusBadges';
import { arrowLine, contentsParts, personName, ratingText, withArea } from './format';
import { adSummary } from './shareAd';
import { adOwner, type SummaryView } from './summaryModel';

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

export type TripView = SummaryView & {
  vehicle: string;
  departure: string;
  accepts: { acceptsRiders: boolean; acceptsParcels: boolean; daily: boolean; price?: number };
  created: string;
  parcels: AssignedParcel[];
};

function statusBadge(code: string): Badge | null {
  return code !== '' ? badgeFor(TRIP_STATUS, code) : null;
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
    priority: p.priority !== '' ? badgeFor(PRIORITY, p.priority) : null,
    status: statusBadge(p.status),
    senderPhone: isOwner && p.senderPhone ? p.senderPhone : null,
  };
}

export function tripView(trip: TripDetailRecord, viewerId: Id | null): TripView {
  const fromId = trip.fromCity.id;
  const intraCity = fromId !== null && fromId === trip.toCity.id;
  const from = trip.fromCity.name;
  const name = personName(trip.driver, 'السائق');
  const whose = adOwner('trip', trip.id, { id: trip.driver.id, name }, viewerId);
  const price = trip.price;
  const departure = fmtDeparture(trip.departureTime);
  return {
    status: statusBadge(trip.status),
    statusCode: trip.status,
    trackingId: trip.trackingId,
    route: intraCity ? `مشاوير داخلية · ${from || '—'}` : arrowLine(from, trip.toCity.name, '  '),
    vehicle: trip.vehicleLabel,
    departure,
    accepts: {
      acceptsRiders: trip.acceptsRiders,
      acceptsParcels: trip.acceptsParcels,
      daily: trip.daily,
      ...(price !== null ? { price } : {}),
    },
    created: fmtDateTime(trip.createdAt),
    whose,
    person: {
      name,
      avatarUrl: trip.driver.avatarUrl,
      vehiclePhotoUrl: trip.driver.vehiclePhotoUrl,
      score: trip.score ?? undefined,
      rating: ratingText(trip.rating),
    },
    notes: trip.notes,
    parcels: trip.parcels.map((p, i) => assignedParcel(p, i, whose.isOwner)),
    summary: adSummary('trip', { from, to: trip.toCity.name, intraCity }, departure),
  };
}
