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

/** Texts under `selector` that the page cuts short (an ellipsis, or lines clamped away). */
const cutTexts = (page, selector) =>
  page.evaluate((sel) => {
    const cut = [];
    for (const root of document.querySelectorAll(sel))
      for (const el of root.querySelectorAll('div[dir], span[dir]')) {
        if (!el.textContent.trim() || el.querySelector('div[dir], span[dir]')) continue;
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          cut.push(el.textContent);
      }
    return cut;
  }, selector);

for (const width of [320, 390]) {
  it(`at ${width} px no Home tile cuts its label short`, async ({ page, consoleErrors }) => {
    await signedIn(page, width);
    const tile = exact(page, 'تصفّح طلبات التوصيلة');
    await tile.scrollIntoViewIfNeeded();
    const labels = ['تصفّح الرحلات', 'تصفّح الطرود', 'تصفّح طلبات التوصيلة'];
    const cut = await page.evaluate((texts) => {
      const out = [];
      for (const el of document.querySelectorAll('div[dir]'))
        if (
          texts.includes(el.textContent) &&
          (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        )
          out.push(el.textContent);
      return out;
    }, labels);
    assert.deepEqual(cut, []);
    // The three tiles of the row keep one height.
    const heights = await Promise.all(
      labels.map(async (l) => (await box(page.getByRole('button', { name: l }).last())).height),
    );
    assert.ok(Math.max(...heights) - Math.min(...heights) <= 1, `tile heights ${heights}`);
    assert.deepEqual(consoleErrors, []);
  });

  it(`at ${width} px a parcel card shows its whole size label`, async ({ page, consoleErrors }) => {
    await signedIn(page, width);
    const real = await page.evaluate(async () =>
      (await fetch('/api/public/parcels?page=1&limit=50', { credentials: 'include' })).json(),
    );
    // Parcels without an owner photo show their size under the icon.
    const data = real.data.slice(0, 3).map((p) => ({
      ...p,
      avatarUrl: null,
      size: { id: 2, label: 'متوسط (حتى 10 كغ)' },
    }));
    await suite.service.fault({
      path: '/api/public/parcels',
      method: 'GET',
      action: 'answer',
      body: { ...real, data, total: data.length },
    });
    try {
      await page.getByRole('tab', { name: 'الطرود' }).click();
      await page.getByText('متوسط (حتى 10 كغ)').first().waitFor();
      assert.deepEqual(await cutTexts(page, '[data-testid="icon-box"]'), []);
    } finally {
      await suite.service.clearFaults();
    }
    assert.deepEqual(consoleErrors, []);
  });

  it(`at ${width} px the three publish buttons of My ads are one height, labels centred`, async ({
    page,
    consoleErrors,
  }) => {
    await signedIn(page, width);
    await page.getByRole('tab', { name: 'إعلاناتي' }).click();
    const boxes = [];
    for (const label of ['🚗 رحلة', '📦 طرد', '👥 توصيلة']) {
      const button = page.getByRole('button', { name: label, exact: true });
      const text = button.getByText(label, { exact: true });
      boxes.push({ label, button: await box(button), text: await box(text) });
    }
    const heights = boxes.map((b) => b.button.height);
    assert.ok(Math.max(...heights) - Math.min(...heights) <= 1, `heights ${heights}`);
    for (const { label, button, text } of boxes) {
      const off = text.y + text.height / 2 - (button.y + button.height / 2);
      assert.ok(Math.abs(off) <= 2, `${label}: label ${off} off the middle`);
    }
    assert.deepEqual(consoleErrors, []);
  });

  it(`at ${width} px the trip cards' text columns line up, whatever their pictures`, async ({
    page,
    consoleErrors,
  }) => {
    await signedIn(page, width);
    const real = await page.evaluate(async () =>
      (await fetch('/api/public/trips?limit=50', { credentials: 'include' })).json(),
    );
    const [withBoth] = real.data.filter((t) => t.avatarUrl && t.vehiclePhotoUrl);
    // A vehicle photo with the avatar, the avatar alone, neither (the vehicle icon), the photo alone.
    const pictures = [
      {},
      { vehiclePhotoUrl: null },
      { vehiclePhotoUrl: null, avatarUrl: null },
      { avatarUrl: null },
    ];
    const data = pictures.map((p, i) => ({ ...withBoth, ...p, id: `layout-${i}` }));
    await suite.service.fault({
      path: '/api/public/trips',
      method: 'GET',
      action: 'answer',
      body: { ...real, data, total: data.length },
    });
    try {
      await page.getByRole('tab', { name: 'الرحلات' }).click();
      await page.getByTestId('trip-card').nth(3).waitFor();
    } finally {
      await suite.service.clearFaults();
    }
    const cards = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="trip-card"]')].slice(0, 12).map((card) => {
        const picture = card.querySelector('[data-testid="owner-photo"], [data-testid="icon-box"]');
        // The text column: the part of the card beside the picture that holds the route pins.
        let body = card.querySelector('[data-testid="pin-from"]');
        while (body.parentElement && !body.parentElement.contains(picture))
          body = body.parentElement;
        const r = body.getBoundingClientRect();
        return { picture: picture.getBoundingClientRect().width, textEdge: Math.round(r.right) };
      }),
    );
    assert.equal(cards.length, 4);
    assert.ok(new Set(cards.map((c) => Math.round(c.picture))).size > 1, JSON.stringify(cards));
    const edges = new Set(cards.map((c) => c.textEdge));
    assert.equal(edges.size, 1, `text columns end at ${[...edges]}`);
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
