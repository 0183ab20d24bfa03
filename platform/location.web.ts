// The browser's own geolocation; browsers offer no reverse geocoding, which counts as no match.
import type { Place, Position } from './locationTypes';

export type { Place, Position };

function geo(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('geolocation unavailable');
  }
  return navigator.geolocation;
}

function locate(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo().getCurrentPosition(resolve, reject, { enableHighAccuracy: false, maximumAge: 60000 }),
  );
}

export async function requestForegroundPermission(): Promise<boolean> {
  const g = geo();
  if (navigator.permissions?.query) {
    try {
      const st = await navigator.permissions.query({ name: 'geolocation' });
      if (st.state === 'granted') return true;
      if (st.state === 'denied') return false;
    } catch {
      /* fall through to asking by locating */
    }
  }
  // A browser asks for permission on the first position request.
  return new Promise((resolve) =>
    g.getCurrentPosition(
      () => resolve(true),
      (e) => resolve(e.code !== e.PERMISSION_DENIED),
      { enableHighAccuracy: false, maximumAge: 60000 },
    ),
  );
}

export async function currentPosition(): Promise<Position> {
  const pos = await locate();
  return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
}

export async function reverseGeocode(_pos: Position): Promise<Place[]> {
  throw new Error('reverse geocoding is not offered on the web');
}
