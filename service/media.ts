import { BASE } from './config';

/** A media path from the service as a full URL; absolute URLs pass unchanged. */
export function abs<T extends string | null | undefined>(url: T): T | string {
  if (typeof url !== 'string' || url === '') return url;
  if (url.startsWith('http')) return url;
  return BASE + url;
}
