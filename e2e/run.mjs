// npm run e2e: builds the web app against a free loopback port, then runs every e2e/*.test.mjs
// with Node's test runner, one file at a time; each file starts its own seeded stand-in service
// on that port (see harness.mjs). Screenshots of failing tests land in e2e/artifacts/.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWeb, root } from '../scripts/buildWeb.mjs';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { freePort } from '../scripts/lib/standIn.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'e2e: Chromium was not found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH ' +
      'to the browser executable.',
  );
  process.exit(1);
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
// Outside the tree, so lint and format never see the bundle.
const webDir = mkdtempSync(path.join(os.tmpdir(), 'tarqino-e2e-web-'));
const artifacts = path.join(root, 'e2e', 'artifacts');
rmSync(artifacts, { recursive: true, force: true });

let status = 1;
try {
  console.log(`e2e: building the web app against ${base} …`);
  buildWeb(webDir, base, { quiet: true });
  const only = process.argv.slice(2);
  const files = (
    only.length ? only : readdirSync(path.join(root, 'e2e')).filter((f) => f.endsWith('.test.mjs'))
  ).map((f) => path.resolve(root, only.length ? f : path.join('e2e', f)));
  const run = spawnSync(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: String(port), E2E_WEB_DIR: webDir, CHROMIUM_PATH: chromium },
  });
  status = run.status ?? 1;
  if (status !== 0) console.error(`e2e: failed; screenshots of failing tests are in ${artifacts}`);
} catch (err) {
  console.error(`e2e: ${err.message}`);
} finally {
  rmSync(webDir, { recursive: true, force: true });
}
process.exit(status);
