// Overlays in the browser: on a wide window the sheets, panels and pickers stay in the app's
// column; Back closes the overlay in front before it leaves the screen, and a reload or Forward
// with an overlay's entry in history leaves no Back that does nothing.
import assert from 'node:assert/strict';
import { e2eSuite, inFront as front, openSignedIn, splashOver } from './harness.mjs';

const { suite, it } = e2eSuite();

const path = (page) => new URL(page.url()).pathname;

async function signedIn(page, width, height) {
  await page.setViewportSize({ width, height });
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

for (const { name, open, box } of TRIPS_OVERLAYS) {
  it(`Back closes ${name} and stays on the screen; the next Back goes to the screen before`, async ({
    page,
    consoleErrors,
  }) => {
    await signedIn(page, 390, 844);
    await toTrips(page);
    await open(page);
    await page.getByTestId(box).waitFor();
    await page.goBack();
    await page.getByTestId(box).waitFor({ state: 'detached' });
    await atScreen(page, '/trips', 'الرحلات');
    await page.goBack();
    await atScreen(page, '/', 'الرئيسية');
    assert.deepEqual(consoleErrors, []);
  });
}

it('Back closes the photo viewer and stays on the ad; the next Back goes to the list', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page, 390, 844);
  await toTrips(page);
  const zoom = page.getByLabel('عرض الصورة بالحجم الكامل').filter({ visible: true });
  // The first trip whose owner has a photo.
  for (let i = 0; ; i++) {
    await page.getByTestId('trip-card').filter({ visible: true }).nth(i).click({ timeout: 20_000 });
    await page.getByText('ملخص الرحلة', { exact: true }).waitFor({ timeout: 20_000 });
    if (await zoom.count()) break;
    assert.ok(i < 10, 'no trip among the first ten has a photo');
    await page.goBack();
    await atScreen(page, '/trips', 'الرحلات');
  }
  const ad = path(page);
  await zoom.first().click();
  await page.getByTestId('lightbox-close').waitFor();
  await page.goBack();
  await page.getByTestId('lightbox-close').waitFor({ state: 'detached' });
  await page.waitForURL((u) => u.pathname === ad);
  await page.getByText('ملخص الرحلة', { exact: true }).waitFor();
  await page.goBack();
  await atScreen(page, '/trips', 'الرحلات');
  assert.deepEqual(consoleErrors, []);
});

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
