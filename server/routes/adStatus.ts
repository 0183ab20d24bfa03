/**
 * An owner closes or cancels an ad: POST /api/{trip|parcel|ride}/{id}/close and …/cancel.
 *
 * What each change does is one table (STATUS_RULES). An ad that is OPEN or MATCHED may be closed
 * or cancelled; any other status is refused with a 409. Where other people rely on the ad the
 * change either carries over to them or is refused:
 *
 * - a trip that is closed (full) keeps the parcels it carries: the driver still goes;
 * - a trip that is cancelled hands back every parcel it was to carry (the parcel is OPEN again,
 *   off the trip, and its sender is told), unless a parcel is already picked up or on its way:
 *   then the cancel is refused, since the parcel is in the driver's hands;
 * - a parcel that is closed or cancelled while it waits on a trip leaves that trip, and the
 *   driver is told; a parcel already picked up or on its way is refused (its status is not
 *   OPEN or MATCHED).
 *
 * Everyone who contacted the owner about the ad is told too. Another account's ad is answered
 * as a missing one, so nobody learns whether an id exists.
 */
import { requireUser, writeAsUser, type App, type C, type Ctx } from '../context';
import type { Db, Parcel, Ride, Status, Trip } from '../db';
import { cityById } from '../data/places';
import { parcelDetail, rideDetail, tripDetail } from '../answers';
import { ApiError, json } from '../http';
import { MSG } from '../messages';
import { nextDeparture } from '../schedule';
import { asId } from '../validate';

export type AdType = 'trip' | 'parcel' | 'ride';
export type StatusChange = 'close' | 'cancel';

/** The statuses an owner may change, and the status each change leads to. */
export const STATUS_RULES: Record<StatusChange, { from: readonly Status[]; to: Status }> = {
  close: { from: ['OPEN', 'MATCHED'], to: 'CLOSED' },
  cancel: { from: ['OPEN', 'MATCHED'], to: 'CANCELLED' },
};

/** A parcel in the driver's hands: its trip cannot be cancelled under it. */
const CARRIED: readonly Status[] = ['PICKED_UP', 'IN_TRANSIT'];
/** A parcel that waits on a trip: a cancelled trip hands it back to its list. */
const WAITING: readonly Status[] = ['OPEN', 'MATCHED', 'ASSIGNED'];

const NOT_FOUND: Record<AdType, string> = {
  trip: MSG.tripNotFound,
  parcel: MSG.parcelNotFound,
  ride: MSG.rideNotFound,
};

/** The notification type each kind's recipients get (the panel draws both with a warning sign). */
const NOTICE_TYPE: Record<AdType, string> = {
  trip: 'TRIP_CANCELLED',
  parcel: 'PARCEL_CANCELLED',
  ride: 'TRIP_CANCELLED',
};

const routeOf = (fromCityId: number, toCityId: number): string => {
  const from = cityById(fromCityId)?.name ?? '';
  const to = cityById(toCityId)?.name ?? '';
  return fromCityId === toCityId ? `داخل ${from}` : `من ${from} إلى ${to}`;
};

/** What those who contacted the owner are told, by kind and change. */
const CONTACTED_NOTICE: Record<
  AdType,
  Record<StatusChange, (route: string) => { title: string; message: string }>
> = {
  trip: {
    close: (r) => ({
      title: 'رحلة لم تعد متاحة',
      message: `الرحلة ${r} التي تواصلت بشأنها ممتلئة`,
    }),
    cancel: (r) => ({ title: 'أُلغيت رحلة', message: `أُلغيت الرحلة ${r} التي تواصلت بشأنها` }),
  },
  parcel: {
    close: (r) => ({
      title: 'طرد لم يعد متاحاً',
      message: `وجد صاحب الطرد ${r} الذي تواصلت بشأنه من يوصله`,
    }),
    cancel: (r) => ({ title: 'أُلغي طرد', message: `أُلغي الطرد ${r} الذي تواصلت بشأنه` }),
  },
  ride: {
    close: (r) => ({
      title: 'طلب توصيلة لم يعد متاحاً',
      message: `وجد صاحب طلب التوصيلة ${r} الذي تواصلت بشأنه توصيلة`,
    }),
    cancel: (r) => ({
      title: 'أُلغي طلب توصيلة',
      message: `أُلغي طلب التوصيلة ${r} الذي تواصلت بشأنه`,
    }),
  },
};

type Ad = Trip | Parcel | Ride;

