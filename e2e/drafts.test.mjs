// A trip form filled part way is kept in the browser: a reload opens it at the same step with
// the same values, and says so.
import assert from 'node:assert/strict';
import { e2eSuite, openSignedIn } from './harness.mjs';

const { suite, it } = e2eSuite();

const exact = (page, text) => page.getByText(text, { exact: true }).last();

async function choose(page, label, entry) {
  await page.getByLabel(new RegExp(`^${label}: `)).click();
  await page.getByLabel(entry, { exact: true }).click();
}

it('a reload opens the trip form at the same step with the same values', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, suite.service.url);
  await exact(page, 'لدي رحلة').click();
  await exact(page, 'المساحة المتاحة').waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('استعدنا ما كتبته سابقاً').count(), 0);
  await exact(page, 'سيارة صغيرة').click();
  await exact(page, 'التالي').click();
  await choose(page, 'من', 'نابلس');
  await exact(page, 'التالي').click();
  await exact(page, 'الخطوة 3 من 4').waitFor();

  await page.reload();
  await exact(page, 'استعدنا ما كتبته سابقاً').waitFor({ timeout: 30_000 });
  await exact(page, 'الخطوة 3 من 4').waitFor();
  await exact(page, 'رجوع').click();
  await page.getByLabel('من: نابلس').waitFor();
  await exact(page, 'رجوع').click();
  const car = page.getByRole('radio', { name: 'سيارة صغيرة' });
  assert.equal(await car.getAttribute('aria-checked'), 'true');

  // Started anew, the next reload opens an empty form.
  await exact(page, 'ابدأ من جديد').click();
  await exact(page, 'الخطوة 1 من 4').waitFor();
  await page.reload();
  await exact(page, 'المساحة المتاحة').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByText('استعدنا ما كتبته سابقاً').count(), 0);
  assert.deepEqual(consoleErrors, []);
});
