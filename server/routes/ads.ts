import { randomInt } from 'node:crypto';
import { isHttps, limit, requireUser, writeAsUser, type App, type C, type Ctx } from '../context';
import { PRIORITIES, type Parcel, type ParcelItem, type Ride, type Trip } from '../db';
import { areaById, cityById, parcelSizeById, vehicleTypeById } from '../data/places';
import { trackingId } from '../data/seed';
import { parcelDetail, rideDetail, tripDetail } from '../answers';
import { ApiError, json, readJsonObject } from '../http';
import { MSG } from '../messages';
import { internationalDigits } from '../phone';
import { clashMessage, findClash, nextDeparture } from '../schedule';
import { wasDeleted } from '../store/accounts';
import { DAY, dayAndTime } from '../time';
import {
  asId,
  bool,
  oneOf,
  optionalId,
  optionalInstant,
  optionalMoney,
  optionalText,
  requiredId,
  wholeNumber,
} from '../validate';

type Body = Record<string, unknown>;
const secureRandom = () => randomInt(0, 1 << 30) / (1 << 30);
const draw = (prefix: 'T' | 'P' | 'R') => () => trackingId(prefix, secureRandom);

/** The two ends of an ad: cities that exist and, when given, areas that lie in them. */
function places(body: Body) {
  const fromCityId = requiredId(body, 'fromCityId', MSG.badCityId);
  const toCityId = requiredId(body, 'toCityId', MSG.badCityId);
  if (!cityById(fromCityId) || !cityById(toCityId)) throw new ApiError(400, MSG.cityNotFound);
  const fromAreaId = optionalId(body, 'fromAreaId', MSG.areaNotFound);
  const toAreaId = optionalId(body, 'toAreaId', MSG.areaNotFound);
  if (fromAreaId !== null && areaById(fromAreaId)?.cityId !== fromCityId) {
    throw new ApiError(400, MSG.areaNotFound);
  }
  if (toAreaId !== null && areaById(toAreaId)?.cityId !== toCityId) {
    throw new ApiError(400, MSG.areaNotFound);
  }
  return { fromCityId, toCityId, fromAreaId, toAreaId };
}

/** A wanted time: any moment from a day ago (the form may send today's morning at noon) to 90 days ahead. */
function whenOf(body: Body, key: string, now: number): number | null {
  const at = optionalInstant(body, key);
  if (at !== null && at < now - DAY) throw new ApiError(400, MSG.pastTime);
  if (at !== null && at > now + 90 * DAY) throw new ApiError(400, MSG.farTime);
  return at;
}

function coordinate(body: Body, key: string): void {
  const v = body[key];
  if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v))) {
    throw new ApiError(400, MSG.badQuery);
  }
}

function itemsOf(body: Body): ParcelItem[] {
  const raw = body.items;
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > 10) {
    throw new ApiError(400, MSG.badItems);
  }
  const items = raw.map((entry: unknown) => {
    const e = (entry ?? {}) as Body;
    if (typeof entry !== 'object' || entry === null) throw new ApiError(400, MSG.badItems);
    const parcelSizeId = asId(e.parcelSizeId);
    if (parcelSizeId === null || !parcelSizeById(parcelSizeId)) {
      throw new ApiError(400, MSG.badItems);
    }
    return { parcelSizeId, quantity: wholeNumber(e.quantity, 1, 99, MSG.badItems) };
  });
  if (new Set(items.map((i) => i.parcelSizeId)).size !== items.length) {
    throw new ApiError(400, MSG.badItems);
  }
  return items.sort((a, b) => a.parcelSizeId - b.parcelSizeId);
}

const ACTIVE = ['OPEN', 'MATCHED', 'ASSIGNED', 'PICKED_UP', 'IN_TRANSIT'];

function adPath(adType: 'trip' | 'parcel' | 'ride', id: number): string {
  return `/${adType}/${id}`;
}

/** The ad a contact message is about: its route, its time (null: none set) and its address. */
export type AboutAd = {
  adType: 'trip' | 'parcel' | 'ride';
  fromCityId: number;
  toCityId: number;
  at: number | null;
  url: string;
};

/**
 * The WhatsApp message a visitor sends an owner: who writes, which ad (route, Hebron day and
 * time, its address), so an owner with several ads knows which one is meant.
 */
export function contactMessage(viewer: string, ad: AboutAd): string {
  const from = cityById(ad.fromCityId)?.name ?? '';
  const to = cityById(ad.toCityId)?.name ?? '';
  const route = ad.fromCityId === ad.toCityId ? `داخل ${from}` : `من ${from} إلى ${to}`;
  const when = ad.at === null ? 'بوقت مرن' : `يوم ${dayAndTime(ad.at)}`;
  const about = {
    trip: `رأيت رحلتك ${route} ${when} على ترقينو، هل ما زال لديك مكان؟`,
    parcel: `رأيت طردك ${route} ${when} على ترقينو ويمكنني توصيله.`,
    ride: `رأيت طلب التوصيلة ${route} ${when} على ترقينو ويمكنني توصيلك.`,
  }[ad.adType];
  return `مرحباً، أنا ${viewer}. ${about}\n${ad.url}`;
}

