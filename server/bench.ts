/**
 * npm run bench:server — how fast the public trips list answers over HTTP with the demo data and
 * with 50,000 more trips (one account's flood), and how the two medians compare.
 */
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createService } from './app';
import { CITIES } from './data/places';
import { trackingId } from './data/seed';
import type { Trip } from './db';
import { DAY, HOUR, dayKey } from './time';

const FLOOD = 50_000;
const ROUNDS = 400;
const WARM_UP = 100;
const LIMIT_RATIO = 3;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

async function measure(base: string, path: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS + WARM_UP; i++) {
    const t0 = performance.now();
    const res = await fetch(base + path);
    await res.arrayBuffer();
    if (i >= WARM_UP) times.push(performance.now() - t0);
  }
  return times;
}

async function main() {
  const service = createService({ limits: 'off' });
  const server = serve({ fetch: service.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise((r) => server.once('listening', r));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const now = Date.now();
  const paths = {
    'all trips': '/api/public/trips?limit=50',
    'from one city': `/api/public/trips?fromCityId=${CITIES[0].id}&limit=50`,
    'one day': `/api/public/trips?date=${dayKey(now + DAY)}&limit=50`,
    'city pair': `/api/public/trips?fromCityId=${CITIES[0].id}&toCityId=${CITIES[2].id}&limit=50`,
  };
  const before: Record<string, number[]> = {};
  for (const [name, p] of Object.entries(paths)) before[name] = await measure(base, p);

  const { db } = service.state;
  const rnd = Math.random;
  const t0 = performance.now();
  db.transaction(() => {
    for (let i = 0; i < FLOOD; i++) {
      const from = CITIES[Math.floor(rnd() * CITIES.length)].id;
      const to = CITIES[Math.floor(rnd() * CITIES.length)].id;
      const trip: Trip = {
        id: db.nextId('trip'),
        trackingId: db.newTrackingId(() => trackingId('T', rnd)),
        userId: 3,
        vehicleTypeId: 2,
        fromCityId: from,
        toCityId: to,
        fromAreaId: null,
        toAreaId: null,
        acceptsRiders: true,
        acceptsParcels: true,
        notes: null,
        departureTime: now + Math.floor(rnd() * 30 * DAY) + HOUR,
        recurrence: null,
        price: 20,
        availableSeats: 4,
        status: 'OPEN',
        createdAt: now,
      };
      db.saveTrip(trip);
    }
  });
  const loadMs = performance.now() - t0;
  const after: Record<string, number[]> = {};
  for (const [name, p] of Object.entries(paths)) after[name] = await measure(base, p);

  const rows = Object.keys(paths).map((name) => {
    const a = median(before[name]);
    const b = median(after[name]);
    return { name, a, b, pa: p95(before[name]), pb: p95(after[name]), ratio: b / a };
  });
  const out = process.stdout;
  out.write(`public trips list over HTTP, median (p95) of ${ROUNDS} sequential requests\n`);
  out.write(`${FLOOD} trips of one account stored in ${loadMs.toFixed(0)} ms\n\n`);
  out.write('| list | demo data | + 50,000 trips | ratio |\n|---|---|---|---|\n');
  for (const r of rows) {
    out.write(
      `| ${r.name} | ${r.a.toFixed(2)} ms (${r.pa.toFixed(2)}) | ${r.b.toFixed(2)} ms (${r.pb.toFixed(2)}) | ${r.ratio.toFixed(2)} × |\n`,
    );
  }
  const worst = Math.max(...rows.map((r) => r.ratio));
  out.write(`\nworst ratio ${worst.toFixed(2)} × (goal: at most ${LIMIT_RATIO} ×)\n`);
  server.close();
  service.close();
  process.exitCode = worst <= LIMIT_RATIO ? 0 : 1;
}

void main();
