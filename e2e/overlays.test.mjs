// Overlays in the browser: on a wide window the sheets, panels and pickers stay in the app's
// column; Back closes the overlay in front before it leaves the screen, and a reload or Forward
// with an overlay's entry in history leaves no Back that does nothing.
import assert from 'node:assert/strict';
import { e2eSuite, inFront as front, openSignedIn, splashOver } from './harness.mjs';

const { suite, it } = e2eSuite();

const path = (page) => new URL(page.url()).pathname;

async function signedIn(page, width, height) {
  await page.setViewportSize({ width, height });
  // Counts every traversal, seen before the app's own listeners (which may stop it).
  await page.addInitScript(() => {
    window.__pops = 0;
    window.addEventListener('popstate', () => (window.__pops += 1), true);
  });
  await openSignedIn(page, suite.service.url);
  await splashOver(page);
}

/** Waits for the page to be at an address with the screen of that title in front. */
async function atScreen(page, address, title) {
  await page.waitForURL((u) => u.pathname === address, { timeout: 20_000 });
  await page.waitForFunction((t) => document.title === t, `${title} — ترقينو`, {
    timeout: 20_000,
  });
}

async function toTrips(page) {
  await page.getByRole('tab', { name: 'الرحلات' }).click();
  await atScreen(page, '/trips', 'الرحلات');
}

const openPicker = (page) =>
  page
    .getByLabel(/^نوع المركبة: /)
    .last()
    .click();

/** Each overlay of the Trips screen: how it opens and the box it draws. */
const TRIPS_OVERLAYS = [
  {
    name: 'the notifications sheet',
    open: (p) => front(p, 'topbar-bell').click(),
    box: 'notes-sheet',
    backdrop: 'notes-backdrop',
  },
  {
    name: 'the help panel',
    open: (p) => front(p, 'topbar-help').click(),
    box: 'help-card',
    backdrop: 'help-backdrop',
  },
  { name: 'a picker', open: openPicker, box: 'dropdown-sheet', backdrop: 'dropdown-backdrop' },
];

it('on a 1280 px window every overlay and its backdrop lie within the column', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page, 1280, 800);
  await toTrips(page);
  const column = await page.getByTestId('wide-column').boundingBox();
  const within = (b, what) =>
    assert.ok(
      b.x >= column.x - 1 && b.x + b.width <= column.x + column.width + 1 && b.width > 200,
      `${what} from ${b.x} to ${b.x + b.width}, the column from ${column.x} to ${column.x + column.width}`,
    );
  for (const { name, open, box, backdrop } of TRIPS_OVERLAYS) {
    await open(page);
    const shown = page.getByTestId(box);
    await shown.waitFor();
    within(await shown.boundingBox(), name);
    within(await page.getByTestId(backdrop).boundingBox(), `${name}'s backdrop`);
    await page.getByTestId(backdrop).click({ position: { x: 8, y: 8 } });
    await shown.waitFor({ state: 'detached' });
  }
  assert.deepEqual(consoleErrors, []);
});

/** From the list of trips, card by card, the first trip that `wanted` finds on its detail. */
async function toTripWith(page, wanted, what) {
  for (let i = 0; ; i++) {
    await page.getByTestId('trip-card').filter({ visible: true }).nth(i).click({ timeout: 20_000 });
    await page.getByText('ملخص الرحلة', { exact: true }).waitFor({ timeout: 20_000 });
    if (await wanted(page).count()) return;
    assert.ok(i < 10, `no trip among the first ten ${what}`);
    await page.goBack();
    await atScreen(page, '/trips', 'الرحلات');
  }
}

const visibleText = (p, text) => p.getByText(text, { exact: true }).filter({ visible: true });
const zoomControl = (p) => p.getByLabel('عرض الصورة بالحجم الكامل').filter({ visible: true });
const reportLink = (p) => visibleText(p, 'الإبلاغ عن الإعلان');

const toSomeonesTrip = (p) => toTripWith(p, reportLink, 'is of another user');
const toTripWithPhoto = (p) => toTripWith(p, zoomControl, 'has a photo');
async function toSettings(page) {
  await front(page, 'topbar-settings').click();
  await page.getByTestId('delete-account').waitFor({ timeout: 20_000 });
}

/**
 * Every overlay: the screen it stands over (the list of trips, or `further` from it), how it
 * opens and the box it draws.
 */
const OVERLAYS = [
  ...TRIPS_OVERLAYS,
  {
    name: 'the photo viewer',
    further: toTripWithPhoto,
    open: (p) => zoomControl(p).first().click(),
    box: 'lightbox-close',
  },
  {
    name: 'the report sheet',
    further: toSomeonesTrip,
    open: (p) => reportLink(p).click(),
    box: 'report-sheet',
  },
  {
    name: 'the block confirmation',
    further: toSomeonesTrip,
    open: (p) => visibleText(p, 'حظر هذا المستخدم').click(),
    box: 'block-sheet',
  },
  {
    name: 'the delete-account sheet',
    further: toSettings,
    open: (p) => p.getByTestId('delete-account').click(),
    box: 'delete-sheet',
  },
];

/** The address and title of the screen in front, to find it again after Back. */
const where = async (page) => ({ address: path(page), title: await page.title() });
async function backAt(page, { address, title }) {
  await page.waitForURL((u) => u.pathname === address, { timeout: 20_000 });
  await page.waitForFunction((t) => document.title === t, title, { timeout: 20_000 });
}

