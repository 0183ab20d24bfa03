/*
 * Exercises the database file at two levels: child processes running the real server, killed and
 * started again over HTTP, and in-process services or bare stores opened on a file. The child
 * tests chain start, a cookie-keeping client and kill9, so what they read back after a restart can
 * come from disk alone. Each test works in its own temporary directory, held in `dir`. Because an
 * open store locks its file, whatever holds a file must be closed or killed before the test can
 * open that file again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createService } from '../app';
import { DAY } from '../time';
import { Clash } from '../db';
import { Client, NOW } from '../testing/client';
import { CREATED_START } from './schema';
import { DatabaseSync } from './sqlite';
import { Store, StoreUnavailable } from './store';

const ROOT = path.resolve(__dirname, '..', '..');
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'tarqino-db-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * No departure time, so the ad stays valid whatever the clock says; the Arabic note also shows
 * that non-ASCII text comes back intact.
 */
const TRIP = { vehicleTypeId: 2, fromCityId: 1, toCityId: 3, departureTime: null, notes: 'محفوظ' };

/** The service as `npm run serve` runs it, on a free port, with its database in `file`. */
async function start(file: string): Promise<{ child: ChildProcess; url: string }> {
  // Node itself with tsx's loader, so that the kill reaches the service and not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TARQINO_DB: file,
      TARQINO_DEV_OTP: '135790',
      TARQINO_WEB_DIR: path.join(dir, 'no-web'),
      NODE_ENV: 'production',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both output streams collect here: the address is searched in the whole text, since a line may
  // arrive in pieces, and an early exit reports everything printed so far.
  let output = '';
  // Settles once, on whichever comes first, the printed address or the exit. A later kill9 fires
  // the exit listener too, but rejecting a promise already resolved does nothing.
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (d) => {
      output += d;
      const m = /stand-in service on (http:\/\/\S+)/.exec(output);
      if (m) resolve(m[1]);
    });
    child.stderr!.on('data', (d) => (output += d));
    child.once('exit', (code) => reject(new Error(`exited ${code}: ${output}`)));
  });
  return { child, url };
}

/**
 * Listens before sending the signal and waits for the exit, so the system has released the dead
 * process's file lock by the time a test starts the next one.
 */
