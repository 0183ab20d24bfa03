// An ad's first load for its detail screen: the ad and the signed-in user, side by side. It is
// started at the tap that opens the screen, before the navigation draws it, and the screen's
// first load for the same ad takes it while it is fresh.
import { ahead } from '../ahead';
import { AD_KIND } from '../../shell/adKinds';
import { verifyUser, type Reply } from '../../service/api';
import { asId } from '../../service/read';
import type { AdKind, Id } from '../../service/records';

/** The ad's reply and the user's. */
export type AdReplies = Promise<[ad: Reply, user: Reply]>;

/** Sends the ad's request and the user's together. */
export const fetchAdReplies = (kind: AdKind, adId: Id): AdReplies =>
  Promise.all([AD_KIND[kind].load(adId), verifyUser()]);

type Key = { kind: AdKind; adId: Id };

const first = ahead(
  ({ kind, adId }: Key) => fetchAdReplies(kind, adId),
  (a, b) => a.kind === b.kind && a.adId === b.adId,
);

/** Starts the first load of the ad a tap opens; an ad without a usable id sends nothing. */
export function loadAdAhead(kind: AdKind, adId: unknown): void {
  const target = asId(adId);
  if (target !== null) first.start({ kind, adId: target });
}

/** The load started ahead for this ad, taken once; null when there is none to trust. */
export const takeAdAhead = (kind: AdKind, adId: Id): AdReplies | null => first.take({ kind, adId });
