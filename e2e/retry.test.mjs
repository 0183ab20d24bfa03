// Retrying on the web: a failed list or detail offers "إعادة المحاولة" (the browser has no pull
// to refresh), and a screen that failed for want of a connection loads again by itself when the
// browser comes back online, if it is the screen in front.
import assert from 'node:assert/strict';
import { front, onScreen, tab, tap } from './faultMatrix.mjs';
import { e2eSuite, openSignedIn, splashOver } from './harness.mjs';

const { suite, it } = e2eSuite();

const NO_CONNECTION = 'تعذّر الاتصال';
const RETRY = 'إعادة المحاولة';
const TRIPS_COUNT = /^\d+ رحلة متاحة$/;

async function signedIn(page) {
  await suite.service.reset();
  await openSignedIn(page, suite.service.url);
  await splashOver(page);
}

/** The requests to a path the page sends from now on. */
function watch(page, pathname) {
  const seen = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === pathname) seen.push(r);
  });
  return seen;
}

// Requests sent while offline or under a dropped connection are logged by the browser itself.
const appErrors = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

it('a list that got no answer offers a retry, which loads it', async ({ page, consoleErrors }) => {
  await signedIn(page);
  await suite.service.fault({ path: '/api/public/trips', method: 'GET', action: 'drop' });
  await tab(page, 'الرحلات');
  await front(page, { text: NO_CONNECTION });
  await suite.service.clearFaults();
  await tap(page, { text: RETRY });
  await front(page, { testId: 'trip-card' });
  await front(page, { text: TRIPS_COUNT });
  assert.equal(await onScreen(page, { text: RETRY }), false);
  assert.equal(await onScreen(page, { text: NO_CONNECTION }), false);
  assert.deepEqual(appErrors(consoleErrors), []);
});

it('a detail refused by the service offers a retry too', async ({ page, consoleErrors }) => {
  await signedIn(page);
  await tab(page, 'الرحلات');
  await suite.service.fault({ path: '/api/trip/*', method: 'GET', action: 'html502', times: 1 });
  await tap(page, { testId: 'trip-card' });
  await front(page, { text: 'HTTP 502' });
  await tap(page, { text: RETRY });
  await front(page, { text: 'ملخص الرحلة' });
  assert.equal(await onScreen(page, { text: RETRY }), false);
  assert.deepEqual(appErrors(consoleErrors), []);
});

for (const { name, open, failed, loaded } of [
  {
    name: 'the trips list',
    open: (page) => tab(page, 'الرحلات'),
    failed: NO_CONNECTION,
    loaded: { testId: 'trip-card' },
  },
  {
    name: 'my ads',
    open: (page) => tab(page, 'إعلاناتي'),
    failed: 'تعذّر تحميل إعلاناتك',
    loaded: { text: /^\d+ إعلان$/ },
  },
  {
    name: 'a trip detail',
    open: async (page) => {
      await page.context().setOffline(false);
      await tab(page, 'الرحلات');
      await front(page, { testId: 'trip-card' });
      await page.context().setOffline(true);
      await tap(page, { testId: 'trip-card' });
    },
    failed: NO_CONNECTION,
    loaded: { text: 'ملخص الرحلة' },
  },
]) {
  it(`${name} that failed offline loads by itself once the browser is back online`, async ({
    page,
    consoleErrors,
  }) => {
    await signedIn(page);
    await page.context().setOffline(true);
    await open(page);
    await front(page, { text: failed });
    await page.context().setOffline(false);
    await front(page, loaded);
    assert.equal(await onScreen(page, { text: failed }), false);
    assert.deepEqual(appErrors(consoleErrors), []);
  });
}

it('only the screen in front reloads: a list left offline waits for the user', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  await page.context().setOffline(true);
  await tab(page, 'الرحلات');
  await front(page, { text: NO_CONNECTION });
  await tab(page, 'الرئيسية');
  await front(page, { text: 'تصفّح المتاح' });
  const trips = watch(page, '/api/public/trips');
  await page.context().setOffline(false);
  // Home is in front; give the list time to (wrongly) reload before looking.
  await page.waitForTimeout(1500);
  assert.equal(trips.length, 0);
  await tab(page, 'الرحلات');
  await front(page, { text: NO_CONNECTION });
  await tap(page, { text: RETRY });
  await front(page, { testId: 'trip-card' });
  assert.deepEqual(appErrors(consoleErrors), []);
});
