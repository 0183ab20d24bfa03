/**
 * Opens the service's records: a new database gets the demo data; a database that already
 * holds records keeps all of them and gets the demo ads and notifications laid out again for
 * today's date, under the same ids. Demo accounts are added only when missing, so a PIN or
 * profile changed on one survives; nothing that people created is touched.
 */
import { Db } from '../db';
import { seed, trackingId } from '../data/seed';
import { Store } from './store';
import { randomInt } from 'node:crypto';

export type HashOf = (userId: number, pin: string) => string;

const secureRandom = () => randomInt(0, 1 << 30) / (1 << 30);

export function openDb(store: Store, now: number, hashOf: HashOf): Db {
  const db = new Db(store);
  const demo = db.load();
  const laid = new Db();
  seed(laid, now, (id, pin) => db.users.get(id)?.pinHash ?? hashOf(id, pin));
  db.transaction(() => {
    db.dropDemo(demo);
    for (const u of laid.users.values()) if (!db.users.has(u.id)) db.saveUser(u, true);
    // A demo ad never takes a tracking id that someone's ad already has.
    const own = <T extends { trackingId: string }>(ad: T, prefix: 'T' | 'P' | 'R'): T =>
      db.hasTrackingId(ad.trackingId)
        ? { ...ad, trackingId: db.newTrackingId(() => trackingId(prefix, secureRandom)) }
        : ad;
    for (const t of laid.trips.values()) db.saveTrip(own(t, 'T'), true);
    for (const p of laid.parcels.values()) db.saveParcel(own(p, 'P'), true);
    for (const r of laid.rides.values()) db.saveRide(own(r, 'R'), true);
    for (const n of laid.notifications.values()) db.saveNotification(n, true);
    store.setMeta('demoLaidOutAt', new Date(now).toISOString());
  });
  return db;
}

export { Store };
