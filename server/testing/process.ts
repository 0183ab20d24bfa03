/** The service as a process of its own over real HTTP, for tests that kill it. */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/** The service as `npm run serve` runs it, on a free port, with its database in `file`. */
export async function startService(file: string): Promise<{ child: ChildProcess; url: string }> {
  // Node itself with tsx's loader, so that the kill reaches the service and not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      TARQINO_DB: file,
      TARQINO_DEV_OTP: '135790',
      TARQINO_WEB_DIR: path.join(path.dirname(file), 'no-web'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (d) => {
      output += d;
      const m = /stand-in service on (http:\/\/\S+)/.exec(output);
      if (m) resolve(m[1]!);
    });
    child.stderr!.on('data', (d) => (output += d));
    child.once('exit', (code) => reject(new Error(`exited ${code}: ${output}`)));
  });
  return { child, url };
}

export function kill9(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/** A cookie-keeping client over real HTTP, to whatever service `at.url` names. */
export function httpClient(at: { url: string }) {
  const jar = new Map<string, string>();
  let token = '';
  const call = async (method: string, p: string, body?: unknown) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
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
    for (const line of res.headers.getSetCookie()) {
      const [pair = ''] = line.split(';');
      const eq = pair.indexOf('=');
      jar.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    return res.json();
  };
  return call;
}