/** Back closes the overlay `box` and stays on the screen `here`; the next Back goes to `before`. */
async function backClosesThenLeaves(page, box, here, before) {
  await page.goBack();
  await page.getByTestId(box).waitFor({ state: 'detached' });
  await backAt(page, here);
  await page.goBack();
  await backAt(page, before);
}

/** Signs in and goes to the overlay's screen; where that is and the screen before it. */
async function reach(page, further) {
  await signedIn(page, 390, 844);
  const home = await where(page);
  await toTrips(page);
  const trips = await where(page);
  if (!further) return { here: trips, before: home };
  await further(page);
  return { here: await where(page), before: trips };
}

for (const { name, further, open, box } of OVERLAYS) {
  it(`Back closes ${name} and stays on the screen; the next Back goes to the screen before`, async ({
    page,
    consoleErrors,
  }) => {
    const { here, before } = await reach(page, further);
    await open(page);
    await page.getByTestId(box).waitFor();
    await backClosesThenLeaves(page, box, here, before);
    assert.deepEqual(consoleErrors, []);
  });
}

// While a sheet's request is out, Back leaves both the sheet and the screen; once the answer is
// in, Back closes the sheet and the next one leaves the screen.
const BUSY_SHEETS = [
  {
    name: 'the report sheet',
    further: toSomeonesTrip,
    box: 'report-sheet',
    request: '/api/report',
    start: async (p) => {
      await reportLink(p).click();
      await p.getByRole('radio', { name: 'محتوى مسيء' }).click();
      await p.getByTestId('report-send').click();
    },
  },
  {
    name: 'the delete-account sheet',
    further: toSettings,
    box: 'delete-sheet',
    request: '/api/account/delete',
    start: async (p) => {
      await p.getByTestId('delete-account').click();
      await p.getByTestId('delete-pin').fill('1234');
      await p.getByTestId('delete-confirm').click();
    },
  },
];

for (const { name, further, box, request, start } of BUSY_SHEETS) {
  it(`Back does nothing while ${name} waits for its answer`, async ({ page, consoleErrors }) => {
    const { here, before } = await reach(page, further);
    await suite.service.fault({
      path: request,
      action: 'answer',
      status: 200,
      body: { ok: false, error: 'لاحقاً' },
      hold: true,
      times: 1,
    });
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === request);
    await start(page);
    await sent;
    const pops = await page.evaluate(() => window.__pops);
    await page.goBack();
    await page.waitForFunction((n) => window.__pops > n, pops);
    await backAt(page, here);
    assert.equal(await page.getByTestId(box).isVisible(), true);
    // The sheet keeps an entry of its own: the Back after the answer closes it, and only it.
    assert.equal(typeof (await page.evaluate(() => history.state?.overlay)), 'string');
    await suite.service.releaseFaults();
    await page.getByTestId(box).getByText('لاحقاً', { exact: true }).waitFor();
    await backClosesThenLeaves(page, box, here, before);
    assert.deepEqual(consoleErrors, []);
  });
}

it('an overlay closed by its own control leaves no entry: Back goes to the screen before', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page, 390, 844);
  await toTrips(page);
  await front(page, 'topbar-help').click();
  await page.getByTestId('help-card').waitFor();
  await page.getByTestId('help-card').getByText('إغلاق', { exact: true }).click();
  await page.getByTestId('help-card').waitFor({ state: 'detached' });
  await openPicker(page);
  await page.getByLabel('دراجة', { exact: true }).click();
  await page.getByTestId('dropdown-sheet').waitFor({ state: 'detached' });
  await atScreen(page, '/trips', 'الرحلات');
  await page.goBack();
  await atScreen(page, '/', 'الرئيسية');
  // Forward comes back to the list, not to a closed overlay's entry.
  await page.goForward();
  await atScreen(page, '/trips', 'الرحلات');
  await page.goBack();
  await atScreen(page, '/', 'الرئيسية');
  assert.deepEqual(consoleErrors, []);
});

it('Forward after Back closed an overlay keeps the screen, and Back still goes on', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page, 390, 844);
  await toTrips(page);
  await front(page, 'topbar-bell').click();
  await page.getByTestId('notes-sheet').waitFor();
  await page.goBack();
  await page.getByTestId('notes-sheet').waitFor({ state: 'detached' });
  await page.goForward();
  // The overlay's old entry is stepped off again, back onto the screen's own.
  await page.waitForFunction(() => history.state?.overlay === undefined);
  await atScreen(page, '/trips', 'الرحلات');
  assert.equal(await page.getByTestId('notes-sheet').count(), 0);
  await page.goBack();
  await atScreen(page, '/', 'الرئيسية');
  assert.deepEqual(consoleErrors, []);
});

it('a reload with an overlay open leaves the screen, and one Back goes to the screen before', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page, 390, 844);
  await toTrips(page);
  await front(page, 'topbar-bell').click();
  await page.getByTestId('notes-sheet').waitFor();
  await page.reload();
  await atScreen(page, '/trips', 'الرحلات');
  await splashOver(page);
  assert.equal(await page.getByTestId('notes-sheet').count(), 0);
  await page.goBack();
  await atScreen(page, '/', 'الرئيسية');
  await page.goForward();
  await atScreen(page, '/trips', 'الرحلات');
  assert.deepEqual(consoleErrors, []);
});
