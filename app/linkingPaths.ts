// The app's addresses as plain text: which ad a path names, and the in-app path of a link from
// outside. Nothing here needs the navigation library, so the start-up code can use it.
import { buildSettings } from '../platform/buildSettings';
import type { RootStackParamList } from './navigationTypes';

/**
 * The ad routes and the first word of their addresses. The service's notification links, shared
 * links and typed addresses all have the form /{word}/{id}.
 */
export const AD_ROUTES = {
  trip: 'TripDetail',
  parcel: 'ParcelDetail',
  ride: 'RideDetail',
} as const satisfies Record<string, keyof RootStackParamList>;

export type AdWord = keyof typeof AD_ROUTES;
export type AdRoute = (typeof AD_ROUTES)[AdWord];

/** The address of one ad's detail screen. */
export const adPath = (word: AdWord, adId: string | number): string =>
  `/${word}/${encodeURIComponent(String(adId))}`;

/** /{word}/{id}, with anything after the id ignored; the id is still escaped. */
const AD_PATH = new RegExp(`^/(${Object.keys(AD_ROUTES).join('|')})/([^/?#]+)`);

/**
 * The ad an in-app path names, or null. The id is unescaped; a malformed escape names nothing.
 */
export function adFromPath(path: string): { word: AdWord; route: AdRoute; id: string } | null {
  const m = AD_PATH.exec(path);
  if (!m) return null;
  const word = m[1] as AdWord;
  try {
    return { word, route: AD_ROUTES[word], id: decodeURIComponent(m[2]) };
  } catch {
    return null;
  }
}

/**
 * The ways into the app from outside: its own scheme and the service's web origin, whose
 * addresses are the same as the app's.
 */
export function linkPrefixes(): string[] {
  return ['tarqino://', buildSettings().apiBase];
}

/**
 * The in-app path of a link: a path as it stands, or a link under one of the prefixes without
 * the prefix. A link from anywhere else has none.
 */
export function pathOfLink(url: string): string | null {
  if (url.startsWith('/')) return url;
  for (const prefix of linkPrefixes()) {
    if (url.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) continue;
    const rest = url.slice(prefix.length);
    if (prefix.endsWith('/') || rest === '' || /^[/?#]/.test(rest)) {
      return '/' + rest.replace(/^\/+/, '');
    }
  }
  return null;
}
