/**
 * Opens the service's records: a new database gets the demo data; a database that already
 * holds records keeps all of them and gets the demo ads and notifications laid out again for
 * today's date, under the same ids. Demo accounts are added only when missing, so a PIN or
 * profile changed on one survives; nothing that people created is touched.
 */
import { randomInt } from 'node:crypto';
import { Db } from '../db';
import { seed, trackingId } from '../data/seed';
import { Store } from './store';

export type HashOf = (userId: number, pin: string) => string;

const secureRandom = () => randomInt(0, 1 << 30) / (1 << 30);
const draw = (prefix: 'T' | 'P' | 'R') => () => trackingId(prefix, secureRandom);

export function openDb(store: Store, now: number, hashOf: HashOf): Db {
  const db = new Db(store);
  const laid = seed(now, (id, pin) => db.users.get(id)?.pinHash ?? hashOf(id, pin));
  db.transaction(() => {
    db.dropDemo();
    for (const u of laid.users) if (!db.users.has(u.id)) db.insertUser(u, true);
    // A demo ad keeps its tracking id unless someone's ad has taken it meanwhile.
    for (const t of laid.trips) db.insertTrip(t, draw('T'), true);
    for (const p of laid.parcels) db.insertParcel(p, draw('P'), true);
    for (const r of laid.rides) db.insertRide(r, draw('R'), true);
    for (const n of laid.notifications) db.insertNotification(n, true);
    store.setMeta('demoLaidOutAt', new Date(now).toISOString());
  });
  return db;
}

export { Store };
