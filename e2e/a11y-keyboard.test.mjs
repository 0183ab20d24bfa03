// The keyboard in the browser: an Arabic keypad's PIN, Enter through the account steps, and Tab
// never reaching a screen kept underneath.
import assert from 'node:assert/strict';
import {
  DEMO,
  e2eSuite,
  mainNavigation,
  openAccountFlow,
  openSignedIn,
  splashOver,
} from './harness.mjs';

const { suite, it } = e2eSuite();

const toArabicIndic = (digits) =>
  [...digits].map((d) => String.fromCharCode(0x0660 + Number(d))).join('');

it('a PIN typed as Arabic-Indic digits is sent as ASCII, and Enter signs in', async ({
  page,
  consoleErrors,
  service,
}) => {
  await service.reset();
  await openAccountFlow(page, service.url);
  const phone = page.getByTestId('auth-phone');
  // The first step's field has the focus: typing goes straight into it.
  await page.keyboard.type(DEMO.phone);
  assert.equal(await phone.inputValue(), DEMO.phone);
  await page.keyboard.press('Enter');

  const pin = page.getByTestId('auth-pin');
  await pin.waitFor();
  await page.waitForFunction(() => document.activeElement?.dataset?.testid === 'auth-pin');
  await page.keyboard.type(toArabicIndic(DEMO.pin));
  assert.equal(await pin.inputValue(), DEMO.pin);
  const login = page.waitForRequest((r) => r.url().endsWith('/api/auth/login'));
  await page.keyboard.press('Enter');
  assert.equal(JSON.parse((await login).postData()).pin, '1234');
  await mainNavigation(page).waitFor({ timeout: 20_000 });
  assert.deepEqual(consoleErrors, []);
});

it('Enter walks the registration fields and the last one asks for the SMS code', async ({
  page,
  consoleErrors,
  service,
}) => {
  await service.reset();
  await openAccountFlow(page, service.url);
  await page.keyboard.type('0599000088');
  await page.keyboard.press('Enter');
  await page.getByTestId('auth-first-name').waitFor();
  for (const [testId, text] of [
    ['auth-first-name', 'ليلى'],
    ['auth-last-name', 'حمدان'],
    ['auth-pin', '٤٣٢١'],
    ['auth-pin2', '۴۳۲۱'],
  ]) {
    await page.waitForFunction((id) => document.activeElement?.dataset?.testid === id, testId);
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }
  await page.getByTestId('auth-code').waitFor({ timeout: 10_000 });
  await page.waitForFunction(() => document.activeElement?.dataset?.testid === 'auth-code');
  assert.deepEqual(consoleErrors, []);
});

it('Tab on the trips tab never reaches Home or the other tabs kept underneath', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, suite.service.url);
  await splashOver(page);
  await page.getByRole('tab', { name: 'الرحلات' }).click();
  await page
    .getByTestId('trip-card')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 20_000 });
  const where = () =>
    page.evaluate(() => {
      const el = document.activeElement === document.body ? null : document.activeElement;
      return {
        hidden: !!el?.closest('[inert],[aria-hidden=true]'),
        name: el?.getAttribute('aria-label') || el?.textContent?.slice(0, 30) || el?.tagName,
        ring: el ? getComputedStyle(el).outlineStyle : 'none',
      };
    });
  // Forward from the top of the page through the top bar, the filters and the first cards, then
  // backward from the end of the page through the tab bar.
  const reached = [];
  for (const key of ['Tab', 'Shift+Tab']) {
    await page.evaluate(() => document.activeElement?.blur());
    for (let i = 0; i < (key === 'Tab' ? 16 : 6); i++) {
      await page.keyboard.press(key);
      const at = await where();
      if (at.name) reached.push(at);
    }
  }
  assert.deepEqual(
    reached.filter((r) => r.hidden),
    [],
  );
  const names = reached.map((r) => r.name);
  assert.ok(!names.includes('لدي رحلة'), "Home's actions are not reached");
  assert.ok(
    names.some((n) => n.includes('إعلاناتي')),
    `the tab bar is reached: ${names.join(' | ')}`,
  );
  // The focus stays visible: every control reached by Tab draws an outline.
  assert.deepEqual(
    reached.filter((r) => r.name && r.ring === 'none').map((r) => r.name),
    [],
  );
  assert.deepEqual(consoleErrors, []);
});
