/**
 * npm run bench:server — how fast every public list and filter answers over HTTP with the demo
 * data and with 50,000 more ads (20,000 one-off trips, 5,000 daily trips, 15,000 parcels and
 * 10,000 ride requests from 500 accounts), how the two medians compare, and how long the
 * service takes to open the database again with all of them.
 */
import { serve } from '@hono/node-server';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { createService, type Service } from './app';
import { CITIES, VEHICLE_TYPES } from './data/places';
import { trackingId } from './data/seed';
import { PRIORITIES, type Db } from './db';
import { DAY, HOUR, dayKey } from './time';

const ROUNDS = 300;
const WARM_UP = 100;
const LIMIT_RATIO = 3;
const FLOOD = { trips: 20_000, daily: 5_000, parcels: 15_000, rides: 10_000, users: 500 };

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)];

async function measure(base: string, p: string): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS + WARM_UP; i++) {
    const t0 = performance.now();
    const res = await fetch(base + p);
    await res.arrayBuffer();
    if (res.status !== 200) throw new Error(`${p}: HTTP ${res.status}`);
    if (i >= WARM_UP) times.push(performance.now() - t0);
  }
  return times;
}

function lists(now: number): Record<string, string> {
  const a = CITIES[0].id;
  const b = CITIES[2].id;
  const tomorrow = dayKey(now + DAY);
  return {
    'trips: all': '/api/public/trips?limit=50',
    'trips: from a city': `/api/public/trips?fromCityId=${a}&limit=50`,
    'trips: to a city': `/api/public/trips?toCityId=${b}&limit=50`,
    'trips: city pair': `/api/public/trips?fromCityId=${a}&toCityId=${b}&limit=50`,
    'trips: vehicle': `/api/public/trips?vehicleTypeId=${VEHICLE_TYPES[0].id}&limit=50`,
    'trips: date': `/api/public/trips?date=${tomorrow}&limit=50`,
    'trips: period evening': '/api/public/trips?period=evening&limit=50',
    'trips: period morning': '/api/public/trips?period=morning&limit=50',
    'trips: date + period + city': `/api/public/trips?fromCityId=${a}&date=${tomorrow}&period=afternoon&limit=50`,
    'parcels: all': '/api/public/parcels?page=1&limit=20',
    'parcels: from a city': `/api/public/parcels?fromCityId=${a}&limit=20`,
    'parcels: urgent': '/api/public/parcels?priority=URGENT&limit=20',
    'parcels: city pair, page 2': `/api/public/parcels?fromCityId=${a}&toCityId=${b}&page=2&limit=20`,
    'rides: all': '/api/ride/list?limit=50',
    'rides: from a city': `/api/ride/list?fromCityId=${a}&limit=50`,
    'rides: city pair': `/api/ride/list?fromCityId=${a}&toCityId=${b}&limit=50`,
  };
}

