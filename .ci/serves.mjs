// Runs one of the README's long-running commands on a free loopback port, passes once `check`
// says it serves the app, then stops its whole process group and waits for it to exit.
import { spawn } from 'node:child_process';
import { root } from '../scripts/buildWeb.mjs';
import { freePort } from '../scripts/lib/standIn.mjs';

/**
 * args: npm's arguments, given the port; env: more environment; check(url): true once the
 * command serves what it should. Exits the process with 1 when it never does within `waitMs`.
 */
export async function serves(name, { args, env = {}, check, waitMs = 60_000 }) {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const child = spawn('npm', args(port), {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group: stopping it stops npm and everything it started.
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const exited = new Promise((resolve) => child.once('exit', resolve));

  let passed = false;
  const until = Date.now() + waitMs;
  while (!passed && Date.now() < until && child.exitCode === null) {
    passed = await check(url).catch(() => false);
    if (!passed) await new Promise((resolve) => setTimeout(resolve, 500));
  }
  if (child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
  await exited;
  if (!passed) {
    console.error(`${name} did not serve the app on ${url}:\n${output}`);
    process.exit(1);
  }
  console.log(`${name} served the app on ${url}`);
}

/** The page and a public list, as a browser opening the printed address would ask for them. */
export async function pageAndList(url) {
  const page = await fetch(`${url}/`);
  const html = await page.text();
  const list = await fetch(`${url}/api/public/trips`);
  const body = await list.json().catch(() => null);
  return page.ok && html.includes('<script') && list.ok && body?.ok === true;
}
