import assert from 'node:assert/strict';
import { e2eSuite, mainNavigation, signInByApi } from './harness.mjs';

const { suite, it } = e2eSuite();

async function openHome(page) {
  await signInByApi(page, suite.service.url);
  await page.reload();
  await mainNavigation(page).waitFor({ timeout: 20_000 });
  await page.getByText('ترقينو — من الناس للناس', { exact: true }).waitFor();
}

const selectedTab = (page) => page.locator('[role=tab][aria-selected=true]').innerText();

it('greets the demo user by first name, under the title and above the lead line', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await page.getByText('مرحباً سامي 👋', { exact: true }).waitFor({ timeout: 10_000 });
  await page
    .getByText('سجّل رحلتك أو طردك بسرعة ودع ترقينو يساعد في ربطهم.', { exact: true })
    .waitFor();
  assert.equal(await selectedTab(page), 'الرئيسية');
  assert.deepEqual(consoleErrors, []);
});

for (const { label, title } of [
  { label: 'لدي رحلة', title: 'سجّل رحلتك' },
  { label: 'لدي طرد', title: 'سجّل طردك' },
  { label: 'أحتاج توصيلة', title: 'طلب توصيلة' },
]) {
  it(`"${label}" opens its publishing form`, async ({ page, consoleErrors }) => {
    await openHome(page);
    await page.getByText(label, { exact: true }).click();
    await page.getByText(title, { exact: true }).first().waitFor({ timeout: 10_000 });
    await page
      .getByText('اختر المدينة', { exact: true })
      .first()
      .waitFor({ state: 'attached' })
      .catch(() => {});
    assert.equal(
      await page.getByText('ترقينو — من الناس للناس', { exact: true }).isVisible(),
      false,
    );
    assert.deepEqual(consoleErrors, []);
  });
}

it('each browse tile switches to its tab, and the account tiles open their screens', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  for (const { label, tab } of [
    { label: 'تصفّح الرحلات', tab: 'الرحلات' },
    { label: 'تصفّح الطرود', tab: 'الطرود' },
    { label: 'تصفّح طلبات التوصيلة', tab: 'الركاب' },
  ]) {
    await page.getByText(label, { exact: true }).click();
    await page.waitForFunction(
      (t) => document.querySelector('[role=tab][aria-selected=true]')?.textContent?.endsWith(t),
      tab,
    );
    await page.locator('[role=tab]', { hasText: 'الرئيسية' }).click();
    await page.getByText(label, { exact: true }).waitFor();
  }
  for (const title of ['الإشعارات', 'الإعدادات']) {
    await page.getByText(title, { exact: true }).last().click();
    await page
      .locator('h1, [role=heading]', { hasText: title })
      .first()
      .waitFor({ timeout: 10_000 });
    await page.goBack().catch(() => {});
    await openHome(page);
  }
  assert.deepEqual(consoleErrors, []);
});
