// Addresses, history and titles in the browser: every screen has its own address and title,
// Back and Forward walk the app's own history, a reload keeps the screen, a link opened signed
// out opens after sign-in, and sharing without a share sheet says the link was copied.
import assert from 'node:assert/strict';
import { e2eSuite, mainNavigation, signInByApi, signInByUi, splashOver } from './harness.mjs';

const { suite, it } = e2eSuite();

const path = (page) => new URL(page.url()).pathname;
const visible = (locator) => locator.filter({ visible: true });

/** Waits until the page shows the address and the title of a screen. */
async function atScreen(page, address, title) {
  await page.waitForURL((u) => u.pathname === address, { timeout: 20_000 });
  await page.waitForFunction((t) => document.title === t, `${title} — ترقينو`, {
    timeout: 20_000,
  });
}

/** Opens an address with the demo user signed in, once the splash has gone. */
async function openSignedIn(page, address = '/') {
  await suite.service.reset();
  await signInByApi(page, suite.service.url);
  await page.goto(suite.service.url + address);
  await splashOver(page);
}

/** The first public ad of a kind, as the service lists it. */
const firstAd = (page, list) =>
  page.evaluate(async (p) => {
    const res = await fetch(p, { credentials: 'include' });
    return (await res.json()).data[0].id;
  }, list);

it('each screen has its address and title; Back and Forward walk the same history', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page);
  await atScreen(page, '/', 'الرئيسية');

  await visible(page.getByTestId('topbar-settings')).click();
  await atScreen(page, '/settings', 'الإعدادات');
  await page.goBack();
  await atScreen(page, '/', 'الرئيسية');
  await page.goForward();
  await atScreen(page, '/settings', 'الإعدادات');

  // The app's own back control and the browser's Back share one history.
  await visible(page.getByTestId('topbar-back')).click();
  await atScreen(page, '/', 'الرئيسية');
  await page.goForward();
  await atScreen(page, '/settings', 'الإعدادات');
  await visible(page.getByTestId('topbar-back')).click();
  await atScreen(page, '/', 'الرئيسية');

  await page.getByText('الرحلات', { exact: true }).last().click();
  await atScreen(page, '/trips', 'الرحلات');
  await page.goBack();
  await atScreen(page, '/', 'الرئيسية');

  for (const [tab, address] of [
    ['الرحلات', '/trips'],
    ['الطرود', '/parcels'],
    ['الركاب', '/rides'],
    ['إعلاناتي', '/my-ads'],
  ]) {
    await page.getByText(tab, { exact: true }).last().click();
    await atScreen(page, address, tab);
  }
  assert.deepEqual(consoleErrors, []);
});

it('the publishing forms have their addresses, titles and the standard header with its back', async ({
  page,
  consoleErrors,
}) => {
  for (const [address, title] of [
    ['/publish/trip', 'سجّل رحلتك'],
    ['/publish/parcel', 'سجّل طردك'],
    ['/publish/ride', 'طلب توصيلة'],
  ]) {
    await openSignedIn(page, address);
    await atScreen(page, address, title);
    await page.getByText(title, { exact: true }).first().waitFor();
    assert.equal(await visible(page.getByTestId('topbar-logo')).count(), 0, address);
    // The header's back control is named in Arabic alone and leads to the screen below.
    const back = page.getByTestId('header-back');
    assert.equal(await back.getAttribute('aria-label'), 'رجوع');
    await back.click();
    await atScreen(page, '/', 'الرئيسية');
  }
  assert.deepEqual(consoleErrors, []);
});

it('a reload on a detail keeps it and loads the ad again; its back control leads Home', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page);
  const trip = await firstAd(page, '/api/public/trips?limit=50');
  const address = `/trip/${encodeURIComponent(trip)}`;
  const load = () => page.waitForRequest((r) => new URL(r.url()).pathname === `/api/trip/${trip}`);

  let loaded = load();
  await page.goto(suite.service.url + address);
  await loaded;
  await atScreen(page, address, 'تفاصيل الرحلة');

  loaded = load();
  await page.reload();
  await loaded;
  await atScreen(page, address, 'تفاصيل الرحلة');
  await splashOver(page);

  await visible(page.getByTestId('topbar-back')).click();
  await atScreen(page, '/', 'الرئيسية');
  assert.deepEqual(consoleErrors, []);
});

it('an unknown address opens Home and shows its address', async ({ page, consoleErrors }) => {
  await openSignedIn(page, '/no/such/screen');
  await atScreen(page, '/', 'الرئيسية');
  await mainNavigation(page).waitFor();
  assert.deepEqual(consoleErrors, []);
});

it('a link opened signed out shows the account flow, then the linked screen; sign-out returns to /', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page);
  const address = `/parcel/${encodeURIComponent(await firstAd(page, '/api/public/parcels?limit=50'))}`;
  await page.context().clearCookies();

  await page.goto(suite.service.url + address);
  await page.getByTestId('auth-phone').waitFor({ timeout: 20_000 });
  assert.equal(path(page), address);
  await signInByUi(page);
  await atScreen(page, address, 'تفاصيل الطرد');

  await visible(page.getByTestId('topbar-settings')).click();
  await atScreen(page, '/settings', 'الإعدادات');
  await page.getByText('تسجيل الخروج', { exact: true }).click();
  await page.getByTestId('auth-phone').waitFor({ timeout: 20_000 });
  assert.equal(path(page), '/');
  assert.equal(await page.title(), 'ترقينو');
  await signInByUi(page);
  await atScreen(page, '/', 'الرئيسية');
  assert.deepEqual(consoleErrors, []);
});

it('sharing copies the link where the browser has no share sheet, and says so', async ({
  page,
  consoleErrors,
}) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: suite.service.url,
  });
  await openSignedIn(page);
  await page.evaluate(() => {
    // This browser may have a share sheet; the page is the one without.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
  });
  await visible(page.getByTestId('topbar-share')).click();
  await page.getByText('تم نسخ الرابط', { exact: true }).waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.equal(copied, `ترقينو — من الناس للناس\n${suite.service.url}`);
  assert.deepEqual(consoleErrors, []);
});
