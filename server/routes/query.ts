import type { C } from '../context';
import { ApiError } from '../http';
import { MSG } from '../messages';
import { asId } from '../validate';

/** Query readers: an absent or empty key is no filter; anything malformed is refused. */
export function queryId(c: C, key: string, msg: string): number | null {
  const v = c.req.query(key);
  if (v === undefined || v === '') return null;
  const id = asId(v);
  if (id === null) throw new ApiError(400, msg);
  return id;
}

export function queryInt(c: C, key: string, fallback: number, max: number, msg: string): number {
  const v = c.req.query(key);
  if (v === undefined || v === '') return fallback;
  if (!/^\d{1,6}$/.test(v) || Number(v) < 1 || Number(v) > max) throw new ApiError(400, msg);
  return Number(v);
}

export function queryChoice<T extends string>(
  c: C,
  key: string,
  options: readonly T[],
  msg: string,
): T | null {
  const v = c.req.query(key);
  if (v === undefined || v === '') return null;
  if (!options.includes(v as T)) throw new ApiError(400, msg);
  return v as T;
}

export const cityFilter = (c: C, key: string) => queryId(c, key, MSG.badCityId);
