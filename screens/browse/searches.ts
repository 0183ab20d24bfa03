// Each public list's search: its filters and their fixed choices, its first request, and the
// search as text (an address's query, a saved search) read back into filters. Free of React, so
// Home can ask for a list's first page without the list's screen.
import { publicParcels, publicTrips, rideList } from '../../service/api';
import { dayOptions, fmtDayDate } from '../../service/dates';
import {
  readParcelList,
  readRideList,
  readTripList,
  type AdKind,
  type City,
  type Id,
  type ParcelListItem,
  type RideListItem,
  type TripListItem,
} from '../../service/records';
import type { TabName } from '../../shell/navigationTypes';
import type { AdListConfig, FilterSet, FilterVal } from './useAdList';

export type Choice<V> = { value: V; label: string };

// A fixed list of the filter's own, not loaded: it offers these four whatever vehicle types the
// lookup serves (the lookup's list is the trip form's).
export const VEHICLES: Choice<number>[] = [
  { value: 1, label: 'دراجة' },
  { value: 2, label: 'سيارة صغيرة' },
  { value: 3, label: 'باص 7 ركاب' },
  { value: 4, label: 'شاحنة صغيرة' },
];

export const PERIODS: Choice<string>[] = [
  { value: 'morning', label: 'صباحاً' },
  { value: 'afternoon', label: 'ظهراً' },
  { value: 'evening', label: 'مساءً' },
];

export const PRIORITIES: Choice<string>[] = [
  { value: 'URGENT', label: 'عاجل' },
  { value: 'NORMAL', label: 'عادي' },
  { value: 'FLEXIBLE', label: 'مرن' },
];

type CityId = string | number;
type Cities = { fromCityId: CityId | null; toCityId: CityId | null };
export type TripFilters = Cities & {
  vehicleTypeId: number | null;
  date: string | null;
  period: string | null;
};
export type ParcelFilters = Cities & { priority: string | null };
export type RideFilters = Cities;

/** A search as text, by the names its address gives the filters; a filter not set is absent. */
export type SearchParams = Record<string, string>;

/** How one filter is written as text and read back. */
type Field = {
  key: string;
  param: string;
  kind: 'cityId' | 'day' | 'choice';
  choices?: Choice<string | number>[];
};

const CITY_FIELDS: Field[] = [
  { key: 'fromCityId', param: 'from', kind: 'cityId' },
  { key: 'toCityId', param: 'to', kind: 'cityId' },
];

export const TRIP_LIST: AdListConfig<TripFilters, TripListItem> = {
  empty: { fromCityId: null, toCityId: null, vehicleTypeId: null, date: null, period: null },
  query: (f) => ({
    fromCityId: f.fromCityId,
    toCityId: f.toCityId,
    vehicleTypeId: f.vehicleTypeId,
    date: f.date,
    period: f.period,
    limit: 50,
  }),
  fetch: publicTrips,
  read: readTripList,
  failText: 'تعذّر تحميل الرحلات',
  citiesOnRefresh: true,
  keptAs: 'trips',
};

export const PARCEL_LIST: AdListConfig<ParcelFilters, ParcelListItem> = {
  empty: { fromCityId: null, toCityId: null, priority: null },
  query: (f) => ({
    page: 1,
    limit: 50,
    fromCityId: f.fromCityId,
    toCityId: f.toCityId,
    priority: f.priority,
  }),
  fetch: publicParcels,
  read: readParcelList,
  failText: 'تعذّر تحميل الطرود',
  keptAs: 'parcels',
};

export const RIDE_LIST: AdListConfig<RideFilters, RideListItem> = {
  empty: { fromCityId: null, toCityId: null },
  query: (f) => ({ fromCityId: f.fromCityId, toCityId: f.toCityId, limit: 50 }),
  fetch: rideList,
  read: readRideList,
  failText: 'تعذّر تحميل طلبات التوصيلة',
  keptAs: 'rides',
};

type AnyConfig = AdListConfig<FilterSet, { id: Id | null; ownerId?: Id | null }>;

