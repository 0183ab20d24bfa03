// Accessibility in the browser: axe-core and the size of every pressable control on each screen
// of the app, at phone size. Colour contrast of the palette is reported apart (a11yAudit.mjs).
import assert from 'node:assert/strict';
import { audit, smallTargets, unknownContrast } from './a11yAudit.mjs';
import { DEMO, e2eSuite, inFront as front, openSignedIn, splashOver } from './harness.mjs';

const { suite, it } = e2eSuite();

const exact = (page, text) => page.getByText(text, { exact: true }).last();
const press = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last().click();

/** Audits the screen in front and adds what it finds under the screen's name. */
function auditor(page) {
  const found = {};
  const check = async (where) => {
    // Let entrance animations and late loads settle before measuring.
    await page.waitForTimeout(400);
    const { violations, contrast } = await audit(page);
    const small = await smallTargets(page);
    const extra = unknownContrast(contrast).map((c) => `contrast ${c.fg} on ${c.bg} ${c.ratio}`);
    const all = [...violations, ...small.map((t) => `small target: ${t}`), ...extra];
    if (all.length) found[where] = all;
  };
  const assertClean = () => assert.deepEqual(found, {}, JSON.stringify(found, null, 2));
  return { check, assertClean };
}

async function openFreshHome(page) {
  await suite.service.reset();
  await openSignedIn(page, suite.service.url);
  await splashOver(page);
}

async function choose(page, label, entry) {
  await page.getByLabel(new RegExp(`^${label}: `)).click();
  await page.getByLabel(entry, { exact: true }).click();
}

it('the account flow: every step passes axe and has targets of 44 × 44', async ({
  page,
  consoleErrors,
  service,
}) => {
  const { check, assertClean } = auditor(page);
  await service.reset();
  await page.goto(service.url + '/');
  await page.getByTestId('auth-phone').waitFor({ timeout: 20_000 });
  await splashOver(page);
  await check('phone');

  await page.getByTestId('auth-phone').fill(DEMO.phone);
  await press(page, 'متابعة');
  await page.getByTestId('auth-pin').waitFor();
  await check('login');
  await page.getByText('نسيت الرمز السري؟', { exact: true }).click();
  await page.getByTestId('auth-code').waitFor();
  await check('resetPin');
  await exact(page, 'رجوع').click();
  await exact(page, 'رجوع').click();

  await page.getByTestId('auth-phone').fill('0599000077');
  await press(page, 'متابعة');
  await page.getByTestId('auth-first-name').waitFor();
  await check('register');
  await page.getByTestId('auth-first-name').fill('ليلى');
  await page.getByTestId('auth-last-name').fill('حمدان');
  await page.getByTestId('auth-pin').fill('4321');
  await page.getByTestId('auth-pin2').fill('4321');
  await press(page, 'إنشاء الحساب');
  await page.getByTestId('auth-code').waitFor({ timeout: 10_000 });
  await check('verifyRegister');
  assertClean();
  assert.deepEqual(consoleErrors, []);
});

