// The app's addresses as plain text: which ad a path names, and the in-app path of a link from
// outside. Nothing here needs the navigation library, so the start-up code can use it.
import { buildSettings } from '../platform/buildSettings';
import { AD_KIND, type AdRoute } from './adKinds';
import type { AdKind, Id } from '../service/records';

/**
 * The address of one ad's detail screen. The service's notification links, shared links and
 * typed addresses all have the form /{kind}/{id}.
 */
export const adPath = (word: AdKind, adId: Id): string =>
  `/${word}/${encodeURIComponent(String(adId))}`;

/** /{kind}/{id}, with anything after the id ignored; the id is still escaped. */
const AD_PATH = new RegExp(`^/(${Object.keys(AD_KIND).join('|')})/([^/?#]+)`);

/**
 * The ad an in-app path names, or null. The id is unescaped; a malformed escape names nothing.
 */
export function adFromPath(path: string): { word: AdKind; route: AdRoute; id: string } | null {
  const m = AD_PATH.exec(path);
  if (!m) return null;
  const word = m[1] as AdKind;
  try {
    return { word, route: AD_KIND[word].route, id: decodeURIComponent(m[2]!) };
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

/** The filters each list's address carries, in the order its query writes them. */
export const LIST_PARAMS = {
  trips: ['from', 'to', 'vehicle', 'day', 'period'],
  parcels: ['from', 'to', 'priority'],
  rides: ['from', 'to'],
} as const;

const LIST_PATH = /^\/(trips|parcels|rides)\/?$/;
const VALUE_MAX = 40;

/**
 * A list address's query with only its own filters, in their order, each once (the first) and
 * never empty or long; '' for an address that is not a list's or carries no filter.
 */
export function listQuery(path: string, query: string): string {
  const m = LIST_PATH.exec(path);
  if (!m) return '';
  const found = new Map<string, string>();
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    if (eq <= 0) continue;
    let key: string, value: string;
    try {
      key = decodeURIComponent(part.slice(0, eq).replace(/\+/g, ' '));
      value = decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' ')).trim();
    } catch {
      continue;
    }
    if (value !== '' && value.length <= VALUE_MAX && !found.has(key)) found.set(key, value);
  }
  const keys: readonly string[] = LIST_PARAMS[m[1] as keyof typeof LIST_PARAMS];
  return keys
    .filter((k) => found.has(k))
    .map((k) => `${k}=${encodeURIComponent(found.get(k)!)}`)
    .join('&');
}
