// `npm run dev` (Metro with hot reload for the web) on a free loopback port, without prompts:
// passes once it serves the page and the page's script bundle compiles, then stops it and waits
// for it to exit. Started from .ci/run, so that the command the README lists keeps working.
import { spawn } from 'node:child_process';
import { root } from '../scripts/buildWeb.mjs';
import { freePort } from '../scripts/lib/standIn.mjs';

const port = await freePort();
const url = `http://127.0.0.1:${port}`;
const child = spawn('npm', ['run', 'dev', '--', '--port', String(port)], {
  cwd: root,
  env: { ...process.env, CI: '1' },
  stdio: ['ignore', 'pipe', 'pipe'],
  // Its own process group: stopping it stops npm, Expo's CLI and Metro alike.
  detached: true,
});
let output = '';
child.stdout.on('data', (d) => (output += d));
child.stderr.on('data', (d) => (output += d));
const exited = new Promise((resolve) => child.once('exit', resolve));

/** The page, then the script it names, as a browser opening the dev server would ask for them. */
async function serves() {
  const page = await fetch(`${url}/`);
  const html = await page.text();
  const src = /<script[^>]+src="(\/[^"]+\.bundle[^"]*)"/.exec(html)?.[1];
  if (!page.ok || !src) return false;
  const bundle = await fetch(url + src);
  const code = await bundle.text();
  return bundle.ok && code.includes('__d(');
}

let passed = false;
const until = Date.now() + 240_000;
while (!passed && Date.now() < until && child.exitCode === null) {
  passed = await serves().catch(() => false);
  if (!passed) await new Promise((resolve) => setTimeout(resolve, 1000));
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
  console.error(`npm run dev did not serve the app on ${url}:\n${output}`);
  process.exit(1);
}
console.log(`npm run dev served the page and compiled its bundle on ${url}`);
