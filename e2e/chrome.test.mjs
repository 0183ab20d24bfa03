// The top bar, the notifications panel and screen, and settings, against the seeded stand-in.
import assert from 'node:assert/strict';
import {
  DEMO,
  e2eSuite,
  mainNavigation,
  openAccountFlow,
  openSignedIn,
  signInByUi,
  splashOver,
} from './harness.mjs';

const { suite, it } = e2eSuite();

/** The demo user's notifications as the service holds them, read from the page's own origin. */
const notifications = (page) =>
  page.evaluate(async () => {
    const res = await fetch('/api/notification/list', { credentials: 'include' });
    return (await res.json()).data;
  });

const visible = (locator) => locator.filter({ visible: true });

async function openFreshHome(page) {
  await suite.service.reset();
  await openSignedIn(page, suite.service.url);
  await splashOver(page);
}

it('the bell shows the unread count; marking all read in the panel takes the badge away', async ({
  page,
  consoleErrors,
}) => {
  await openFreshHome(page);
  const notes = await notifications(page);
  const unread = notes.filter((n) => !n.isRead).length;
  assert.ok(unread > 0 && unread <= 9, `the demo user has ${unread} unread notifications`);

  const badge = visible(page.getByTestId('topbar-bell-badge'));
  await badge.getByText(String(unread), { exact: true }).waitFor();

  await visible(page.getByTestId('topbar-bell')).click();
  await page.getByText(`${unread} غير مقروء`, { exact: true }).waitFor();
  await page.getByText('✓ تعليم الكل كمقروء', { exact: true }).click();
  await page.getByText(`${notes.length} إشعار`, { exact: true }).waitFor();
  assert.equal(await page.getByText('✓ تعليم الكل كمقروء', { exact: true }).count(), 0);
  await badge.waitFor({ state: 'detached' });

  await page.getByText('إغلاق', { exact: true }).click();
  await page.getByText('الإشعارات', { exact: true }).first().waitFor();
  assert.equal((await notifications(page)).filter((n) => !n.isRead).length, 0);
  assert.equal(await page.getByTestId('topbar-bell-badge').count(), 0);
  assert.deepEqual(consoleErrors, []);
});

it('tapping one unread entry in the panel takes one off the bell in front, on every tab', async ({
  page,
  consoleErrors,
}) => {
  await suite.service.reset();
  await openAccountFlow(page, suite.service.url);
  await signInByUi(page, DEMO.phone, DEMO.pin);
  await mainNavigation(page).waitFor({ timeout: 20_000 });
  const notes = await notifications(page);
  const unread = notes.filter((n) => !n.isRead).length;
  assert.ok(unread > 1 && unread <= 9, `the demo user has ${unread} unread notifications`);
  const note = notes.find((n) => !n.isRead);

  const badge = visible(page.getByTestId('topbar-bell-badge'));
  await badge.getByText(String(unread), { exact: true }).waitFor();
  await visible(page.getByTestId('topbar-bell')).click();
  await page.getByText(`${unread} غير مقروء`, { exact: true }).waitFor();

  // The mark is held at the service, so the count asked for at the tap still holds the entry.
  await suite.service.fault({ path: `/api/notification/${note.id}`, method: 'PUT', hold: true });
  const isList = (r) => new URL(r.url()).pathname === '/api/notification/list';
  const tapCount = page.waitForResponse(isList);
  await page.getByTestId('notes-sheet').getByText(note.title, { exact: true }).click();
  await page.getByText(`${unread - 1} غير مقروء`, { exact: true }).waitFor();
  await tapCount;
  assert.equal(await badge.textContent(), String(unread));

  await suite.service.releaseFaults();
  await badge.getByText(String(unread - 1), { exact: true }).waitFor();
  assert.equal((await notifications(page)).filter((n) => !n.isRead).length, unread - 1);

  await page.getByText('إغلاق', { exact: true }).click();
  await page.getByTestId('notes-sheet').waitFor({ state: 'detached' });
  assert.equal(await badge.textContent(), String(unread - 1));
  for (const tab of ['الرحلات', 'الرئيسية']) {
    await page.getByText(tab, { exact: true }).last().click();
    await badge.getByText(String(unread - 1), { exact: true }).waitFor();
  }
  assert.deepEqual(consoleErrors, []);
});

