/**
 * npm run bench:server — how fast every public list and filter answers over HTTP with the demo
 * data and with 50,000 more ads (20,000 one-off trips, 5,000 daily trips, 15,000 parcels and
 * 10,000 ride requests from 500 accounts), how the two medians compare, and how long the
 * service takes to open the database again with all of them. Two services run side by side,
 * one on each database, and every list is asked with the same page size of both, so a ratio
 * shows what the extra ads cost rather than a longer page.
 *
 * Page 10 of each list (the client's page size, reached by the cursors of pages 1 to 9) is
 * measured beside the same list's first page on the database with the extra ads.
 *
 * `npm run bench:server -- --quick` runs the same lists with 500 more ads and a few requests
 * each, to show the bench still runs; its figures mean nothing, so no goal is judged.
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
import { DAY, HOUR, PERIODS, dayKey } from './time';

const QUICK = process.argv.includes('--quick');
const ROUNDS = QUICK ? 10 : 300;
const WARM_UP = QUICK ? 2 : 100;
const LIMIT_RATIO = 3;
const FLOOD = QUICK
  ? { trips: 200, daily: 50, parcels: 150, rides: 100, users: 20 }
  : { trips: 20_000, daily: 5_000, parcels: 15_000, rides: 10_000, users: 500 };
const FLOOD_ADS = FLOOD.trips + FLOOD.daily + FLOOD.parcels + FLOOD.rides;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)]!;

type Measured = { times: number[]; rows: number };

/** Answers one request and how many rows its page held. */
async function ask(url: string): Promise<{ ms: number; rows: number }> {
  const t0 = performance.now();
  const res = await fetch(url);
  const text = await res.text();
  const ms = performance.now() - t0;
  if (res.status !== 200) throw new Error(`${url}: HTTP ${res.status}`);
  return { ms, rows: rowsOf(JSON.parse(text)) };
}

/**
 * The same list from both services, one request to each in turn, so a busy moment of the
 * machine falls on both sides of the ratio alike.
 */
async function measure(urls: string[]): Promise<Measured[]> {
  const out = urls.map(() => ({ times: [] as number[], rows: 0 }));
  for (let i = 0; i < ROUNDS + WARM_UP; i++) {
    for (const [k, url] of urls.entries()) {
      const { ms, rows } = await ask(url);
      out[k]!.rows = rows;
      if (i >= WARM_UP) out[k]!.times.push(ms);
    }
  }
  return out;
}

/**
 * One public list as the bench asks it: the client's page size, the filter values to choose
 * from (every city, pair, period) and, for a later page, which one.
 */
type Case = { name: string; path: string; page: number; choices: string[]; pageNo?: number };

const ids = <T extends { id: number }>(xs: readonly T[]) => xs.map((x) => x.id);

function cases(now: number): Case[] {
  const cities = ids(CITIES);
  const one = (key: string) => cities.map((id) => `${key}=${id}`);
  const pairs = cities.flatMap((a) => cities.map((b) => `fromCityId=${a}&toCityId=${b}`));
  const tomorrow = dayKey(now + DAY);
  const trips = (name: string, choices: string[]) => ({
    name: `trips: ${name}`,
    path: '/api/public/trips',
    page: 50,
    choices,
  });
  const parcels = (name: string, choices: string[], pageNo = 1) => ({
    name: `parcels: ${name}`,
    path: '/api/public/parcels',
    page: 20,
    choices,
    pageNo,
  });
  const rides = (name: string, choices: string[]) => ({
    name: `rides: ${name}`,
    path: '/api/ride/list',
    page: 50,
    choices,
  });
  return [
    trips('all', ['']),
    trips('from a city', one('fromCityId')),
    trips('to a city', one('toCityId')),
    trips('city pair', pairs),
    trips(
      'vehicle',
      ids(VEHICLE_TYPES).map((id) => `vehicleTypeId=${id}`),
    ),
    trips('date', [`date=${tomorrow}`]),
    trips('period evening', ['period=evening']),
    trips('period morning', ['period=morning']),
    trips(
      'date + period + city',
      PERIODS.flatMap((p) => one('fromCityId').map((c) => `${c}&date=${tomorrow}&period=${p}`)),
    ),
    parcels('all', ['']),
    parcels('from a city', one('fromCityId')),
    parcels('urgent', ['priority=URGENT']),
    parcels('city pair, page 2', pairs, 2),
    rides('all', ['']),
    rides('from a city', one('fromCityId')),
    rides('city pair', pairs),
  ];
}

const rowsOf = (body: { data?: unknown[]; rides?: unknown[] }) => (body.data ?? body.rides)!.length;
const totalOf = (body: { pagination?: { total: number }; total?: number }) =>
  body.pagination?.total ?? body.total ?? 0;

/**
 * The demo data holds only a few ads per filter, so most of its pages are short. Each list is
 * asked with the filter value whose demo page is fullest and with a page size that the demo
 * data fills (the client's own page size where it can), so both sides of a ratio answer the
 * same number of rows.
 */
async function choosePaths(base: string, all: Case[]): Promise<{ name: string; path: string }[]> {
  const get = async (p: string) => (await fetch(base + p)).json();
  const chosen = [];
  for (const c of all) {
    let best = { query: '', rows: 0 };
    for (const query of c.choices) {
      const body = await get(`${c.path}?${query}&limit=100`);
      const rows = c.pageNo ? Math.floor(totalOf(body) / c.pageNo) : rowsOf(body);
      if (rows > best.rows) best = { query, rows };
    }
    if (best.rows === 0) throw new Error(`${c.name}: the demo data has nothing to list`);
    const limit = Math.min(c.page, best.rows);
    const pageNo = c.pageNo ? `&page=${c.pageNo}` : '';
    const query = best.query ? `${best.query}&` : '';
    chosen.push({ name: c.name, path: `${c.path}?${query}limit=${limit}${pageNo}` });
  }
  return chosen;
}