/** Each list: its tab, its request and its filters in the order its address writes them. */
export const SEARCH: Record<AdKind, { tab: TabName; config: AnyConfig; fields: Field[] }> = {
  trip: {
    tab: 'Trips',
    config: TRIP_LIST as unknown as AnyConfig,
    fields: [
      ...CITY_FIELDS,
      { key: 'vehicleTypeId', param: 'vehicle', kind: 'choice', choices: VEHICLES },
      { key: 'date', param: 'day', kind: 'day' },
      { key: 'period', param: 'period', kind: 'choice', choices: PERIODS },
    ],
  },
  parcel: {
    tab: 'Parcels',
    config: PARCEL_LIST as unknown as AnyConfig,
    fields: [
      ...CITY_FIELDS,
      { key: 'priority', param: 'priority', kind: 'choice', choices: PRIORITIES },
    ],
  },
  ride: { tab: 'Rides', config: RIDE_LIST as unknown as AnyConfig, fields: CITY_FIELDS },
};

/** A city id as it came in text: digits are the number the service sends. */
const cityOfText = (t: string): CityId => (/^[1-9]\d{0,14}$/.test(t) ? Number(t) : t);

/**
 * The filters a search's text names, each checked: a choice among its own, a day among `days`
 * (the screen's day choices), a city id as it stands (the city list checks it once it is in,
 * `knownCities`). Anything else, and any filter not named, is not set.
 */
export function filtersOf(kind: AdKind, params: unknown, days: readonly string[]): FilterSet {
  const p = (params !== null && typeof params === 'object' ? params : {}) as Record<
    string,
    unknown
  >;
  const out: FilterSet = {};
  for (const f of SEARCH[kind].fields) {
    const raw = p[f.param];
    const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : '';
    let value: FilterVal = null;
    if (text !== '' && text.length <= 40) {
      if (f.kind === 'cityId') value = cityOfText(text);
      else if (f.kind === 'day') value = days.includes(text) ? text : null;
      else value = f.choices!.find((c) => String(c.value) === text)?.value ?? null;
    }
    out[f.key] = value;
  }
  return out;
}

/** The text of a search: only the filters that are set, in the address's order. */
export function paramsOf(kind: AdKind, filters: FilterSet): SearchParams {
  const out: SearchParams = {};
  for (const f of SEARCH[kind].fields) {
    const v = filters[f.key];
    if (v !== null && v !== undefined) out[f.param] = String(v);
  }
  return out;
}

/**
 * The filters with each city checked against the city list: an id the list has stays (as the
 * list writes it), any other is not set. Without a city list nothing can be checked.
 */
export function knownCities(filters: FilterSet, cities: readonly City[]): FilterSet {
  if (cities.length === 0) return filters;
  const out = { ...filters };
  for (const key of ['fromCityId', 'toCityId']) {
    const v = out[key];
    if (v === null || v === undefined) continue;
    out[key] = cities.find((c) => c.id !== null && String(c.id) === String(v))?.id ?? null;
  }
  return out;
}

/** The day choices' values as of `now`. */
export const dayValues = (now: Date): string[] => dayOptions(now).map((d) => d.value);

/** Whether a saved day is before today on the device's calendar. */
export const dayPassed = (day: string, now: Date): boolean => day < dayValues(now)[0]!;

/**
 * A search in words: the route ("كل المدن" for an end not chosen), then each other filter set,
 * joined by " · ". A day already passed says so.
 */
export function searchWords(
  kind: AdKind,
  params: SearchParams,
  names: { from?: string; to?: string },
  now: Date,
): string {
  const city = (param: 'from' | 'to') =>
    params[param] === undefined ? 'كل المدن' : names[param] || params[param];
  const parts = [`${city('from')} ← ${city('to')}`];
  for (const f of SEARCH[kind].fields) {
    const text = params[f.param];
    if (f.kind === 'cityId' || text === undefined) continue;
    if (f.kind === 'day') {
      const [today, tomorrow] = dayValues(now);
      const label = text === today ? 'اليوم' : text === tomorrow ? 'غداً' : fmtDayDate(text) || text;
      parts.push(dayPassed(text, now) ? `${label} (مضى)` : label);
    } else {
      parts.push(f.choices!.find((c) => String(c.value) === text)?.label ?? text);
    }
  }
  return parts.join(' · ');
}