it('the tabs, the bell, help, settings and notifications pass axe with targets of 44 × 44', async ({
  page,
  consoleErrors,
}) => {
  const { check, assertClean } = auditor(page);
  await openFreshHome(page);
  await page.getByText('تصفّح المتاح', { exact: true }).waitFor();
  await check('Home');
  // Each tab is measured once its list has come: its count line is on show.
  for (const [tab, loaded] of [
    ['الرحلات', /^\d+ رحلة متاحة$/],
    ['الطرود', /^\d+ طرد متاح$/],
    ['الركاب', /^\d+ طلب توصيلة$/],
    ['إعلاناتي', /^\d+ إعلان$/],
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByText(loaded).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
    await check(tab);
    if (tab === 'الرحلات') {
      await page.getByLabel(/^من: /).filter({ visible: true }).first().click();
      await page.getByTestId('dropdown-backdrop').waitFor();
      await check('an open drop-down');
      await page.getByTestId('dropdown-backdrop').click({ position: { x: 5, y: 5 } });
      await page.getByTestId('dropdown-backdrop').waitFor({ state: 'detached' });
    }
  }
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  // The switch is drawn after the press: until Home is shown, the bar in front is My ads'.
  await page.getByText('تصفّح المتاح', { exact: true }).filter({ visible: true }).waitFor();

  await front(page, 'topbar-bell').click();
  await page.getByText('إغلاق', { exact: true }).waitFor();
  await check('notifications sheet');
  await page.getByText('إغلاق', { exact: true }).click();

  await front(page, 'topbar-help').click();
  await page.getByTestId('help-backdrop').waitFor();
  await check('help');
  await page.keyboard.press('Escape');
  await page.getByTestId('help-backdrop').waitFor({ state: 'detached' });

  await front(page, 'topbar-settings').click();
  await page.getByTestId('settings-first-name').waitFor();
  await check('Settings');
  await front(page, 'topbar-back').click();

  await page.getByText('الإشعارات', { exact: true }).last().click();
  await page.getByTestId('notification-card').first().waitFor({ timeout: 20_000 });
  await check('Notifications');
  assertClean();
  assert.deepEqual(consoleErrors, []);
});

it('the three detail screens and the photo viewer pass axe with targets of 44 × 44', async ({
  page,
  consoleErrors,
}) => {
  const { check, assertClean } = auditor(page);
  await openFreshHome(page);
  for (const { tab, card, summary } of [
    { tab: 'الرحلات', card: 'trip-card', summary: 'ملخص الرحلة' },
    { tab: 'الطرود', card: 'parcel-card', summary: 'ملخص الطرد' },
    { tab: 'الركاب', card: 'ride-card', summary: 'ملخص الطلب' },
  ]) {
    await page.getByRole('tab', { name: tab }).click();
    await page.getByTestId(card).filter({ visible: true }).first().click({ timeout: 20_000 });
    await page.getByText(summary, { exact: true }).waitFor({ timeout: 20_000 });
    await check(summary);
    const photo = page.getByTestId('owner-photo-main').filter({ visible: true });
    if (await photo.count()) {
      await photo.first().click();
      await page.getByTestId('lightbox-close').waitFor();
      await check(`${summary}: photo`);
      await page.getByTestId('lightbox-close').click();
    }
    await front(page, 'topbar-back').click();
  }
  assertClean();
  assert.deepEqual(consoleErrors, []);
});

it('every step of the three publishing forms passes axe with targets of 44 × 44', async ({
  page,
  consoleErrors,
}) => {
  const { check, assertClean } = auditor(page);
  await openFreshHome(page);
  const next = () => exact(page, 'التالي').click();

  await exact(page, 'لدي رحلة').click();
  await exact(page, 'المساحة المتاحة').waitFor({ timeout: 20_000 });
  await check('trip 1');
  await exact(page, 'سيارة صغيرة').click();
  await next();
  await choose(page, 'من', 'نابلس');
  await check('trip 2');
  await next();
  await choose(page, 'إلى', 'سلفيت');
  await check('trip 3');
  await next();
  await exact(page, 'غداً').click();
  await check('trip 4');
  await front(page, 'header-back').click();

  await exact(page, 'لدي طرد').click();
  await exact(page, 'الخطوة 1 من 4').waitFor({ timeout: 20_000 });
  await check('parcel 1');
  await page.getByLabel('زيادة صغير (حتى 2 كغ)').click();
  await next();
  await choose(page, 'من', 'طوباس');
  await check('parcel 2');
  await next();
  await choose(page, 'إلى', 'أريحا');
  await next();
  await check('parcel 4');
  await front(page, 'header-back').click();

  await exact(page, 'أحتاج توصيلة').click();
  await exact(page, 'الخطوة 1 من 3').waitFor({ timeout: 20_000 });
  await choose(page, 'موقع الركوب', 'قلقيلية');
  await check('ride 1');
  await next();
  await choose(page, 'موقع النزول', 'طولكرم');
  await next();
  await check('ride 3');
  await exact(page, 'اليوم').click();
  await page.getByRole('button', { name: 'طلب توصيلة' }).click();
  await exact(page, 'تم تسجيل طلب التوصيلة بنجاح').waitFor({ timeout: 20_000 });
  await check('the message box');
  await exact(page, 'حسناً').click();
  assertClean();
  assert.deepEqual(consoleErrors, []);
});
