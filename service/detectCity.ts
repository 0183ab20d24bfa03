// Picks the user's city out of an already loaded city list from the device's position: by
// distance when cities carry coordinates, otherwise by the names reverse geocoding gives.
// Never throws; the caller gets a status record.
import { currentPosition, requestForegroundPermission, reverseGeocode } from '../platform/location';
import { isObject, asObject, type Obj } from './read';

export const GEO_MSG = {
  denied: 'يجب السماح بالوصول للموقع',
  noMatch: 'تعذّر تحديد مدينتك تلقائياً، اختر يدوياً',
  error: 'تعذّر تحديد موقعك، حاول مجدداً',
} as const;

export type DetectResult<T> =
  { status: 'ok'; city: T } | { status: 'denied' | 'no-match' | 'error'; message: string };

const EARTH_DIAMETER_KM = 12742;
// Whole turns are dropped first, so a huge degree value still gives a finite angle.
const rad = (deg: number) => ((deg % 360) * Math.PI) / 180;

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dPhi = rad(lat2 - lat1);
  const dLambda = rad(lng2 - lng1);
  const a =
    Math.sin(dPhi / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2;
  // Latitudes beyond the poles can push `a` below 0; rounding can push it above 1.
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
}

// `lat`/`lng` are read only when the long key is absent or null; text never counts as a number.
function coordinate(city: Obj, long: string, short: string): number | null {
  const v = city[long] === undefined || city[long] === null ? city[short] : city[long];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

function coords(city: unknown): { lat: number; lng: number } | null {
  const c = asObject(city);
  const lat = coordinate(c, 'latitude', 'lat');
  const lng = coordinate(c, 'longitude', 'lng');
  return lat === null || lng === null ? null : { lat, lng };
}

/** The nearest city that has coordinates, however far; the earlier one wins a tie. */
export function nearestByCoords<T>(cities: readonly T[], lat: number, lng: number): T | null {
  let best: T | null = null;
  let bestKm = Infinity;
  for (const city of cities) {
    const c = coords(city);
    if (!c) continue;
    const km = haversineKm(lat, lng, c.lat, c.lng);
    if (km < bestKm) {
      best = city;
      bestKm = km;
    }
  }
  return best;
}

const norm = (v: unknown) => (typeof v === 'string' ? v.trim().toLowerCase() : '');

/**
 * The first city (in list order) whose name contains one of the place names or is contained in
 * one; the place names' order only decides between the names of one city.
 */
export function matchByName<T>(cities: readonly T[], ...places: unknown[]): T | null {
  const candidates = places.map(norm).filter((p) => p !== '');
  if (candidates.length === 0) return null;
  for (const city of cities) {
    const name = norm(isObject(city) ? city.name : undefined);
    if (name === '') continue;
    if (candidates.some((p) => name.includes(p) || p.includes(name))) return city;
  }
  return null;
}

async function placeNames(lat: number, lng: number): Promise<unknown[]> {
  try {
    const places = await reverseGeocode({ latitude: lat, longitude: lng });
    const first = asObject(Array.isArray(places) ? places[0] : undefined);
    return [first.city, first.subregion, first.region, first.district];
  } catch {
    return [];
  }
}

export async function detectCity<T>(cities: readonly T[]): Promise<DetectResult<T>> {
  const list = Array.isArray(cities) ? cities : [];
  let lat: number;
  let lng: number;
  try {
    if (!(await requestForegroundPermission())) {
      return { status: 'denied', message: GEO_MSG.denied };
    }
    const pos = await currentPosition();
    lat = pos.latitude;
    lng = pos.longitude;
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw new Error('no position');
  } catch {
    return { status: 'error', message: GEO_MSG.error };
  }
  if (list.some((c) => coords(c) !== null)) {
    const near = nearestByCoords(list, lat, lng);
    if (near !== null) return { status: 'ok', city: near };
  }
  const byName = matchByName(list, ...(await placeNames(lat, lng)));
  if (byName !== null) return { status: 'ok', city: byName };
  return { status: 'no-match', message: GEO_MSG.noMatch };
}
