// Sharing one ad: its own address on the service's web origin (the address the app opens from a
// link) under a one-line summary of its route and time.
import { AD_KIND } from '../../shell/adKinds';
import { adPath } from '../../shell/linkingPaths';
import { shareText } from '../../platform/share';
import { BASE } from '../../service/config';
import type { AdKind, Id } from '../../service/records';

/** The ad's address on the web, its id escaped as in every link. */
export const adUrl = (kind: AdKind, adId: Id): string => BASE + adPath(kind, adId);

/**
 * One line: the kind, the route ("من … إلى …", or "داخل …" for one city) and, when known, the time
 * as the detail shows it, e.g. "رحلة من رام الله إلى نابلس — الخميس 05/06 · 10:30 ص". A missing
 * city is left out rather than shown as a dash.
 */
export function adSummary(
  kind: AdKind,
  route: { from: string; to: string; intraCity?: boolean },
  when: string,
): string {
  const from = route.from.trim();
  const to = route.to.trim();
  const where = route.intraCity
    ? from && `داخل ${from}`
    : [from && `من ${from}`, to && `إلى ${to}`].filter(Boolean).join(' ');
  const noun = AD_KIND[kind].noun;
  const head = where ? `${noun} ${where}` : noun;
  return when ? `${head} — ${when}` : head;
}

/** The text offered to the share sheet (on the web: copied where there is none). */
export const shareMessage = (kind: AdKind, adId: Id, summary: string): string =>
  `${summary}\n${adUrl(kind, adId)}`;

/** Shares the ad; the outcome (a cancelled sheet, a refused copy) is ignored. */
export function shareAd(kind: AdKind, adId: Id, summary: string): void {
  shareText(shareMessage(kind, adId, summary)).catch(() => {});
}
