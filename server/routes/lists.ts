import { requireUser, type App, type Ctx } from '../context';
import { PRIORITIES, cityBucket } from '../db';
import { CITIES, PARCEL_SIZES, VEHICLE_TYPES, areasOf, cityById } from '../data/places';
import {
  cityListItem,
  parcelOwn,
  parcelPublic,
  rideListItem,
  rideOwn,
  tripOwn,
  tripPublic,
} from '../forms';
import { ApiError, json } from '../http';
import { MSG } from '../messages';
import { GRACE_MS } from '../schedule';
import { PERIODS, parseDayKey } from '../time';
import { publicTrips } from '../tripList';
import { cityFilter, queryChoice, queryId, queryInt } from './query';

const MAX_LIMIT = 100;

export function listRoutes(app: App, ctx: Ctx): void {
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
    const from = cityFilter(c, 'fromCityId');
    const to = cityFilter(c, 'toCityId');
    const vehicle = queryId(c, 'vehicleTypeId', MSG.badVehicleType);
    const dateText = c.req.query('date');
    const date = dateText ? parseDayKey(dateText) : null;
    if (dateText && !date) throw new ApiError(400, MSG.badDate);
    const period = queryChoice(c, 'period', PERIODS, MSG.badPeriod);
    const limit = queryInt(c, 'limit', 50, MAX_LIMIT, MSG.badLimit);
    const { db } = ctx.state;
    const { data, total } = publicTrips(db, {
      from,
      to,
      vehicle,
      date,
      period,
      limit,
      now: ctx.now(),
    });
    return json(200, {
      ok: true,
      data: data.map(({ t, at }) => tripPublic(db, t, at)),
      total,
    });
  });

  app.get('/api/public/parcels', (c) => {
    const page = queryInt(c, 'page', 1, 100_000, MSG.badPage);
    const limit = queryInt(c, 'limit', 20, MAX_LIMIT, MSG.badLimit);
    const from = cityFilter(c, 'fromCityId');
    const to = cityFilter(c, 'toCityId');
    const priority = queryChoice(c, 'priority', PRIORITIES, MSG.badPriority);
    const { db } = ctx.state;
    const now = ctx.now();
    const bucket = cityBucket(from, to);
    const start = (page - 1) * limit;
    const data = [];
    let total = 0;
    for (const p of db.openParcels.walk(bucket)) {
      if (p.expiresAt <= now) continue;
      if (priority !== null && p.priority !== priority) continue;
      if (total >= start && total < start + limit) data.push(parcelPublic(db, p));
      total++;
    }
    return json(200, {
      ok: true,
      data,
      pagination: { page, limit, total, pages: Math.ceil(total / limit) },
    });
  });

  app.get('/api/ride/list', (c) => {
    const mine = c.req.query('mine');
    const { db } = ctx.state;
    if (mine === '1' || mine === 'true') {
      const user = requireUser(c, ctx);
      const rides = [...db.ownRides.walk(`u:${user.id}`)];
      return json(200, { ok: true, rides: rides.map(rideOwn), total: rides.length });
    }
    const from = cityFilter(c, 'fromCityId');
    const to = cityFilter(c, 'toCityId');
    const limit = queryInt(c, 'limit', 50, MAX_LIMIT, MSG.badLimit);
    const now = ctx.now();
    const bucket = cityBucket(from, to);
    const rides = [];
    // Timed requests from an hour ago on, then the flexible ones (their key sorts last).
    for (const r of db.openRides.walk(bucket, [now - GRACE_MS])) {
      if (rides.length >= limit) break;
      rides.push(rideListItem(db, r));
    }
    const total = db.openRides.count(bucket, [now - GRACE_MS]);
    return json(200, { ok: true, rides, total });
  });

  app.get('/api/trip/list', (c) => {
    const user = requireUser(c, ctx);
    const trips = [...ctx.state.db.ownTrips.walk(`u:${user.id}`)];
    return json(200, { ok: true, data: trips.map(tripOwn), total: trips.length });
  });

  app.get('/api/parcel/list', (c) => {
    const user = requireUser(c, ctx);
    const parcels = [...ctx.state.db.ownParcels.walk(`u:${user.id}`)];
    return json(200, { ok: true, data: parcels.map(parcelOwn), total: parcels.length });
  });
}
