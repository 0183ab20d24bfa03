import { id, obj, strictText, type Obj } from '../../../service/read';

export type RouteEnd = { id: string | number | null; name: string; area: string };

/** One end of a route object; a missing end reads as empty. */
export function routeEnd(v: unknown): RouteEnd {
  const o = obj(v);
  return { id: id(o.id), name: strictText(o.name), area: strictText(o.area) };
}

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

/** The two ends of an ad's `route`. */
export function routeOf(ad: Obj): { from: RouteEnd; to: RouteEnd } {
  const r = obj(ad.route);
  return { from: routeEnd(r.from), to: routeEnd(r.to) };
}