/** A later page is read with this page size (the client's), the quick run's a smaller one. */
const PAGE = QUICK ? 5 : 50;

/** The three lists as the client pages them: page `n`, after the cursor of the page before. */
const PAGED: { name: string; url: (n: number) => string }[] = [
  { name: 'trips', url: (n) => `/api/public/trips?limit=${PAGE}${n > 1 ? `&page=${n}` : ''}` },
  { name: 'parcels', url: (n) => `/api/public/parcels?page=${n}&limit=${PAGE}` },
  { name: 'rides', url: (n) => `/api/ride/list?limit=${PAGE}${n > 1 ? `&page=${n}` : ''}` },
];

/** The address of page 10, reached by walking pages 1 to 9 with the cursors they answer. */
async function tenthPage(base: string, url: (n: number) => string): Promise<string> {
  let after = '';
  for (let n = 1; n < 10; n++) {
    const body = (await (await fetch(base + url(n) + after)).json()) as { next?: unknown };
    if (typeof body.next !== 'string') throw new Error(`${url(n)}: no page after page ${n}`);
    after = `&after=${body.next}`;
  }
  return base + url(10) + after;
}

/** The FLOOD ads written straight to the database, as the create endpoints write them. */
export function flood(db: Db, now: number): void {
  let seq = 0;
  const rnd = Math.random;
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]!;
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
    const owner = () => users[seq++ % users.length]!.id;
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
  const now = Date.now();
  const open = (name: string) =>
    createService({ limits: 'off', dbFile: path.join(dir, name), now: () => now });
  const demo = open('demo.sqlite');
  let flooded = open('flooded.sqlite');
  const t0 = performance.now();
  flood(flooded.state.db, now);
  const loadMs = performance.now() - t0;
  flooded.close();
  const t1 = performance.now();
  flooded = open('flooded.sqlite');
  const restartMs = performance.now() - t1;

  const a = await listen(demo);
  const b = await listen(flooded);
  const rows = [];
  for (const { name, path: p } of await choosePaths(a.base, cases(now))) {
    const [before, after] = (await measure([a.base + p, b.base + p])) as [Measured, Measured];
    const ma = median(before.times);
    const mb = median(after.times);
    rows.push({
      name,
      rows: before.rows === after.rows ? String(before.rows) : `${before.rows} / ${after.rows}`,
      a: ma,
      b: mb,
      pa: p95(before.times),
      pb: p95(after.times),
      ratio: mb / ma,
    });
  }
  // Page 10 of each list beside its first page, both on the database with the extra ads.
  const tenth = [];
  for (const { name, url } of PAGED) {
    const [first, later] = (await measure([b.base + url(1), await tenthPage(b.base, url)])) as [
      Measured,
      Measured,
    ];
    const m1 = median(first.times);
    const m10 = median(later.times);
    tenth.push({
      name: `${name}: page 10`,
      rows: String(later.rows),
      a: m1,
      b: m10,
      pa: p95(first.times),
      pb: p95(later.times),
      ratio: m10 / m1,
    });
  }
  const out = process.stdout;
  out.write(`public lists over HTTP, median (p95) of ${ROUNDS} sequential requests\n`);
  out.write(
    `${FLOOD.trips} one-off trips, ${FLOOD.daily} daily, ${FLOOD.parcels} parcels and ` +
      `${FLOOD.rides} ride requests of ${FLOOD.users} accounts stored in ${loadMs.toFixed(0)} ms\n`,
  );
  out.write(`restart with them (open, lay out the demo data): ${restartMs.toFixed(0)} ms\n\n`);
  out.write(
    `| list | rows | demo data | + ${FLOOD_ADS.toLocaleString('en')} ads | ratio |\n` +
      '|---|---|---|---|---|\n',
  );
  for (const r of rows) {
    out.write(
      `| ${r.name} | ${r.rows} | ${r.a.toFixed(2)} ms (${r.pa.toFixed(2)}) | ` +
        `${r.b.toFixed(2)} ms (${r.pb.toFixed(2)}) | ${r.ratio.toFixed(2)} × |\n`,
    );
  }
  out.write(
    `\npage 10 beside page 1, both with the ${FLOOD_ADS.toLocaleString('en')} ads, ` +
      'reached by the cursors of pages 1 to 9\n\n' +
      '| list | rows | page 1 | page 10 | ratio |\n|---|---|---|---|---|\n',
  );
  for (const r of tenth) {
    out.write(
      `| ${r.name} | ${r.rows} | ${r.a.toFixed(2)} ms (${r.pa.toFixed(2)}) | ` +
        `${r.b.toFixed(2)} ms (${r.pb.toFixed(2)}) | ${r.ratio.toFixed(2)} × |\n`,
    );
  }
  const worst = Math.max(...rows.map((r) => r.ratio), ...tenth.map((r) => r.ratio));
  out.write(
    `\nworst ratio ${worst.toFixed(2)} × ` +
      (QUICK ? '(a quick run: no goal)\n' : `(goal: at most ${LIMIT_RATIO} ×)\n`),
  );
  a.server.close();
  b.server.close();
  demo.close();
  flooded.close();
  rmSync(dir, { recursive: true, force: true });
  process.exitCode = QUICK || worst <= LIMIT_RATIO ? 0 : 1;
}

if (require.main === module) void main();