function adOf(db: Db, adType: AdType, id: number): Ad | undefined {
  if (adType === 'trip') return db.trips.get(id);
  if (adType === 'parcel') return db.parcels.get(id);
  return db.rides.get(id);
}

function answerOf(db: Db, adType: AdType, id: number, viewerId: number, now: number) {
  if (adType === 'trip') {
    const trip = db.trips.get(id)!;
    return tripDetail(db, trip, viewerId, nextDeparture(trip, now));
  }
  if (adType === 'parcel') return parcelDetail(db, db.parcels.get(id)!);
  return rideDetail(db, db.rides.get(id)!);
}

type Notice = { userId: number; title: string; message: string; tripId: number | null };

/**
 * Applies a change to an ad that the rules allow, in one transaction with what it carries to
 * others. Throws the 409 when others rely on the ad in a way the change cannot carry.
 */
function applyChange(db: Db, adType: AdType, ad: Ad, change: StatusChange, now: number): void {
  const rule = STATUS_RULES[change];
  if (!rule.from.includes(ad.status)) throw new ApiError(409, MSG.statusNotChangeable);
  const route = routeOf(ad.fromCityId, ad.toCityId);
  const notices: Notice[] = [];
  const url = `/${adType}/${ad.id}`;

  if (adType === 'trip') {
    const carried = db.parcelsOfTrip(ad.id);
    if (change === 'cancel') {
      if (carried.some((p) => CARRIED.includes(p.status))) {
        throw new ApiError(409, MSG.tripCarriesParcel);
      }
      for (const p of carried.filter((p) => WAITING.includes(p.status))) {
        db.updateParcel({ ...p, tripId: null, status: 'OPEN' });
        notices.push({
          userId: p.userId,
          title: 'أُلغيت الرحلة التي تحمل طردك',
          message: `أُلغيت الرحلة ${route}، وعاد طردك ${p.trackingId} إلى قائمة الطرود`,
          tripId: ad.id,
        });
      }
    }
    db.updateTrip({ ...(ad as Trip), status: rule.to });
  } else if (adType === 'parcel') {
    const parcel = ad as Parcel;
    const trip = parcel.tripId === null ? undefined : db.trips.get(parcel.tripId);
    db.updateParcel({ ...parcel, tripId: null, status: rule.to });
    if (trip && trip.userId !== parcel.userId) {
      notices.push({
        userId: trip.userId,
        title: 'أُزيل طرد من رحلتك',
        message: `لم يعد الطرد ${parcel.trackingId} ${route} بحاجة إلى التوصيل`,
        tripId: trip.id,
      });
    }
  } else {
    db.updateRide({ ...(ad as Ride), status: rule.to });
  }

  const told = new Set(notices.map((n) => n.userId));
  for (const userId of db.contactsOfAd(adType, ad.id)) {
    if (userId === ad.userId || told.has(userId)) continue;
    told.add(userId);
    notices.push({
      userId,
      ...CONTACTED_NOTICE[adType][change](route),
      tripId: adType === 'trip' ? ad.id : null,
    });
  }
  for (const n of notices) {
    db.insertNotification({
      userId: n.userId,
      type: NOTICE_TYPE[adType],
      title: n.title,
      message: n.message,
      url,
      parcelId: adType === 'parcel' ? ad.id : null,
      tripId: n.tripId,
      isRead: false,
      createdAt: now,
    });
  }
}

export function adStatusRoutes(app: App, ctx: Ctx): void {
  const handle = (adType: AdType, change: StatusChange) => (c: C) => {
    requireUser(c, ctx);
    const id = asId(c.req.param('id'));
    const { db } = ctx.state;
    const now = ctx.now();
    // The session is looked at again inside the write: one that ended meanwhile changes nothing.
    const user = writeAsUser(c, ctx, (owner) => {
      const ad = id === null ? undefined : adOf(db, adType, id);
      // Someone else's ad is answered as a missing one.
      if (!ad || ad.userId !== owner.id) throw new ApiError(404, NOT_FOUND[adType]);
      applyChange(db, adType, ad, change, now);
      return owner;
    });
    return json(200, { ok: true, data: answerOf(db, adType, id!, user.id, now) });
  };
  for (const adType of ['trip', 'parcel', 'ride'] as const) {
    for (const change of ['close', 'cancel'] as const) {
      app.post(`/api/${adType}/:id/${change}`, handle(adType, change));
    }
  }
}
