// The web app opening with no network, from the files its service worker kept after one visit,
// and a new build's worker waiting until the app's next start before it takes over.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import { finishBuild } from '../scripts/buildWeb.mjs';
import { e2eSuite, splashOver } from './harness.mjs';

// This file's service serves a copy of the build, which the update test changes.
const copy = mkdtempSync(path.join(os.tmpdir(), 'tarqino-e2e-offline-'));
cpSync(process.env.E2E_WEB_DIR ?? '', copy, { recursive: true });
process.env.E2E_WEB_DIR = copy;
const { suite, it } = e2eSuite();
after(() => rmSync(copy, { recursive: true, force: true }));

const NO_CONNECTION = 'تعذّر الاتصال';

/** Resolves once the page's worker has kept the build's files and is in charge of the app. */
const workerReady = (page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return reg.active.state;
  });

/** The app's own start: the splash, then the account flow (or its no-connection text). */
async function appStarted(page) {
  await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 20_000 });
  await splashOver(page);
  await page
    .getByTestId('auth-phone')
    .or(page.getByText(NO_CONNECTION).first())
    .first()
    .waitFor({ timeout: 20_000 });
}

/** What the page logged that is not a request failing for want of a network. */
const appErrors = (errors) =>
  errors.filter((e) => !/net::ERR_|Failed to load resource|Failed to fetch/.test(e));

it('after one visit, a reload with no network opens the app from the kept files and plays the splash', async ({
  page,
  consoleErrors,
}) => {
  const url = suite.service.url;
  await page.goto(url + '/');
  await appStarted(page);
  assert.equal(await workerReady(page), 'activated');

  await page.context().setOffline(true);
  const served = [];
  page.on('response', (r) =>
    served.push({ path: new URL(r.url()).pathname, sw: r.fromServiceWorker() }),
  );
  await page.reload();
  await appStarted(page);
  assert.equal(await page.title(), 'ترقينو');
  assert.ok(
    served.some((r) => r.path.startsWith('/_expo/static/js/') && r.sw),
    'the code came from the worker',
  );
  assert.deepEqual(
    served.filter((r) => r.path.startsWith('/api/') && r.sw),
    [],
    'no answer of the service came from the worker',
  );

  // An app route opened with no network is the app too; the service's own pages are not the app.
  await page.goto(url + '/trip/1001');
  await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 20_000 });
  await assert.rejects(page.goto(url + '/privacy'), /ERR_INTERNET_DISCONNECTED/);
  assert.deepEqual(appErrors(consoleErrors), []);
});

it('a new build’s worker waits while the app runs, and takes over at its next start', async ({
  page,
}) => {
  const url = suite.service.url;
  const marker = () =>
    page.evaluate(() => document.querySelector('meta[name="tarqino-build"]')?.content ?? null);
  await page.goto(url + '/');
  await appStarted(page);
  await workerReady(page);

  // A second build: the same files but for index.html, its worker made again from them.
  const index = path.join(copy, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('<head>', '<head><meta name="tarqino-build" content="2">'),
  );
  finishBuild(copy, { quiet: true });

  await page.reload();
  await appStarted(page);
  const waiting = await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    await reg.update();
    const next = reg.waiting ?? reg.installing;
    if (next && next.state !== 'installed')
      await new Promise((done) =>
        next.addEventListener('statechange', () => next.state === 'installed' && done()),
      );
    return { waiting: reg.waiting?.state ?? null, active: reg.active?.state ?? null };
  });
  assert.deepEqual(waiting, { waiting: 'installed', active: 'activated' });
  // The running app's kept copy is still the first build's.
  await page.context().setOffline(true);
  await page.reload();
  await appStarted(page);
  assert.equal(await marker(), null, 'the new build took over under the running app');
  await page.context().setOffline(false);

  // The app's next start: every tab of it closed, then opened again.
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto(url + '/');
  await next.waitForFunction(
    async () => {
      const reg = await navigator.serviceWorker.getRegistration();
      return reg && !reg.waiting && !reg.installing && reg.active?.state === 'activated';
    },
    null,
    { timeout: 20_000, polling: 100 },
  );
  await context.setOffline(true);
  await next.reload();
  await appStarted(next);
  assert.equal(
    await next.evaluate(() => document.querySelector('meta[name="tarqino-build"]')?.content),
    '2',
    'the kept copy is the second build’s',
  );
});
