// The account flow against the stand-in: registration with the SMS code, sign-in, a refused PIN,
// PIN reset, and the session surviving a reload. Set E2E_SHOTS to a folder to keep a screenshot
// of every step.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DEMO, e2eSuite, mainNavigation, openAccountFlow } from './harness.mjs';

const { suite, it } = e2eSuite();

const PIN_LABEL = 'الرمز السري (4-6 أرقام)';
const CONFIRM_LABEL = 'تأكيد الرمز';
const CODE_LABEL = 'رمز التحقق';
// The service's text for a wrong PIN, with the attempts left when the service tells them.
const WRONG_PIN = /^الرمز السري غير صحيح( \(المحاولات المتبقية: \d+\))?$/;
// The hints show the number isolated left to right inside the Arabic line.
const ltr = (phone) => `\u2066${phone}\u2069`;

async function shot(page, name) {
  const dir = process.env.E2E_SHOTS;
  if (!dir) return;
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `account-${name}.png`) });
}

const openFlow = (page) => openAccountFlow(page, suite.service.url);

const press = (page, label) => page.getByRole('button', { name: label, exact: true }).click();
const fill = (page, label, value) => page.getByLabel(label, { exact: true }).fill(value);
const hint = (page, text) => page.getByText(text, { exact: true }).waitFor({ timeout: 10_000 });

async function enterPhone(page, phone) {
  await page.getByTestId('auth-phone').fill(phone);
  await press(page, 'متابعة');
}

it('a new number registers with the SMS code, lands on Home and stays signed in after a reload', async ({
  page,
  consoleErrors,
  service,
}) => {
  await service.reset();
  await openFlow(page);
  await shot(page, '1-phone');
  // Typed in the international form; the service answers with its own, which the flow keeps.
  await enterPhone(page, '+970 597 123 456');
  await hint(page, 'حساب جديد');
  await fill(page, 'الاسم الأول', ' ليلى ');
  await fill(page, 'اسم العائلة', 'خوري');
  await fill(page, PIN_LABEL, '2468');
  await fill(page, CONFIRM_LABEL, '2468');
  await shot(page, '2-register');
  await press(page, 'إنشاء الحساب');
  await hint(page, `أدخل رمز التحقق المُرسَل عبر SMS — ${ltr('0597123456')}`);
  await fill(page, CODE_LABEL, `${DEMO.otp}99`);
  assert.equal(await page.getByLabel(CODE_LABEL, { exact: true }).inputValue(), DEMO.otp);
  await shot(page, '3-verify');
  await press(page, 'تأكيد وإنشاء الحساب');
  await mainNavigation(page).waitFor({ timeout: 20_000 });
  await page.getByText('مرحباً ليلى 👋', { exact: true }).waitFor({ timeout: 10_000 });
  await shot(page, '4-home');

  await page.reload();
  await mainNavigation(page).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('auth-phone').count(), 0);
  assert.deepEqual(consoleErrors, []);
});

it('a demo account signs in with its PIN', async ({ page, consoleErrors, service }) => {
  await service.reset();
  await openFlow(page);
  await enterPhone(page, DEMO.phone);
  await hint(page, `أدخل رمزك السري — ${ltr(DEMO.phone)}`);
  await page.getByTestId('auth-pin').fill(DEMO.pin);
  await shot(page, '5-login');
  await press(page, 'دخول');
  await mainNavigation(page).waitFor({ timeout: 20_000 });
  await page.getByText('مرحباً سامي 👋', { exact: true }).waitFor({ timeout: 10_000 });
  assert.deepEqual(consoleErrors, []);
});

it("a wrong PIN shows the service's error and keeps the PIN typed", async ({
  page,
  consoleErrors,
  service,
}) => {
  await service.reset();
  await openFlow(page);
  await enterPhone(page, DEMO.phone);
  await page.getByTestId('auth-pin').fill('9999');
  await press(page, 'دخول');
  await page.getByText(WRONG_PIN).waitFor({ timeout: 10_000 });
  await shot(page, '6-wrong-pin');
  assert.equal(await page.getByTestId('auth-pin').inputValue(), '9999');
  assert.equal(await page.getByTestId('auth-pin').getAttribute('type'), 'password');
  assert.equal(await mainNavigation(page).count(), 0);
  // The refused sign-in itself is reported by the browser as a 401; nothing else may be.
  assert.deepEqual(
    consoleErrors.filter((e) => !/status of 401/.test(e)),
    [],
  );
});

