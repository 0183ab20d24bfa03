import type { ViewStyle } from 'react-native';
import { layoutIsRTL } from '../platform/direction';

export const C = {
  teal: '#0d9488',
  tealDark: '#0f766e',
  tealLight: '#ccfbf1',
  tealTint: '#f0fdfa',
  brand: '#0F766E',
  bg: '#f9fafb',
  card: '#ffffff',
  border: '#e5e7eb',
  text: '#111827',
  sub: '#6b7280',
  muted: '#9ca3af',
  danger: '#b91c1c',
  dangerBg: '#fef2f2',
  green: '#16a34a',
  amber: '#d97706',
  rose: '#e11d48',
} as const;

export type ColorKey = keyof typeof C;

/** The typeface's faces by PostScript name, which is also each file's name: how phones find them. */
export const FONT = {
  regular: 'IBMPlexSansArabic-Regular',
  medium: 'IBMPlexSansArabic-Medium',
  semibold: 'IBMPlexSansArabic-SemiBold',
  bold: 'IBMPlexSansArabic-Bold',
} as const;

/** Puts a row's first child at the right edge, whether or not forced RTL has taken effect yet. */
export const ROW: ViewStyle['flexDirection'] = layoutIsRTL() ? 'row' : 'row-reverse';

export const VEHICLE_ICON = {
  motorcycle: 'bike',
  small_car: 'car',
  bus_7: 'bus',
  small_truck: 'truck',
} as const;

export type VehicleGlyph = (typeof VEHICLE_ICON)[keyof typeof VEHICLE_ICON];

export function vehicleIcon(key?: unknown): VehicleGlyph {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(VEHICLE_ICON, key)
    ? VEHICLE_ICON[key as keyof typeof VEHICLE_ICON]
    : 'car';
}

function numericWeight(weight: unknown): number {
  if (typeof weight === 'number') return Number.isFinite(weight) && weight !== 0 ? weight : 400;
  if (weight === 'bold') return 700;
  const text = typeof weight === 'string' && weight !== '' ? weight : '400';
  const m = /^\d+/.exec(text);
  const n = m ? parseInt(m[0], 10) : 0;
  return n === 0 ? 400 : n;
}

/** The face that draws a weight: weights are shown by choosing a face, never by synthetic bolding. */
export function familyForWeight(weight?: unknown): string {
  const w = numericWeight(weight);
  if (w >= 700) return FONT.bold;
  if (w >= 600) return FONT.semibold;
  if (w >= 500) return FONT.medium;
  return FONT.regular;
}
