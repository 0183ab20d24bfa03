// The last answers kept in the browser: after one visit, a list and a detail whose requests
// find no network draw the kept cards with the time they were kept, under the failure text.
import assert from 'node:assert/strict';
import { e2eSuite, openSignedIn } from './harness.mjs';

const { suite, it } = e2eSuite();

const NO_CONNECTION = 'تعذّر الاتصال';
const KEPT_LINE = /^آخر تحديث: /;

/** Resolves once the page's kept-answers database holds an entry whose key ends with `suffix`. */
const keptHolds = (page, suffix) =>
  page.waitForFunction(
    (end) =>
      new Promise((done) => {
        const open = indexedDB.open('tqn_kept');
        open.onerror = () => done(false);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return done(false);
          const keys = db.transaction('answers').objectStore('answers').getAllKeys();
          keys.onsuccess = () => done(keys.result.some((k) => String(k).endsWith(end)));
          keys.onerror = () => done(false);
        };
      }),
    suffix,
    { timeout: 20_000, polling: 200 },
  );

/** From now on, requests whose path matches `pattern` find no network. */
const cut = (page, pattern) =>
  page.route(
    (u) => pattern.test(new URL(u).pathname),
    (route) => route.abort('internetdisconnected'),
  );

it('the trips list and a trip opened once are drawn from their kept copies when their requests fail', async ({
  page,
}) => {
  await openSignedIn(page, suite.service.url);
  await page.getByText('الرحلات', { exact: true }).last().click();
  const card = page.getByTestId('trip-card').first();
  await card.waitFor({ timeout: 20_000 });
  // The list is virtualised: its count and first card stand for it.
  const count = page.getByText(/^\d+ رحلة متاحة$/);
  const listed = [await count.innerText(), await card.innerText()];
  await keptHolds(
    page,
    '|trips:' +
      JSON.stringify({
        fromCityId: null,
        toCityId: null,
        vehicleTypeId: null,
        date: null,
        period: null,
        limit: 50,
      }),
  );

  const opened = page.waitForRequest((r) => /^\/api\/trip\/[^/]+$/.test(new URL(r.url()).pathname));
  await card.click();
  const id = new URL((await opened).url()).pathname.split('/').pop();
  await page.getByText('ملخص الرحلة').first().waitFor({ timeout: 20_000 });
  await keptHolds(page, `|trip:${id}`);

  await cut(page, /^\/api\/(public\/trips|trip\/[^/]+)$/);
  await page.goto(suite.service.url + '/');
  await page.getByText('الرئيسية', { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.getByText('الرحلات', { exact: true }).last().click();
  await page.getByText(NO_CONNECTION, { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.getByText(KEPT_LINE).first().waitFor();
  assert.deepEqual([await count.innerText(), await card.innerText()], listed);

  await page.goto(suite.service.url + `/trip/${id}`);
  await page.getByText(NO_CONNECTION, { exact: true }).first().waitFor({ timeout: 20_000 });
  await page.getByText(KEPT_LINE).first().waitFor();
  await page.getByText('ملخص الرحلة').first().waitFor();
});

it('My ads opened once is drawn from its kept copy when its requests fail', async ({ page }) => {
  await openSignedIn(page, suite.service.url);
  const tab = page.locator('[role=tab]', { hasText: 'إعلاناتي' });
  await tab.click();
  await page.getByTestId('ad-card').first().waitFor({ timeout: 20_000 });
  // The list is virtualised: its count and first card stand for it.
  const count = page.getByText(/^\d+ إعلان$/);
  const shown = [await count.innerText(), await page.getByTestId('ad-card').first().innerText()];
  await keptHolds(page, '|myads');

  await cut(page, /^\/api\/(trip|parcel|ride)\/list$/);
  await page.goto(suite.service.url + '/');
  await page.getByText('الرئيسية', { exact: true }).first().waitFor({ timeout: 20_000 });
  await tab.click();
  await page.getByText('تعذّر تحميل إعلاناتك', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText(KEPT_LINE).first().waitFor();
  assert.deepEqual(
    [await count.innerText(), await page.getByTestId('ad-card').first().innerText()],
    shown,
  );
});
