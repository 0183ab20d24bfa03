import * as Location from 'expo-location';

import type { Place, Position } from './locationTypes';

export type { Place, Position };

export async function requestForegroundPermission(): Promise<boolean> {
  const res = await Location.requestForegroundPermissionsAsync();
  return res.status === 'granted';
}

export async function currentPosition(): Promise<Position> {
  const pos = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  return { latitude: pos.coords.latitude, longitude: pos.coords.longitude };
}

export async function reverseGeocode(pos: Position): Promise<Place[]> {
  const places = await Location.reverseGeocodeAsync(pos);
  return places.map((p) => ({
    city: p.city,
    subregion: p.subregion,
    region: p.region,
    district: p.district,
  }));
}