it('the notifications screen opens a trip from a notification and marks it read', async ({
  page,
  consoleErrors,
}) => {
  await openFreshHome(page);
  const note = (await notifications(page)).find(
    (n) => !n.isRead && /^\/trip\/\d+$/.test(n.url ?? ''),
  );
  assert.ok(note, 'an unread notification about a trip');
  const tripId = note.url.split('/')[2];

  await page.getByText('الإشعارات', { exact: true }).last().click();
  const entry = page.getByText(note.title, { exact: true });
  const tripLoad = page.waitForRequest((r) => new URL(r.url()).pathname === `/api/trip/${tripId}`);
  await entry.click();
  await tripLoad;
  // The demo user owns this trip: its detail shows the owner's line.
  await page.getByText('رحلتك', { exact: true }).waitFor();
  assert.equal((await notifications(page)).find((n) => n.id === note.id).isRead, true);
  assert.deepEqual(consoleErrors, []);
});

it('settings saves a new first name that Home then greets', async ({ page, consoleErrors }) => {
  await openFreshHome(page);
  await visible(page.getByTestId('topbar-settings')).click();
  const first = page.getByTestId('settings-first-name');
  await first.waitFor();
  assert.equal(await first.inputValue(), 'سامي');

  await first.fill('  سليم');
  await page.getByText('حفظ', { exact: true }).click();
  await page.getByText('تم حفظ التغييرات', { exact: true }).waitFor();
  assert.equal(await first.inputValue(), '  سليم');
  assert.equal(await page.getByTestId('settings-name').textContent(), 'سليم عودة');

  await visible(page.getByTestId('topbar-logo')).click();
  await page.getByText('مرحباً سليم 👋', { exact: true }).waitFor();
  assert.deepEqual(consoleErrors, []);
});

it('sign-out returns to the account flow, and signing in again lands on Home', async ({
  page,
  consoleErrors,
}) => {
  await openFreshHome(page);
  await visible(page.getByTestId('topbar-settings')).click();
  await page.getByText('تسجيل الخروج', { exact: true }).click();
  await page.getByTestId('auth-phone').waitFor();
  assert.equal(await page.getByText('الإعدادات', { exact: true }).count(), 0);
  // The service has ended the session too: the list is refused.
  const refused = await page.evaluate(async () => (await fetch('/api/notification/list')).status);
  assert.equal(refused, 401);

  await signInByUi(page, DEMO.phone, DEMO.pin);
  await page.getByText('مرحباً سامي 👋', { exact: true }).waitFor();
  assert.equal(await page.getByText('بيانات الحساب').count(), 0);
  assert.deepEqual(
    consoleErrors.filter((e) => !/status of 401/.test(e)),
    [],
  );
});

it('the version line of Settings reads left to right in the order it is written', async ({
  page,
  consoleErrors,
}) => {
  await openFreshHome(page);
  await page.goto(suite.service.url + '/settings');
  const line = page.getByTestId('settings-version');
  await line.waitFor({ timeout: 20_000 });
  await splashOver(page);
  await line.scrollIntoViewIfNeeded();
  const text = await line.textContent();
  assert.match(text, /^\u200eترقينو · v\d/);
  // Where each piece is drawn: the Latin pieces and "ترقينو" follow each other left to right.
  const pieces = ['ترقينو', '·', 'v', '(', 'RTL', ')'];
  const lefts = await line.evaluate((el, wanted) => {
    const node = el.firstChild;
    const s = node.textContent;
    let from = 0;
    return wanted.map((piece) => {
      const i = piece === ')' ? s.lastIndexOf(')') : s.indexOf(piece, from);
      from = i + piece.length;
      const r = document.createRange();
      r.setStart(node, i);
      r.setEnd(node, i + piece.length);
      return r.getBoundingClientRect().left;
    });
  }, pieces);
  for (let i = 1; i < pieces.length; i++)
    assert.ok(lefts[i] > lefts[i - 1], `${pieces[i]} is drawn before ${pieces[i - 1]}: ${lefts}`);
  assert.deepEqual(consoleErrors, []);
});
