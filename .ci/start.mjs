// `npm start -- --no-build` on a free loopback port, over the dist/ that `npm run build:web` left:
// passes once the service answers the page and a public list, then stops it and waits for it to
// exit. Started from .ci/run, so that the two commands the README opens with keep working.
import { spawn } from 'node:child_process';
import { root } from '../scripts/buildWeb.mjs';
import { freePort } from '../scripts/lib/standIn.mjs';

const port = await freePort();
const url = `http://127.0.0.1:${port}`;
const child = spawn('npm', ['start', '--', '--no-build'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
  stdio: ['ignore', 'pipe', 'pipe'],
  // Its own process group: stopping it stops npm, the start script and the service alike.
  detached: true,
});
let output = '';
child.stdout.on('data', (d) => (output += d));
child.stderr.on('data', (d) => (output += d));
const exited = new Promise((resolve) => child.once('exit', resolve));

/** The page and a public list, as a browser opening the printed address would ask for them. */
async function answers() {
  const page = await fetch(`${url}/`);
  const html = await page.text();
  const list = await fetch(`${url}/api/public/trips`);
  const body = await list.json().catch(() => null);
  return page.ok && html.includes('<script') && list.ok && body?.ok === true;
}

let passed = false;
const until = Date.now() + 60_000;
while (!passed && Date.now() < until && child.exitCode === null) {
  passed = await answers().catch(() => false);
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
  console.error(`npm start did not serve the app on ${url}:\n${output}`);
  process.exit(1);
}
console.log(`npm start served the app and its lists on ${url}`);
