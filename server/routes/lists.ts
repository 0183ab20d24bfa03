import { clientOf, limit, requireUser, type App, type C, type Ctx } from '../context';
import { PRIORITIES } from '../db';
import { publicParcels, publicRides } from '../adLists';
import { CITIES, PARCEL_SIZES, VEHICLE_TYPES, areasOf, cityById } from '../data/places';
import {
  cityListItem,
  parcelOwn,
  parcelPublic,
  rideListItem,
  rideOwn,
  tripOwn,
  tripPublic,
} from '../answers';
import { ApiError, json } from '../http';
import { MSG } from '../messages';
import { PERIODS, parseDayKey } from '../time';
import { streamCount, tripPage, type TripCursor } from '../tripList';
import {
  decodeCursor,
  encodeCursor,
  readKey,
  readKeyOrNull,
  badCursor,
  type Key,
  type ListName,
} from '../cursor';
import { cityFilter, queryChoice, queryId, queryInt } from './query';

const MAX_LIMIT = 100;
/** Own lists answer one page, newest first: the first page is what the client shows. */
export const OWN_PAGE = 100;

export function listRoutes(app: App, ctx: Ctx): void {
  const publicLimit = (c: C) => limit(c, ctx, 'publicList', clientOf(c), MSG.tooManyLists);

  const cities = () => CITIES.map((c) => cityListItem(c.id));

  app.get('/api/locations/cities', () => json(200, { ok: true, data: cities() }));

  app.get('/api/locations/areas', (c) => {
    const cityId = queryId(c, 'cityId', MSG.badCityId);
    if (cityId === null) throw new ApiError(400, MSG.badCityId);
    if (!cityById(cityId)) throw new ApiError(404, MSG.cityNotFound);
    const areas = areasOf(cityId).map((a) => ({ id: a.id, name: a.name }));
    return json(200, { ok: true, data: { cityId, areas } });
  });

  app.get('/api/lookup', () =>
    json(200, {
      ok: true,
      cities: cities(),
      vehicleTypes: VEHICLE_TYPES.map(({ id, key, label }) => ({ id, key, label })),
      parcelSizes: PARCEL_SIZES.map(({ id, label }) => ({ id, label })),
    }),
  );

  app.get('/api/public/trips', (c) => {
    publicLimit(c);
    const from = cityFilter(c, 'fromCityId');
    const to = cityFilter(c, 'toCityId');
    const vehicle = queryId(c, 'vehicleTypeId', MSG.badVehicleType);
    const dateText = c.req.query('date');
    const date = dateText ? parseDayKey(dateText) : null;
    if (dateText && !date) throw new ApiError(400, MSG.badDate);
    const period = queryChoice(c, 'period', PERIODS, MSG.badPeriod);
    const limit = queryInt(c, 'limit', 50, MAX_LIMIT, MSG.badLimit);
    const page = queryInt(c, 'page', 1, 100_000, MSG.badPage);
    const { db } = ctx.state;
    const q = { from, to, vehicle, date, period, limit, now: ctx.now() };
    const after = cursorOf(c, 'trips', (o): TripCursor => {
      const n = streamCount(q);
      if (!Array.isArray(o.s) || o.s.length !== n) throw badCursor();
      const flexible = o.f === null ? null : readKey([o.f], 1)[0]!;
      return { streams: o.s.map((k) => readKeyOrNull(k, 2)), flexible };
    });
    const found = tripPage(db, q, after, after ? 0 : (page - 1) * limit);
    const next = found.next
      ? encodeCursor('trips', { s: found.next.streams, f: found.next.flexible })
      : null;
    return json(200, {
      ok: true,
      data: found.data.map(({ t, at }) => tripPublic(db, t, at)),
      next,
    });
  });

  app.get('/api/public/parcels', (c) => {
    publicLimit(c);
    const page = queryInt(c, 'page', 1, 100_000, MSG.badPage);
    const limit = queryInt(c, 'limit', 20, MAX_LIMIT, MSG.badLimit);
    const from = cityFilter(c, 'fromCityId');
    const to = cityFilter(c, 'toCityId');
    const priority = queryChoice(c, 'priority', PRIORITIES, MSG.badPriority);
    const { db } = ctx.state;
    const after = keyCursor(c, 'parcels', 4);
    const found = publicParcels(db, { from, to, priority, page, limit, now: ctx.now(), after });
    const data = found.data.map((p) => parcelPublic(db, p));
    const total = found.total;
    return json(200, {
      ok: true,
      data,
      pagination: { page, limit, total, pages: Math.ceil(total / limit) },
      next: keyNext('parcels', found.next),
    });
  });

  app.get('/api/ride/list', (c) => {
    const mine = c.req.query('mine');
    const { db } = ctx.state;
    if (mine === '1' || mine === 'true') {
      const user = requireUser(c, ctx);
      const { page, limit } = ownPage(c);
      const own = db.ownRides(user.id, page, limit);
      return json(200, { ok: true, rides: own.data.map(rideOwn), total: own.total });
    }
    publicLimit(c);
    const from = cityFilter(c, 'fromCityId');
    const to = cityFilter(c, 'toCityId');
    const count = queryInt(c, 'limit', 50, MAX_LIMIT, MSG.badLimit);
    const page = queryInt(c, 'page', 1, 100_000, MSG.badPage);
    const after = keyCursor(c, 'rides', 2);
    const skip = (page - 1) * count;
    const found = publicRides(db, { from, to, limit: count, now: ctx.now(), after, skip });
    const rides = found.data.map((r) => rideListItem(db, r));
    return json(200, { ok: true, rides, total: found.total, next: keyNext('rides', found.next) });
  });

  app.get('/api/trip/list', (c) => {
    const user = requireUser(c, ctx);
    const { page, limit } = ownPage(c);
    const own = ctx.state.db.ownTrips(user.id, page, limit);
    return json(200, { ok: true, data: own.data.map(tripOwn), total: own.total });
  });

  app.get('/api/parcel/list', (c) => {
    const user = requireUser(c, ctx);
    const { page, limit } = ownPage(c);
    const own = ctx.state.db.ownParcels(user.id, page, limit);
    return json(200, { ok: true, data: own.data.map(parcelOwn), total: own.total });
  });
}

/**
 * The `after` cursor of a public list read by `read`, or null when none is asked; a cursor that
 * does not read (altered, or another list's) is refused.
 */
function cursorOf<T>(c: C, list: ListName, read: (fields: Record<string, unknown>) => T): T | null {
  const text = c.req.query('after');
  if (text === undefined || text === '') return null;
  return read(decodeCursor(list, text));
}

/** A cursor that is one sort key of `length` numbers. */
const keyCursor = (c: C, list: ListName, length: number): Key | null =>
  cursorOf(c, list, (o) => readKey(o.k, length));

const keyNext = (list: ListName, key: Key | null) => (key ? encodeCursor(list, { k: key }) : null);

const ownPage = (c: C) => ({
  page: queryInt(c, 'page', 1, 100_000, MSG.badPage),
  limit: queryInt(c, 'limit', OWN_PAGE, OWN_PAGE, MSG.badLimit),
});
