import type { City, Id } from '../../service/records';

export type Option<V> = { value: V; label: string };

/** One option per city with a usable id, in the order of the list. */
export function cityOptions(cities: City[]): Option<Id>[] {
  const out: Option<Id>[] = [];
  for (const c of cities) if (c.id !== null) out.push({ value: c.id, label: c.name });
  return out;
}
