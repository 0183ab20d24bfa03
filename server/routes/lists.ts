import { requireUser, type App, type Ctx } from '../context';
import { PRIORITIES, type Priority } from '../db';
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
import { GRACE_MS, departureOn, nextDeparture } from '../schedule';
import { PERIODS, parseDayKey, periodOf } from '../time';
import { cityFilter, queryChoice, queryId, queryInt } from './query';

const PRIORITY_RANK: Record<Priority, number> = { URGENT: 0, NORMAL: 1, FLEXIBLE: 2 };
const MAX_LIMIT = 100;

/** Earliest first; ads without a time (flexible) after all timed ones. */
const byTime = (a: number | null, b: number | null) =>
  a === null ? (b === null ? 0 : 1) : b === null ? -1 : a - b;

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
    const now = ctx.now();
    const { db } = ctx.state;
    const found = [...db.trips.values()]
      .filter((t) => t.status === 'OPEN' || t.status === 'MATCHED')
      .filter((t) => (from === null || t.fromCityId === from) && (to === null || t.toCityId === to))
      .filter((t) => vehicle === null || t.vehicleTypeId === vehicle)
      .map((t) => ({ t, at: date ? departureOn(t, date) : nextDeparture(t, now) }))
      // A trip without a time has no day or period, so a day or period filter leaves it out.
      .filter(({ t, at }) => (at === null ? !date && !period && t.departureTime === null : true))
      .filter(({ at }) => at === null || at >= now - GRACE_MS)
      .filter(({ at }) => !period || (at !== null && periodOf(at) === period))
      .sort((a, b) => byTime(a.at, b.at) || a.t.id - b.t.id);
    return json(200, {
      ok: true,
      data: found.slice(0, limit).map(({ t, at }) => tripPublic(db, t, at)),
      total: found.length,
    });
  });

  app.get('/api/public/parcels', (c) => {
    const page = queryInt(c, 'page', 1, 100_000, MSG.badPage);
    const limit = queryInt(c, 'limit', 20, MAX_LIMIT, MSG.badLimit);
    const from = cityFilter(c, 'fromCityId');
    const to = cityFilter(c, 'toCityId');
    const priority = queryChoice(c, 'priority', PRIORITIES, MSG.badPriority);
    const now = ctx.now();
    const { db } = ctx.state;
    const found = [...db.parcels.values()]
      .filter((p) => p.status === 'OPEN' && p.expiresAt > now)
      .filter((p) => (from === null || p.fromCityId === from) && (to === null || p.toCityId === to))
      .filter((p) => priority === null || p.priority === priority)
      .sort(
        (a, b) =>
          PRIORITY_RANK[a.priority] - PRIORITY_RANK[b.priority] ||
          byTime(a.desiredPickupStartTime, b.desiredPickupStartTime) ||
          b.createdAt - a.createdAt,
      );
    return json(200, {
      ok: true,
      data: found.slice((page - 1) * limit, page * limit).map((p) => parcelPublic(db, p)),
      pagination: { page, limit, total: found.length, pages: Math.ceil(found.length / limit) },
    });
  });

  app.get('/api/ride/list', (c) => {
    const mine = c.req.query('mine');
    const { db } = ctx.state;
    if (mine === '1' || mine === 'true') {
      const user = requireUser(c, ctx);
      const rides = [...db.rides.values()]
        .filter((r) => r.userId === user.id)
        .sort((a, b) => b.createdAt - a.createdAt);
      return json(200, { ok: true, rides: rides.map(rideOwn), total: rides.length });
    }
    const from = cityFilter(c, 'fromCityId');
    const to = cityFilter(c, 'toCityId');
    const limit = queryInt(c, 'limit', 50, MAX_LIMIT, MSG.badLimit);
    const now = ctx.now();
    const found = [...db.rides.values()]
      .filter((r) => r.status === 'OPEN')
      .filter((r) => r.desiredTime === null || r.desiredTime >= now - GRACE_MS)
      .filter((r) => (from === null || r.fromCityId === from) && (to === null || r.toCityId === to))
      .sort((a, b) => byTime(a.desiredTime, b.desiredTime) || a.id - b.id);
    return json(200, {
      ok: true,
      rides: found.slice(0, limit).map((r) => rideListItem(db, r)),
      total: found.length,
    });
  });

  app.get('/api/trip/list', (c) => {
    const user = requireUser(c, ctx);
    const trips = [...ctx.state.db.trips.values()]
      .filter((t) => t.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt);
    return json(200, { ok: true, data: trips.map(tripOwn), total: trips.length });
  });

  app.get('/api/parcel/list', (c) => {
    const user = requireUser(c, ctx);
    const parcels = [...ctx.state.db.parcels.values()]
      .filter((p) => p.userId === user.id)
      .sort((a, b) => b.createdAt - a.createdAt);
    return json(200, { ok: true, data: parcels.map(parcelOwn), total: parcels.length });
  });
}
