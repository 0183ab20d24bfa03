// Layout in the browser at three phone widths and on a wide window.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { e2eSuite, openSignedIn, splashOver } from './harness.mjs';

const { suite, it } = e2eSuite();
const exact = (page, text) => page.getByText(text, { exact: true }).last();

async function signedIn(page, width, height = 844) {
  await page.setViewportSize({ width, height });
  await openSignedIn(page, suite.service.url);
  await splashOver(page);
}

async function choose(page, label, entry) {
  await page
    .getByLabel(new RegExp(`^${label}: `))
    .last()
    .click();
  await page.getByLabel(entry, { exact: true }).click();
}

const box = (locator) => locator.boundingBox();

for (const width of [320, 390, 430]) {
  it(`at ${width} px the area label of the trip's destination stays below the city box`, async ({
    page,
    consoleErrors,
  }) => {
    await signedIn(page, width);
    await exact(page, 'لدي رحلة').click();
    await exact(page, 'سيارة صغيرة').click();
    await exact(page, 'التالي').click();
    await choose(page, 'من', 'نابلس');
    await exact(page, 'التالي').click();
    await choose(page, 'إلى', 'سلفيت');
    const city = await box(page.getByLabel(/^إلى: /).last());
    const label = await box(exact(page, 'المنطقة (اختياري)'));
    assert.ok(
      label.y >= city.y + city.height - 2,
      `label at ${label.y}, city box ends at ${city.y + city.height}`,
    );
    assert.deepEqual(consoleErrors, []);
  });

  it(`at ${width} px the vehicle filter shows each vehicle's name whole on one line`, async ({
    page,
    consoleErrors,
  }) => {
    await signedIn(page, width);
    await page.getByRole('tab', { name: 'الرحلات' }).click();
    for (const vehicle of ['دراجة', 'سيارة صغيرة', 'باص 7 ركاب', 'شاحنة صغيرة']) {
      await choose(page, 'نوع المركبة', vehicle);
      const shown = page.getByLabel(`نوع المركبة: ${vehicle}`).getByText(vehicle);
      await shown.waitFor();
      const cut = await shown.evaluate((el) => el.scrollWidth > el.clientWidth + 1);
      assert.equal(cut, false, `${vehicle} is cut short`);
    }
    assert.deepEqual(consoleErrors, []);
  });
}

it('on a 1280 px window the app is a centred column of about 640, tab bar included', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page, 1280, 900);
  const column = await box(page.getByTestId('wide-column'));
  assert.ok(Math.abs(column.width - 640) <= 2, `column ${column.width} wide`);
  assert.ok(Math.abs(column.x + column.width / 2 - 640) <= 2, 'centred');
  const tabBar = await box(page.getByRole('navigation'));
  assert.ok(tabBar.x >= column.x - 1 && tabBar.x + tabBar.width <= column.x + column.width + 1);
  const card = await box(page.getByText('لدي رحلة', { exact: true }).last());
  assert.ok(card.x >= column.x && card.x + card.width <= column.x + column.width);
  assert.deepEqual(consoleErrors, []);
});

test('the page describes itself in Arabic', async () => {
  const html = await (await fetch(suite.service.url + '/')).text();
  const description = /<meta\s+name="description"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
  assert.match(description, /^[\u0600-\u06ff\s—:،.]+$/u);
});