it('a PIN reset with the SMS code signs in, and the new PIN works afterwards', async ({
  page,
  consoleErrors,
  service,
}) => {
  await service.reset();
  await openFlow(page);
  await enterPhone(page, DEMO.phone);
  await press(page, 'نسيت الرمز السري؟');
  await hint(page, 'أدخل الرمز المُرسَل وعيّن رمزاً جديداً');
  await fill(page, CODE_LABEL, DEMO.otp);
  await fill(page, PIN_LABEL, '86420');
  await fill(page, CONFIRM_LABEL, '86421');
  await press(page, 'تعيين الرمز والدخول');
  await page.getByText('الرمزان غير متطابقين', { exact: true }).waitFor();
  await shot(page, '7-reset-mismatch');
  await fill(page, CONFIRM_LABEL, '86420');
  await shot(page, '8-reset');
  await press(page, 'تعيين الرمز والدخول');
  await mainNavigation(page).waitFor({ timeout: 20_000 });

  await page.reload();
  await mainNavigation(page).waitFor({ timeout: 20_000 });
  assert.deepEqual(consoleErrors, []);

  // A new browser (no cookie): the old PIN is refused, the new one signs in.
  const other = await page.context().browser().newContext({ locale: 'ar' });
  try {
    const p2 = await other.newPage();
    await p2.goto(suite.service.url + '/');
    await p2.getByTestId('auth-phone').waitFor({ timeout: 20_000 });
    await p2.getByTestId('auth-phone').fill(DEMO.phone);
    await press(p2, 'متابعة');
    await p2.getByTestId('auth-pin').fill(DEMO.pin);
    await press(p2, 'دخول');
    await p2.getByText(WRONG_PIN).waitFor({ timeout: 10_000 });
    await p2.getByTestId('auth-pin').fill('86420');
    await press(p2, 'دخول');
    await mainNavigation(p2).waitFor({ timeout: 20_000 });
  } finally {
    await other.close();
  }
});

it('a known number without a PIN sets one with the SMS code sent on entering the step', async ({
  page,
  consoleErrors,
  service,
}) => {
  await service.reset();
  await openFlow(page);
  await enterPhone(page, '0599000002');
  await hint(page, `أدخل الرمز المُرسَل عبر SMS وأنشئ رمزاً سرياً — ${ltr('0599000002')}`);
  await fill(page, PIN_LABEL, '97531');
  await fill(page, CONFIRM_LABEL, '97531');
  await fill(page, CODE_LABEL, '000000');
  await press(page, 'حفظ ودخول');
  await page.getByText('رمز التحقق غير صحيح', { exact: true }).waitFor({ timeout: 10_000 });
  await shot(page, '10-setup-code');
  await fill(page, CODE_LABEL, DEMO.otp);
  await press(page, 'حفظ ودخول');
  await mainNavigation(page).waitFor({ timeout: 20_000 });
  assert.deepEqual(
    consoleErrors.filter((e) => !/status of 400/.test(e)),
    [],
  );
});

it('an unreachable service shows "تعذّر الاتصال" and keeps the number', async ({
  page,
  service,
}) => {
  await service.reset();
  await openFlow(page);
  // No count: the browser may retry a dropped request on its own.
  await service.fault({ path: '/api/auth/check-phone', action: 'drop' });
  await enterPhone(page, DEMO.phone);
  await page.getByText('تعذّر الاتصال', { exact: true }).waitFor({ timeout: 10_000 });
  await shot(page, '9-unreachable');
  assert.equal(await page.getByTestId('auth-phone').inputValue(), DEMO.phone);
  await service.clearFaults();
  await press(page, 'متابعة');
  await hint(page, `أدخل رمزك السري — ${ltr(DEMO.phone)}`);
});

it('the register step says that creating the account accepts the terms, both pages linked', async ({
  page,
  consoleErrors,
  service,
}) => {
  await service.reset();
  await openFlow(page);
  // The sign-in page links both pages under its card.
  for (const name of ['شروط الاستخدام', 'سياسة الخصوصية'])
    await page.getByRole('link', { name, exact: true }).waitFor();
  await enterPhone(page, '0599000077');
  await hint(page, 'حساب جديد');
  const note = page.getByTestId('terms-note');
  assert.equal(
    await note.textContent(),
    'بإنشاء الحساب فإنك توافق على شروط الاستخدام وسياسة الخصوصية',
  );
  // The sentence stands above the button.
  const noteBox = await note.boundingBox();
  const button = await page
    .getByRole('button', { name: 'إنشاء الحساب', exact: true })
    .boundingBox();
  assert.ok(noteBox && button && noteBox.y + noteBox.height <= button.y + 1);
  for (const [name, path] of [
    ['شروط الاستخدام', '/terms'],
    ['سياسة الخصوصية', '/privacy'],
  ]) {
    const opened = page.context().waitForEvent('page');
    await note.getByRole('link', { name, exact: true }).click();
    const legal = await opened;
    await legal.waitForLoadState();
    assert.equal(legal.url(), suite.service.url + path);
    await legal.close();
  }
  assert.deepEqual(consoleErrors, []);
});

it('a wrong PIN says how many attempts remain when the service tells it', async ({
  page,
  consoleErrors,
  service,
}) => {
  await service.reset();
  await service.fault({
    path: '/api/auth/login',
    method: 'POST',
    action: 'answer',
    status: 401,
    body: { ok: false, error: 'الرمز السري غير صحيح', attemptsLeft: 2 },
    times: 1,
  });
  await openFlow(page);
  await enterPhone(page, DEMO.phone);
  await fill(page, 'الرمز السري', '9999');
  await press(page, 'دخول');
  await page
    .getByText('الرمز السري غير صحيح (المحاولات المتبقية: 2)', { exact: true })
    .waitFor({ timeout: 10_000 });
  assert.deepEqual(
    consoleErrors.filter((e) => !/status of 401/.test(e)),
    [],
  );
});
