import assert from 'node:assert/strict';
import { e2eSuite, openSignedIn } from './harness.mjs';

const { suite, it } = e2eSuite();
const TITLE = 'ترقينو — من الناس للناس';

async function openHome(page) {
  await openSignedIn(page, suite.service.url);
  await page.getByText(TITLE, { exact: true }).waitFor();
}

/** Waits until the tab bar shows the tab with this label as the selected one. */
const tabSelected = (page, label) =>
  page.waitForFunction(
    (t) => document.querySelector('[role=tab][aria-selected=true]')?.textContent?.endsWith(t),
    label,
    { timeout: 10_000 },
  );

it('greets the demo user by first name', async ({ page, consoleErrors }) => {
  await openHome(page);
  await page.getByText('مرحباً سامي 👋', { exact: true }).waitFor({ timeout: 10_000 });
  await page
    .getByText('سجّل رحلتك أو طردك بسرعة ودع ترقينو يساعد في ربطهم.', { exact: true })
    .waitFor();
  await tabSelected(page, 'الرئيسية');
  assert.deepEqual(consoleErrors, []);
});

for (const { label, title } of [
  { label: 'لدي رحلة', title: 'المساحة المتاحة' },
  { label: 'لدي طرد', title: 'اختر حجم الطرد' },
  { label: 'أحتاج توصيلة', title: 'اختر موقع الركوب' },
]) {
  it(`"${label}" opens its publishing form`, async ({ page, consoleErrors }) => {
    await openHome(page);
    await page.getByText(label, { exact: true }).click();
    await page.getByText(title, { exact: true }).first().waitFor({ timeout: 10_000 });
    await page.getByText(TITLE, { exact: true }).waitFor({ state: 'hidden' });
    assert.deepEqual(consoleErrors, []);
  });
}

it('each browse tile switches to its tab', async ({ page, consoleErrors }) => {
  await openHome(page);
  for (const { label, tab } of [
    { label: 'تصفّح الرحلات', tab: 'الرحلات' },
    { label: 'تصفّح الطرود', tab: 'الطرود' },
    { label: 'تصفّح طلبات التوصيلة', tab: 'الركاب' },
  ]) {
    await page.getByText(label, { exact: true }).click();
    await tabSelected(page, tab);
    await page.locator('[role=tab]', { hasText: 'الرئيسية' }).click();
    await tabSelected(page, 'الرئيسية');
  }
  assert.deepEqual(consoleErrors, []);
});
