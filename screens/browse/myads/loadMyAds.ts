import { myParcels, myRides, myTrips, verifyUser, type Reply } from '../../../service/api';
import { NO_CONNECTION, succeeded, unanswered } from '../../../service/failure';
import { isOk } from '../../../service/read';
import { ahead } from '../../ahead';
import { answerUser, readOwnAds } from '../../../service/records';
import { mergeAds, ownRides, type AdItem } from './adItem';

export type MyAdsResult = {
  items: AdItem[];
  error: string;
  /** Ride requests were dropped because their owner could not be established. */
  ownershipWarning: boolean;
  /** None of the three lists got an answer at all (no connection). */
  offline?: boolean;
  /** The four answers as they came, to be kept on the device when they read. */
  answers?: KeptMyAds;
};

export type KeptMyAds = { trips: unknown; parcels: unknown; rides: unknown; user: unknown };

/** Four kept answers read again; null when they are not four answers or no list reads. */
export function readKeptMyAds(v: unknown): MyAdsResult | null {
  if (v === null || typeof v !== 'object') return null;
  const { trips, parcels, rides, user } = v as Record<string, unknown>;
  const result = readMyAds(trips, parcels, rides, user);
  return result.error === '' ? result : null;
}

export const LOAD_FAILED = 'تعذّر تحميل إعلاناتك';

/** Reads the four answers into the screen's list; never throws. */
export function readMyAds(
  trips: unknown,
  parcels: unknown,
  rides: unknown,
  user: unknown,
): MyAdsResult {
  try {
    // The viewer comes from the user record whether or not the answer says ok.
    const viewer = answerUser(user)?.id ?? null;
    const own = ownRides(readOwnAds('ride', rides), viewer);
    const items = mergeAds(readOwnAds('trip', trips), readOwnAds('parcel', parcels), own.rides);
    const anyList = isOk(trips) || isOk(parcels) || isOk(rides);
    return { items, error: anyList ? '' : LOAD_FAILED, ownershipWarning: own.dropped };
  } catch {
    return { items: [], error: NO_CONNECTION, ownershipWarning: false };
  }
}

/** Sends the four requests side by side and waits for all of them. */
export async function loadMyAds(): Promise<MyAdsResult> {
  const replies: Reply[] = await Promise.all([myTrips(), myParcels(), myRides(), verifyUser()]);
  // A list whose request did not succeed reads as an empty, refused one, so it never stops the
  // others; the user record is read from whatever answer came.
  const [trips, parcels, rides] = replies.map((reply) => (succeeded(reply) ? reply.answer : {}));
  const user = replies[3]!.answer;
  const offline = replies.slice(0, 3).every(unanswered);
  return {
    ...readMyAds(trips, parcels, rides, user),
    offline,
    answers: { trips, parcels, rides, user },
  };
}

const early = ahead(loadMyAds);

/**
 * Starts the four requests ahead of the screen's first render (as the tab is pressed, or as the
 * screen opens, before it draws anything), unless such a load is already waiting.
 */
export const prefetchMyAds = (): void => early.start();

/**
 * The load that `prefetchMyAds` started, taken once; a fresh load when none was started or it
 * has waited too long to be trusted as current (another visit, another session).
 */
export const takeMyAds = (): Promise<MyAdsResult> => early.take() ?? loadMyAds();
