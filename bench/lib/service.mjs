// The stand-in service for a benchmark run: loopback only, the web build served from its own
// origin, a latency injected on every API request, and test control on so that each series of
// measures starts from the same demo data.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { root } from '../../scripts/buildWeb.mjs';

export const DEMO = { phone: '0599000001', pin: '1234', otp: '135790' };

/** A port nobody listens on at the moment, on 127.0.0.1. */
export const freePort = () =>
  new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });

export async function startService({ port, webDir, latencyMs }) {
  const url = `http://127.0.0.1:${port}`;
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TARQINO_WEB_DIR: webDir,
      TARQINO_DEV_OTP: DEMO.otp,
      TARQINO_LATENCY_MS: String(latencyMs),
      TARQINO_TEST_CONTROL: '1',
      TARQINO_DB: ':memory:',
      TARQINO_LIMITS: 'off',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the service did not start:\n${output}`)),
      30_000,
    );
    const onData = (d) => {
      output += d;
      if (output.includes('stand-in service on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (d) => (output += d));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service exited (${code}):\n${output}`));
    });
  });

  const call = async (method, p, body, headers = {}) => {
    const res = await fetch(url + p, {
      method,
      headers: { 'content-type': 'application/json', accept: 'application/json', ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return res;
  };

  return {
    url,
    /** False once the process has gone (it can be killed when the machine runs out of memory). */
    get alive() {
      return child.exitCode === null && child.signalCode === null;
    },
    /** Fresh demo data (and no sessions): every series starts from the same lists. */
    async reset() {
      // The test routes take a CSRF token as every write does.
      const issued = await call('GET', '/api/csrf');
      const { token } = await issued.json();
      const res = await call(
        'POST',
        '/__test/reset',
        {},
        { 'x-csrf-token': token, cookie: issued.headers.getSetCookie()[0].split(';')[0] },
      );
      if (!res.ok) throw new Error(`reset: ${res.status}`);
    },
    /** Signs the demo user in from here; the cookies to hand to a browser context. */
    async signIn(phone = DEMO.phone, pin = DEMO.pin) {
      const res = await call('POST', '/api/auth/login', { phone, pin });
      const answer = await res.json().catch(() => null);
      if (!res.ok || !answer?.ok) throw new Error(`sign-in failed: ${res.status}`);
      return res.headers.getSetCookie().map((line) => {
        const [pair] = line.split(';');
        const at = pair.indexOf('=');
        return { name: pair.slice(0, at).trim(), value: pair.slice(at + 1).trim(), url };
      });
    },
    /** A GET as the signed-in user (the cookies from signIn). */
    async get(p, cookies) {
      const cookie = cookies.map((c) => `${c.name}=${c.value}`).join('; ');
      const res = await call('GET', p, undefined, { cookie });
      return res.json();
    },
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
