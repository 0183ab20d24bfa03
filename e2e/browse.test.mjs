import assert from 'node:assert/strict';
import { e2eSuite, openSignedIn, scrollToEnd } from './harness.mjs';

const { suite, it } = e2eSuite();

// The three browse tabs: the tab label, the card testID, the list's own request, how its
// subtitle counts, and the detail request a card opens.
const TABS = [
  {
    name: 'trips',
    tab: 'الرحلات',
    card: 'trip-card',
    list: '/api/public/trips?limit=50',
    items: (a) => a.data,
    count: (a) => a.data.length,
    subtitle: (n) => `${n} رحلة متاحة`,
    fromName: (ad) => ad.route.from.name,
    filtered: (cityId) => `/api/public/trips?fromCityId=${cityId}&limit=50`,
    detail: /\/api\/trip\/([^/?]+)$/,
  },
  {
    name: 'parcels',
    tab: 'الطرود',
    card: 'parcel-card',
    list: '/api/public/parcels?page=1&limit=50',
    items: (a) => a.data,
    count: (a) => a.pagination?.total ?? a.data.length,
    subtitle: (n) => `${n} طرد متاح`,
    fromName: (ad) => ad.route.from.name,
    filtered: (cityId) => `/api/public/parcels?page=1&limit=50&fromCityId=${cityId}`,
    detail: /\/api\/parcel\/([^/?]+)$/,
  },
  {
    name: 'ride requests',
    tab: 'الركاب',
    card: 'ride-card',
    list: '/api/ride/list?limit=50',
    items: (a) => a.rides ?? a.data,
    count: (a) => (typeof a.total === 'number' ? a.total : (a.rides ?? a.data).length),
    subtitle: (n) => `${n} طلب توصيلة`,
    fromName: (ad) => ad.fromCity.name,
    filtered: (cityId) => `/api/ride/list?fromCityId=${cityId}&limit=50`,
    detail: /\/api\/ride\/([^/?]+)$/,
  },
];

/** What the service itself answers, asked from the page so the session cookie goes along. */
const ask = (page, path) =>
  page.evaluate(async (p) => (await fetch(p, { credentials: 'include' })).json(), path);

async function openTab(page, label) {
  await openSignedIn(page, suite.service.url);
  await page.getByText(label, { exact: true }).last().click();
}

for (const t of TABS) {
  it(`the ${t.name} tab lists the demo ads`, async ({ page, consoleErrors }) => {
    await openTab(page, t.tab);
    const answer = await ask(page, t.list);
    const items = t.items(answer);
    assert.ok(items.length > 0, 'the demo data has ads to list');
    await page.getByText(t.subtitle(t.count(answer)), { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByTestId(t.card).first().waitFor();
    assert.ok((await page.getByTestId(t.card).count()) > 0);
    assert.equal(await page.getByText(/undefined|NaN|\[object/).count(), 0);
    assert.deepEqual(consoleErrors, []);
  });

  it(`the ${t.name} list draws every card while it is scrolled to its end at once`, async ({
    page,
    consoleErrors,
  }) => {
    await openTab(page, t.tab);
    // The whole list: its later pages join it as its end scrolls into view.
    const items = t.items(await ask(page, t.list.replace('limit=50', 'limit=100')));
    await page.getByTestId(t.card).first().waitFor();
    // The wheel goes on as the list draws the cards it still lacks, as a person scrolling would.
    assert.deepEqual(await scrollToEnd(page, t.card, items.length), {
      cards: items.length,
      atEnd: true,
    });
    // The last card is the one shown at the bottom of the list.
    const box = await page.getByTestId('ad-list').filter({ visible: true }).first().boundingBox();
    const last = await page.getByTestId(t.card).last().boundingBox();
    assert.ok(last && last.y + last.height <= box.y + box.height + 1 && last.y >= box.y);
    assert.deepEqual(consoleErrors, []);
  });

  it(`choosing a start city narrows the ${t.name} list`, async ({ page, consoleErrors }) => {
    await openTab(page, t.tab);
    const all = t.items(await ask(page, t.list));
    await page
      .getByText(t.subtitle(t.count(await ask(page, t.list))), { exact: true })
      .waitFor({ timeout: 20_000 });

    // A start city that some but not all ads leave from.
    const cities = (await ask(page, '/api/locations/cities')).data;
    const city = cities.find((c) => {
      const n = all.filter((ad) => t.fromName(ad) === c.name).length;
      return n > 0 && n < all.length;
    });
    assert.ok(city, 'the demo data has ads from more than one city');
    const narrowed = await ask(page, t.filtered(city.id));

    const sent = page.waitForRequest((r) => r.url().endsWith(t.filtered(city.id)));
    await page.getByRole('button', { name: 'من: كل المدن' }).click();
    await page.getByRole('radio', { name: city.name, exact: true }).click();
    await sent;
    await page
      .getByText(t.subtitle(t.count(narrowed)), { exact: true })
      .waitFor({ timeout: 20_000 });
    assert.ok(t.items(narrowed).length < all.length);
    await page.getByText('مسح الفلاتر ✕', { exact: true }).waitFor();
    assert.deepEqual(consoleErrors, []);
  });

  it(`a ${t.name} card opens its detail with its id`, async ({ page, consoleErrors }) => {
    await openTab(page, t.tab);
    const first = t.items(await ask(page, t.list))[0];
    await page.getByTestId(t.card).first().waitFor({ timeout: 20_000 });

    const asked = [];
    page.on('request', (r) => {
      if (t.detail.test(new URL(r.url()).pathname)) asked.push(r);
    });
    const opened = page.waitForRequest((r) => t.detail.test(new URL(r.url()).pathname));
    // The ad's request leaves as the mouse button goes down, before the tap ends.
    const listUrl = page.url();
    await page.getByTestId(t.card).first().hover();
    await page.mouse.down();
    const path = new URL((await opened).url()).pathname;
    assert.equal(decodeURIComponent(t.detail.exec(path)[1]), String(first.id));
    assert.equal(page.url(), listUrl);
    await page.mouse.up();
    await page.waitForURL((u) => u.href !== listUrl);
    // The detail takes that request: the tap sends no second one.
    await page.getByTestId('topbar-back').filter({ visible: true }).waitFor();
    assert.equal(asked.length, 1);
    assert.deepEqual(consoleErrors, []);
  });

  it(`the ${t.name} tab's list request leaves as its button goes down`, async ({ page }) => {
    await openSignedIn(page, suite.service.url);
    const asked = [];
    page.on('request', (r) => {
      if (r.url().endsWith(t.list)) asked.push(r);
    });
    const sent = page.waitForRequest((r) => r.url().endsWith(t.list));
    await page.getByText(t.tab, { exact: true }).last().hover();
    await page.mouse.down();
    await sent;
    await page.mouse.up();
    await page.getByTestId(t.card).first().waitFor({ timeout: 20_000 });
    assert.equal(asked.length, 1);
  });
}
