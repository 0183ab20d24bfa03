import assert from 'node:assert/strict';
import { e2eSuite, openSignedIn } from './harness.mjs';

const { suite, it } = e2eSuite();

async function openMyAds(page) {
  await openSignedIn(page, suite.service.url);
  await page.locator('[role=tab]', { hasText: 'إعلاناتي' }).click();
  await page.getByText('نشر جديد', { exact: true }).waitFor();
  await page.getByText(/^\d+ إعلان$/).waitFor({ timeout: 10_000 });
}

const cards = (page) => page.getByTestId('ad-card').allInnerTexts();
const kindOf = (card) => ['رحلة', 'طرد', 'توصيلة'].find((k) => card.split('\n').includes(k));

/** The demo user's own ads as the service holds them, newest first by createdAt text. */
async function ownAds(page) {
  return page.evaluate(async () => {
    const get = (p) => fetch(p, { credentials: 'include' }).then((r) => r.json());
    const [t, p, r] = await Promise.all([
      get('/api/trip/list'),
      get('/api/parcel/list'),
      get('/api/ride/list?mine=1'),
    ]);
    return [
      ...t.data.map((x) => ({ kind: 'رحلة', createdAt: x.createdAt, trackingId: x.trackingId })),
      ...p.data.map((x) => ({ kind: 'طرد', createdAt: x.createdAt, trackingId: x.trackingId })),
      ...(r.rides ?? r.data).map((x) => ({
        kind: 'توصيلة',
        createdAt: x.createdAt,
        trackingId: x.trackingId,
      })),
    ];
  });
}

it("lists the demo user's ads newest first, and the chips narrow the list", async ({
  page,
  consoleErrors,
}) => {
  await suite.service.reset();
  await openMyAds(page);
  const expected = (await ownAds(page)).sort((a, b) =>
    a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0,
  );
  assert.ok(expected.length > 3, 'the demo user has ads of several kinds');
  await page.getByText(`${expected.length} إعلان`, { exact: true }).waitFor();

  // The list is virtualised: the first cards are drawn at once and a few more in small
  // batches right after, the rest on scrolling.
  const first = Math.min(expected.length, 8);
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid="ad-card"]').length >= n,
    first,
  );
  const shown = await cards(page);
  assert.ok(shown.length >= first, `${shown.length} cards drawn`);
  assert.deepEqual(
    shown.map(kindOf),
    expected.slice(0, shown.length).map((a) => a.kind),
  );
  for (const [i, card] of shown.entries()) {
    const { trackingId } = expected[i];
    if (trackingId) assert.ok(card.includes(trackingId), `card ${i} shows ${trackingId}`);
  }

  for (const { chip, kind } of [
    { chip: 'رحلات', kind: 'رحلة' },
    { chip: 'طرود', kind: 'طرد' },
    { chip: 'توصيلات', kind: 'توصيلة' },
  ]) {
    const n = expected.filter((a) => a.kind === kind).length;
    await page.getByText(n > 0 ? `${chip} (${n})` : chip, { exact: true }).click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid=ad-card]').length === count,
      n,
    );
    assert.deepEqual((await cards(page)).map(kindOf), Array(n).fill(kind));
    // The subtitle still counts every ad.
    await page.getByText(`${expected.length} إعلان`, { exact: true }).waitFor();
  }
  await page.getByText('الكل', { exact: true }).click();
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid=ad-card]').length >= count,
    shown.length,
  );
  const again = await cards(page);
  assert.deepEqual(
    again.map(kindOf),
    expected.slice(0, again.length).map((a) => a.kind),
  );
  assert.deepEqual(consoleErrors, []);
});

it('a ride request published from its form is at the top of My ads at once', async ({
  page,
  consoleErrors,
}) => {
  await suite.service.reset();
  await openMyAds(page);
  const before = Number((await page.getByText(/^\d+ إعلان$/).innerText()).split(' ')[0]);

  await page.getByText('👥 توصيلة', { exact: true }).click();
  await page.getByText('اختر المدينة', { exact: true }).click();
  await page.getByText('طوباس', { exact: true }).click();
  await page.getByText('التالي', { exact: true }).click();
  await page.getByText('اختر المدينة', { exact: true }).click();
  await page.getByText('سلفيت', { exact: true }).click();
  await page.getByText('التالي', { exact: true }).click();
  await page.getByText('طلب توصيلة', { exact: true }).last().click();
  await page.getByText('تم النشر', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('حسناً', { exact: true }).click();

  await page.getByText(`${before + 1} إعلان`, { exact: true }).waitFor({ timeout: 10_000 });
  const [top] = await cards(page);
  assert.match(top, /طوباس ← سلفيت/);
  assert.equal(kindOf(top), 'توصيلة');
  assert.deepEqual(consoleErrors, []);
});