function kill9(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/** A cookie-keeping client over real HTTP, to whatever service `at.url` names. */
function httpClient(at: { url: string }) {
  const jar = new Map<string, string>();
  let token = '';
  const call = async (method: string, p: string, body?: unknown) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Writes outside /api/auth/ need a token, fetched on first use and then kept. The nested call
    // is a GET, so it skips this branch and cannot recurse further. It must finish before the
    // cookie header is built below, so that cookies it sets are sent along.
    if (method !== 'GET' && !p.startsWith('/api/auth/')) {
      if (!token) token = (await call('GET', '/api/csrf')).token;
      headers['x-csrf-token'] = token;
    }
    headers.cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const res = await fetch(at.url + p, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Keeps the name and value and ignores attributes such as Path or expiry. Cutting at the first
    // "=" leaves later ones in the value: "a=b=c; Path=/" is stored as a → "b=c".
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const eq = pair.indexOf('=');
      jar.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    return res.json();
  };
  return call;
}

describe('the database file', () => {
  test('what was acknowledged survives kill -9: account, PIN, session, CSRF token, ad', async () => {
    // The `data` directory does not exist yet; the store creates it when it opens the file.
    const file = path.join(dir, 'data', 'tarqino.sqlite');
    const first = await start(file);
    const at = { url: first.url };
    const call = httpClient(at);
    const phone = '0599000077';
    expect((await call('POST', '/api/auth/send-otp', { phone, purpose: 'register' })).ok).toBe(
      true,
    );
    const reg = await call('POST', '/api/auth/register', {
      phone,
      pin: '2468',
      firstName: 'منى',
      lastName: 'سالم',
      code: '135790',
      termsAccepted: true,
    });
    expect(reg.ok).toBe(true);
    const created = await call('POST', '/api/trip/create', TRIP);
    expect(created.ok).toBe(true);
    // Counted after the new ad is created, so the same request after the restart compares like
    // with like.
    const demoTrips = (await call('GET', '/api/public/trips?limit=100')).data.length;
    await kill9(first.child);

    const second = await start(file);
    try {
      // The same client goes on with its session cookie and its cached CSRF token.
      at.url = second.url;
      expect((await call('GET', '/api/auth/verify-and-get-user')).user.phone).toBe(phone);
      expect((await call('PUT', '/api/notification/read-all')).ok).toBe(true);
      // Starts with no cookies and no token, so signing in depends on the stored PIN hash and not
      // on the surviving session.
      const again = httpClient({ url: second.url });
      expect((await again('POST', '/api/auth/login', { phone, pin: '2468' })).ok).toBe(true);
      const own = await again('GET', '/api/trip/list');
      expect(own.data.map((t: { id: number }) => t.id)).toEqual([created.id]);
      expect((await again('GET', `/api/trip/${created.id}`)).data).toMatchObject({
        trackingId: created.trackingId,
        notes: 'محفوظ',
      });
      // Demo data is laid out again, not doubled; a new ad gets a new id.
      expect((await again('GET', '/api/public/trips?limit=100')).data).toHaveLength(demoTrips);
      const next = await again('POST', '/api/trip/create', TRIP);
      expect(next.id).toBeGreaterThan(created.id);
    } finally {
      await kill9(second.child);
    }
  });
});

describe('one writer per database file', () => {
  test('a second instance on the same file is refused at start and the first goes on', async () => {
    const file = path.join(dir, 'shared.sqlite');
    const first = await start(file);
    try {
      // The second child exits before printing an address, so `start` rejects with its collected
      // output, where the store's message is matched.
      await expect(start(file)).rejects.toThrow(/in use by another process/);
      const call = httpClient({ url: first.url });
      expect((await call('POST', '/api/auth/check-phone', { phone: '0599000001' })).ok).toBe(true);
    } finally {
      await kill9(first.child);
    }
    // Once the first has gone, the file opens again.
    const next = await start(file);
    await kill9(next.child);
  });

  // The lock belongs to a connection, not to a process. With a busy timeout of 0 the second open
  // fails at once, and its constructor closes its own handle before throwing.
  test('in one process too, a second open of the file is refused while the first is open', () => {
    const file = path.join(dir, 'one.sqlite');
    const first = new Store(file);
    expect(() => new Store(file)).toThrow(StoreUnavailable);
    first.close();
    new Store(file).close();
  });
});

describe('records in the database', () => {
  const fresh = () => createService({ dbFile: path.join(dir, 'ids.sqlite'), now: () => NOW });

  test('inserts that clash fail instead of replacing: a phone, an id, a tracking id', () => {
    const service = fresh();
    const { db } = service.state;
    const user = db.userByPhone('0599000001')!;
    // Without an id, the phone is the value that clashes; below, a fresh tracking id leaves the
    // trip's id to clash.
    expect(() => db.insertUser({ ...user, id: undefined })).toThrow(Clash);
    const [trip] = db.trips.values();
    expect(() => db.insertTrip({ ...trip, trackingId: 'TQT-FRESH1' }, () => 'x')).toThrow(Clash);
    expect(db.trips.get(trip.id)).toEqual(trip);
    service.close();
  });

  test('the database numbers what people create, after the demo ids, never twice', async () => {
    const service = fresh();
    const c = await new Client(service).login();
    const ids = [];
    for (let i = 0; i < 3; i++) ids.push((await c.post('/api/trip/create', TRIP)).body.id);
    // The sequence is seeded with the start less one: 20000 for trips, so the first three ids are
    // 20001, 20002 and 20003. Demo trips have lower ids and do not move it.
    expect(ids).toEqual([CREATED_START.trips, CREATED_START.trips + 1, CREATED_START.trips + 2]);
    service.close();
  });

  test('a file of another format is refused with a message, not misread', () => {
    const file = path.join(dir, 'old.sqlite');
    const old = new DatabaseSync(file);
    // This file has a table but its format number is still SQLite's default 0, which differs from
    // SCHEMA_VERSION. An empty file also reads 0 but is accepted, because it has no tables.
    old.exec('CREATE TABLE users (id INTEGER PRIMARY KEY, record TEXT)');
    old.close();
    expect(() => new Store(file)).toThrow(/another version of the service/);
  });
});

describe('opening a database again', () => {
  const open = (file: string, now: number) => createService({ dbFile: file, now: () => now });

  test('demo ads move to the new date under the same ids; what people made stays as it was', async () => {
    const file = path.join(dir, 'records.sqlite');
    const first = open(file, NOW);
    const c = await new Client(first).login();
    const trip = (await c.post('/api/trip/create', TRIP)).body;
    await c.post('/api/user/update', { firstName: 'سامر', lastName: 'عودة', whatsappNumber: '' });
    const demo = [...first.state.db.trips.values()].filter((t) => t.id !== trip.id);
    const created = first.state.db.trips.get(trip.id);
    first.close();

    // A shift by whole days keeps each time of day, so a demo departure must move by exactly three
    // days; ads without a departure time have nothing to compare.
    const later = NOW + 3 * DAY;
    const second = open(file, later);
    const { db } = second.state;
    expect(db.trips.get(trip.id)).toEqual(created);
    for (const t of demo) {
      const moved = db.trips.get(t.id)!;
      expect(moved.trackingId).toBe(t.trackingId);
      if (t.departureTime !== null) expect(moved.departureTime).toBe(t.departureTime + 3 * DAY);
    }
    // Fails if a demo ad were lost or laid out twice; the one extra is the trip created above.
    expect(db.trips.size).toBe(demo.length + 1);
    // The demo account keeps the name it was given.
    expect(db.userByPhone('0599000001')!.firstName).toBe('سامر');
    const signedIn = await new Client(second).login();
    expect(
      (await signedIn.get('/api/trip/list')).body.data.map((t: { id: number }) => t.id),
    ).toContain(trip.id);
    second.close();
  });
});