/** The service's own web origin as the request reached it (https behind the trusted proxy). */
function originOf(c: C): string {
  const url = new URL(c.req.url);
  return `${isHttps(c) ? 'https:' : url.protocol}//${url.host}`;
}

/** Each account may publish so many ads an hour, of all kinds together. */
const createLimit = (c: C, ctx: Ctx, userId: number) =>
  limit(c, ctx, 'createAd', `user:${userId}`, MSG.tooManyAds);

const idParam = (c: C, msg: string): number => {
  const id = asId(c.req.param('id'));
  if (id === null) throw new ApiError(404, msg);
  return id;
};

export function adRoutes(app: App, ctx: Ctx): void {
  app.post('/api/trip/create', async (c) => {
    const user = requireUser(c, ctx);
    const body = await readJsonObject(c.req.raw);
    const now = ctx.now();
    const vehicleTypeId = requiredId(body, 'vehicleTypeId', MSG.badVehicleType);
    const vehicle = vehicleTypeById(vehicleTypeId);
    if (!vehicle) throw new ApiError(400, MSG.badVehicleType);
    const where = places(body);
    const acceptsRiders = bool(body, 'acceptsRiders', true);
    const acceptsParcels = bool(body, 'acceptsParcels', true);
    if (!acceptsRiders && !acceptsParcels) throw new ApiError(400, MSG.mustAccept);
    const notes = optionalText(body, 'notes', 1000);
    const departureTime = whenOf(body, 'departureTime', now);
    const recurrence = body.recurrence ?? null;
    if (recurrence !== null && recurrence !== 'DAILY') throw new ApiError(400, MSG.badRecurrence);
    const price = optionalMoney(body, 'price');
    const ignoreConflict = bool(body, 'ignoreConflict', false);
    for (const k of ['fromLat', 'fromLng', 'toLat', 'toLng']) coordinate(body, k);

    const { db } = ctx.state;
    if (departureTime !== null && !ignoreConflict) {
      const clash = findClash(db, user.id, departureTime);
      if (clash) {
        const message = clashMessage(clash.trip, clash.departure);
        throw new ApiError(409, message, { needsConfirm: true, conflictWarning: { message } });
      }
    }
    createLimit(c, ctx, user.id);
    const trip = writeAsUser(c, ctx, (owner) =>
      db.insertTrip(
        {
          userId: owner.id,
          vehicleTypeId,
          ...where,
          acceptsRiders,
          acceptsParcels,
          notes,
          departureTime,
          recurrence,
          price,
          // A motorcycle that takes a passenger has the pillion seat.
          availableSeats: acceptsRiders ? Math.max(1, vehicle.seats) : 0,
          status: 'OPEN',
          createdAt: now,
        },
        draw('T'),
      ),
    );
    return json(201, {
      ok: true,
      id: trip.id,
      trackingId: trip.trackingId,
      status: trip.status,
      data: tripDetail(db, trip, user.id, nextDeparture(trip, now)),
    });
  });

  app.post('/api/parcel/create', async (c) => {
    const user = requireUser(c, ctx);
    const body = await readJsonObject(c.req.raw);
    const now = ctx.now();
    const items = itemsOf(body);
    const where = places(body);
    const priority =
      body.priority == null ? 'NORMAL' : oneOf(body.priority, PRIORITIES, MSG.badPriority);
    const description = optionalText(body, 'description', 500);
    const desiredPickupStartTime = whenOf(body, 'desiredPickupStartTime', now);
    const { db } = ctx.state;
    createLimit(c, ctx, user.id);
    const parcel = writeAsUser(c, ctx, (owner) =>
      db.insertParcel(
        {
          userId: owner.id,
          ...where,
          items,
          priority,
          description,
          desiredPickupStartTime,
          tripId: null,
          status: 'OPEN',
          createdAt: now,
          expiresAt: now + 7 * DAY,
          expiredAt: null,
        },
        draw('P'),
      ),
    );
    return json(201, {
      ok: true,
      id: parcel.id,
      trackingId: parcel.trackingId,
      status: parcel.status,
      data: parcelDetail(db, parcel),
    });
  });

  app.post('/api/ride/create', async (c) => {
    const user = requireUser(c, ctx);
    const body = await readJsonObject(c.req.raw);
    const now = ctx.now();
    const where = places(body);
    const passengers = wholeNumber(body.passengers ?? 1, 1, 8, MSG.badPassengers);
    const desiredTime = whenOf(body, 'desiredTime', now);
    const offeredPrice = optionalMoney(body, 'offeredPrice');
    const notes = optionalText(body, 'notes', 500);
    const { db } = ctx.state;
    createLimit(c, ctx, user.id);
    const ride = writeAsUser(c, ctx, (owner) =>
      db.insertRide(
        {
          userId: owner.id,
          ...where,
          passengers,
          desiredTime,
          offeredPrice,
          notes,
          status: 'OPEN',
          createdAt: now,
        },
        draw('R'),
      ),
    );
    return json(201, {
      ok: true,
      id: ride.id,
      trackingId: ride.trackingId,
      status: ride.status,
      data: rideDetail(db, ride),
    });
  });

  app.get('/api/trip/:id', (c) => {
    const trip = ctx.state.db.trips.get(idParam(c, MSG.tripNotFound));
    if (!trip) throw new ApiError(404, MSG.tripNotFound);
    const data = tripDetail(ctx.state.db, trip, c.get('userId'), nextDeparture(trip, ctx.now()));
    return json(200, { ok: true, data });
  });

  app.get('/api/parcel/:id', (c) => {
    const parcel = ctx.state.db.parcels.get(idParam(c, MSG.parcelNotFound));
    if (!parcel) throw new ApiError(404, MSG.parcelNotFound);
    return json(200, { ok: true, data: parcelDetail(ctx.state.db, parcel) });
  });

  app.get('/api/ride/:id', (c) => {
    const ride = ctx.state.db.rides.get(idParam(c, MSG.rideNotFound));
    if (!ride) throw new ApiError(404, MSG.rideNotFound);
    return json(200, { ok: true, data: rideDetail(ctx.state.db, ride) });
  });

  app.post('/api/contact', async (c) => {
    const viewer = requireUser(c, ctx);
    const body = await readJsonObject(c.req.raw);
    const adType = oneOf(body.adType, ['trip', 'parcel', 'ride'] as const, MSG.badAdType);
    const channel = oneOf(body.channel, ['whatsapp', 'call'] as const, MSG.badChannel);
    const adId = asId(body.adId);
    const { db } = ctx.state;
    const notFound = { trip: MSG.tripNotFound, parcel: MSG.parcelNotFound, ride: MSG.rideNotFound }[
      adType
    ];
    const ad =
      adId === null
        ? undefined
        : adType === 'trip'
          ? db.trips.get(adId)
          : adType === 'parcel'
            ? db.parcels.get(adId)
            : db.rides.get(adId);
    if (!ad || adId === null) throw new ApiError(404, notFound);
    if (ad.userId === viewer.id) throw new ApiError(400, MSG.ownAd);
    if (!ACTIVE.includes(ad.status)) throw new ApiError(410, MSG.adClosed);
    const owner = db.users.get(ad.userId);
    if (!owner) throw new ApiError(404, notFound);
    if (wasDeleted(owner)) throw new ApiError(410, MSG.adClosed);
    // Each answer hands out an owner's number: an account gets so many an hour.
    limit(c, ctx, 'contact', `user:${viewer.id}`, MSG.tooManyContacts);

    const now = ctx.now();
    const name = `${viewer.firstName} ${viewer.lastName}`;
    writeAsUser(c, ctx, () => {
      const first = db.addContact({ userId: viewer.id, adType, adId, channel, at: now });
      if (!first) return;
      db.insertNotification({
        userId: owner.id,
        type: 'AD_INTEREST',
        title: 'شخص مهتم بإعلانك',
        message: `${name} تواصل معك ${channel === 'whatsapp' ? 'عبر واتساب' : 'باتصال هاتفي'}`,
        url: adPath(adType, adId),
        parcelId: adType === 'parcel' ? adId : null,
        tripId: adType === 'trip' ? adId : null,
        isRead: false,
        createdAt: now,
      });
    });

    const number = owner.whatsappNumber ?? owner.phone;
    const digits = internationalDigits(channel === 'whatsapp' ? number : owner.phone);
    const at =
      adType === 'trip'
        ? nextDeparture(ad as Trip, now)
        : adType === 'parcel'
          ? (ad as Parcel).desiredPickupStartTime
          : (ad as Ride).desiredTime;
    const text = contactMessage(`${viewer.firstName} ${viewer.lastName}`, {
      adType,
      fromCityId: ad.fromCityId,
      toCityId: ad.toCityId,
      at,
      url: originOf(c) + adPath(adType, adId),
    });
    const target =
      channel === 'whatsapp'
        ? `https://wa.me/${digits}?text=${encodeURIComponent(text)}`
        : `tel:+${digits}`;
    return json(200, { ok: true, target, channel });
  });
}
