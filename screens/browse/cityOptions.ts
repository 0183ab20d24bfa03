import { id, strictText, type Obj } from '../../service/read';

export type Option<V> = { value: V; label: string };

/** One option per city with a usable id, in the order of the list. */
export function cityOptions(cities: Obj[]): Option<string | number>[] {
  const out: Option<string | number>[] = [];
  for (const c of cities) {
    const value = id(c.id);
    if (value !== null) out.push({ value, label: strictText(c.name) });
  }
  return out;
}
