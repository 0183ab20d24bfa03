import type { RouteEnd } from '../../../service/records';

/** Both ends name the same city (a missing id never matches). */
export const sameCity = (a: RouteEnd, b: RouteEnd): boolean => a.id !== null && a.id === b.id;

/**
 * "start ← destination" with each end's area, or its city name when it has none; empty when
 * neither end has an area.
 */
export function areaLine(fromArea: string, fromName: string, toArea: string, toName: string) {
  if (!fromArea && !toArea) return '';
  return `${fromArea || fromName} ← ${toArea || toName}`;
}