/** 50,000 ads written straight to the database, as the create endpoints write them. */
export function flood(db: Db, now: number): void {
  let seq = 0;
  const rnd = Math.random;
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)];
  const draw = (prefix: 'T' | 'P' | 'R') => () => trackingId(prefix, rnd);
  const when = () => now + Math.floor(rnd() * 30 * DAY) + HOUR;
  db.transaction(() => {
    const users = Array.from({ length: FLOOD.users }, (_, i) =>
      db.insertUser({
        phone: `0568${String(i).padStart(6, '0')}`,
        firstName: 'سائق',
        lastName: String(i),
        whatsappNumber: null,
        pinHash: null,
        hasAvatar: false,
        hasVehiclePhoto: false,
        ratingAvg: 0,
        ratingCount: 0,
        systemScore: 50,
        createdAt: now,
      }),
    );
    const owner = () => users[seq++ % users.length].id;
    const route = () => ({
      fromCityId: pick(CITIES).id,
      toCityId: pick(CITIES).id,
      fromAreaId: null,
      toAreaId: null,
    });
    for (let i = 0; i < FLOOD.trips + FLOOD.daily; i++) {
      const daily = i >= FLOOD.trips;
      db.insertTrip(
        {
          userId: owner(),
          vehicleTypeId: pick(VEHICLE_TYPES).id,
          ...route(),
          acceptsRiders: true,
          acceptsParcels: true,
          notes: null,
          departureTime: daily ? now - Math.floor(rnd() * 10 * DAY) : when(),
          recurrence: daily ? 'DAILY' : null,
          price: 20,
          availableSeats: 4,
          status: 'OPEN',
          createdAt: now,
        },
        draw('T'),
      );
    }
    for (let i = 0; i < FLOOD.parcels; i++) {
      db.insertParcel(
        {
          userId: owner(),
          ...route(),
          items: [{ parcelSizeId: 1 + Math.floor(rnd() * 4), quantity: 1 }],
          priority: pick(PRIORITIES),
          description: null,
          desiredPickupStartTime: rnd() < 0.2 ? null : when(),
          tripId: null,
          status: 'OPEN',
          createdAt: now - Math.floor(rnd() * DAY),
          expiresAt: now + 6 * DAY,
          expiredAt: null,
        },
        draw('P'),
      );
    }
    for (let i = 0; i < FLOOD.rides; i++) {
      db.insertRide(
        {
          userId: owner(),
          ...route(),
          passengers: 1,
          desiredTime: rnd() < 0.2 ? null : when(),
          offeredPrice: null,
          notes: null,
          status: 'OPEN',
          createdAt: now,
        },
        draw('R'),
      );
    }
  });
}

async function listen(service: Service) {
  const server = serve({ fetch: service.fetch, hostname: '127.0.0.1', port: 0 });
  await new Promise((r) => server.once('listening', r));
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function main() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tarqino-bench-'));
  const dbFile = path.join(dir, 'bench.sqlite');
  const now = Date.now();
  const open = () => createService({ limits: 'off', dbFile, now: () => now });
  let service = open();
  let { server, base } = await listen(service);
  const paths = lists(now);
  const before: Record<string, number[]> = {};
  for (const [name, p] of Object.entries(paths)) before[name] = await measure(base, p);

  const t0 = performance.now();
  flood(service.state.db, now);
  const loadMs = performance.now() - t0;
  server.close();
  service.close();
  const t1 = performance.now();
  service = open();
  const restartMs = performance.now() - t1;
  ({ server, base } = await listen(service));
  const after: Record<string, number[]> = {};
  for (const [name, p] of Object.entries(paths)) after[name] = await measure(base, p);

  const rows = Object.keys(paths).map((name) => {
    const a = median(before[name]);
    const b = median(after[name]);
    return { name, a, b, pa: p95(before[name]), pb: p95(after[name]), ratio: b / a };
  });
  const out = process.stdout;
  out.write(`public lists over HTTP, median (p95) of ${ROUNDS} sequential requests\n`);
  out.write(
    `${FLOOD.trips} one-off trips, ${FLOOD.daily} daily, ${FLOOD.parcels} parcels and ` +
      `${FLOOD.rides} ride requests of ${FLOOD.users} accounts stored in ${loadMs.toFixed(0)} ms\n`,
  );
  out.write(`restart with them (open, lay out the demo data): ${restartMs.toFixed(0)} ms\n\n`);
  out.write('| list | demo data | + 50,000 ads | ratio |\n|---|---|---|---|\n');
  for (const r of rows) {
    out.write(
      `| ${r.name} | ${r.a.toFixed(2)} ms (${r.pa.toFixed(2)}) | ${r.b.toFixed(2)} ms (${r.pb.toFixed(2)}) | ${r.ratio.toFixed(2)} × |\n`,
    );
  }
  const worst = Math.max(...rows.map((r) => r.ratio));
  out.write(`\nworst ratio ${worst.toFixed(2)} × (goal: at most ${LIMIT_RATIO} ×)\n`);
  server.close();
  service.close();
  rmSync(dir, { recursive: true, force: true });
  process.exitCode = worst <= LIMIT_RATIO ? 0 : 1;
}

if (require.main === module) void main();
