import { myParcels, myRides, myTrips, verifyUser } from '../../../service/api';
import { id, isOk, obj, objList, type Obj } from '../../../service/read';
import { mergeAds, ownRides, type AdItem } from './adItem';

export type MyAdsResult = {
  items: AdItem[];
  error: string;
  /** Ride requests were dropped because their owner could not be established. */
  ownershipWarning: boolean;
};

export const LOAD_FAILED = 'تعذّر تحميل إعلاناتك';
export const NO_CONNECTION = 'تعذّر الاتصال';

// A request that fails in transport counts as a refused answer, so it never stops the others.
const settle = (p: Promise<unknown>): Promise<unknown> => p.catch(() => ({ ok: false }));

const dataList = (a: unknown): Obj[] => (isOk(a) ? objList(obj(a).data) : []);

function rideList(a: unknown): Obj[] {
  if (!isOk(a)) return [];
  const o = obj(a);
  if (Array.isArray(o.rides)) return objList(o.rides);
  return objList(o.data);
}

/** Reads the four answers into the screen's list; never throws. */
export function readMyAds(
  trips: unknown,
  parcels: unknown,
  rides: unknown,
  user: unknown,
): MyAdsResult {
  try {
    // The viewer comes from the user record whether or not the answer says ok.
    const viewer = id(obj(obj(user).user).id);
    const own = ownRides(rideList(rides), viewer);
    const items = mergeAds(dataList(trips), dataList(parcels), own.rides);
    const anyList = isOk(trips) || isOk(parcels) || isOk(rides);
    return { items, error: anyList ? '' : LOAD_FAILED, ownershipWarning: own.dropped };
  } catch {
    return { items: [], error: NO_CONNECTION, ownershipWarning: false };
  }
}

/** Sends the four requests side by side and waits for all of them. */
export async function loadMyAds(): Promise<MyAdsResult> {
  const [trips, parcels, rides, user] = await Promise.all([
    settle(myTrips()),
    settle(myParcels()),
    settle(myRides()),
    settle(verifyUser()),
  ]);
  return readMyAds(trips, parcels, rides, user);
}
