// "انشر مثله": what each kind's form opens with when the owner publishes an ad like one they
// have. The route, what the ad takes, its price and text are the ad's; the day and time are left
// for the owner, and every value is one the form could have been given by hand.
import type { ParcelDetailRecord, RideDetailRecord, TripDetailRecord } from '../../service/details';
import { PRIORITIES, type ParcelState } from './parcel/parcelForm';
import { MAX_PASSENGERS, MIN_PASSENGERS, type RideState } from './ride/rideForm';
import type { TripState } from './trip/tripForm';

type Places = 'fromCityId' | 'toCityId' | 'fromAreaId' | 'toAreaId';

export type TripLike = Pick<
  TripState,
  | Places
  | 'intraCity'
  | 'vehicleTypeId'
  | 'acceptsRiders'
  | 'acceptsParcels'
  | 'daily'
  | 'priceText'
  | 'notes'
>;
export type ParcelLike = Pick<ParcelState, Places | 'quantities' | 'description' | 'priority'>;
export type RideLike = Pick<RideState, Places | 'passengers' | 'priceText' | 'notes'>;

const priceText = (price: number | null): string => (price === null ? '' : String(price));

export function tripLike(t: TripDetailRecord): TripLike {
  const { fromCityId, fromAreaId, toCityId, toAreaId } = t.places;
  // Within one city the form asks for the start only.
  const intraCity = fromCityId !== null && fromCityId === toCityId;
  // A trip must take riders or parcels; one that claims neither starts as a new one does.
  const takesAny = t.acceptsRiders || t.acceptsParcels;
  return {
    fromCityId,
    fromAreaId,
    toCityId: intraCity ? null : toCityId,
    toAreaId: intraCity ? null : toAreaId,
    intraCity,
    vehicleTypeId: t.vehicleTypeId,
    acceptsRiders: takesAny ? t.acceptsRiders : true,
    acceptsParcels: takesAny ? t.acceptsParcels : true,
    daily: t.daily,
    priceText: priceText(t.price),
    notes: t.notes,
  };
}

export function parcelLike(p: ParcelDetailRecord): ParcelLike {
  const quantities: Record<number, number> = {};
  for (const { sizeId, quantity } of p.sizeCounts) quantities[sizeId] = quantity;
  const priority = PRIORITIES.find((x) => x.value === p.priority)?.value ?? 'NORMAL';
  return { ...p.places, quantities, description: p.description, priority };
}

export function rideLike(r: RideDetailRecord): RideLike {
  const n = Number(r.passengers);
  const passengers =
    Number.isInteger(n) && n >= MIN_PASSENGERS && n <= MAX_PASSENGERS ? n : MIN_PASSENGERS;
  return { ...r.places, passengers, priceText: r.offeredPrice, notes: r.notes };
}
