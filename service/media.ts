import { BASE } from './config';
import { strictText } from './read';

/**
 * A media field of an answer (a path on the service or a full URL) as a full URL; anything but
 * a non-empty text reads as '' (no picture).
 */
export function mediaUrl(v: unknown): string {
  const url = strictText(v);
  if (url === '' || url.startsWith('http')) return url;
  return BASE + url;
}
