// The whole of each public list against the stand-in: the next pages join the list as its end
// scrolls into view or on "عرض المزيد", each ad drawn once; a service that ignores the page
// number answers the first page again, and the list then draws nothing twice and offers no more.
import assert from 'node:assert/strict';
import { e2eSuite, openSignedIn, scrollToEnd } from './harness.mjs';

const { suite, it } = e2eSuite();

const MORE = 'عرض المزيد';

/** What the service itself answers, asked from the page so the session cookie goes along. */
const ask = (page, path) =>
  page.evaluate(async (p) => (await fetch(p, { credentials: 'include' })).json(), path);

/** Writes through the service from the page, with the CSRF token a write takes. */
const post = (page, path, bodies) =>
  page.evaluate(
    async ({ path, bodies }) => {
      const { token } = await (await fetch('/api/csrf', { credentials: 'include' })).json();
      for (const body of bodies) {
        const res = await fetch(path, {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json', 'x-csrf-token': token },
          body: JSON.stringify(body),
        });
        if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
      }
    },
    { path, bodies },
  );

async function openTab(page, label) {
  await openSignedIn(page, suite.service.url);
  await page.getByText(label, { exact: true }).last().click();
}

/** The list's requests the page sends, as paths with their queries. */
function listRequests(page, pathname) {
  const sent = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname === pathname) sent.push(u.pathname + u.search);
  });
  return sent;
}

it('the trips list reaches all 61 demo trips, each once, with the count 61', async ({
  page,
  consoleErrors,
  service,
}) => {
  await service.reset();
  const sent = listRequests(page, '/api/public/trips');
  await openTab(page, 'الرحلات');
  const all = (await ask(page, '/api/public/trips?limit=100')).data;
  assert.equal(all.length, 61);
  assert.equal(new Set(all.map((t) => t.id)).size, 61);
  await page.getByText('50 رحلة متاحة', { exact: true }).waitFor({ timeout: 20_000 });

  assert.deepEqual(await scrollToEnd(page, 'trip-card', 61), { cards: 61, atEnd: true });
  await page.getByText('61 رحلة متاحة', { exact: true }).waitFor();
  // The last page was short: no control is left at the end.
  assert.equal(await page.getByRole('button', { name: MORE }).count(), 0);
  const pages = sent.filter((p) => p.includes('page='));
  assert.equal(pages.length, 1);
  assert.match(pages[0], /^\/api\/public\/trips\?limit=50&page=2&after=[\w-]+$/);
  assert.ok(sent.includes('/api/public/trips?limit=50'));
  assert.deepEqual(consoleErrors, []);
});

// The demo data holds fewer than 50 of these: the test publishes enough for a second page.
const EXTRA = [
  {
    name: 'parcels',
    tab: 'الطرود',
    card: 'parcel-card',
    pathname: '/api/public/parcels',
    list: '/api/public/parcels?page=1&limit=100',
    create: '/api/parcel/create',
    body: (i) => ({
      items: [{ parcelSizeId: 1, quantity: 1 }],
      fromCityId: 1 + (i % 5),
      toCityId: 7,
      fromAreaId: null,
      toAreaId: null,
      priority: 'NORMAL',
      description: null,
      desiredPickupStartTime: null,
    }),
    count: (n) => `${n} طرد متاح`,
    items: (a) => a.data,
    second: /^\/api\/public\/parcels\?page=2&limit=50&after=[\w-]+$/,
  },
  {
    name: 'ride requests',
    tab: 'الركاب',
    card: 'ride-card',
    pathname: '/api/ride/list',
    list: '/api/ride/list?limit=100',
    create: '/api/ride/create',
    body: (i) => ({
      fromCityId: 1 + (i % 5),
      toCityId: 7,
      fromAreaId: null,
      toAreaId: null,
      passengers: 1,
      desiredTime: null,
      offeredPrice: null,
      notes: null,
    }),
    count: (n) => `${n} طلب توصيلة`,
    items: (a) => a.rides,
    second: /^\/api\/ride\/list\?limit=50&page=2&after=[\w-]+$/,
  },
];

for (const t of EXTRA) {
  it(`"${MORE}" joins the second page of the ${t.name} list`, async ({
    page,
    consoleErrors,
    service,
  }) => {
    await service.reset();
    await openSignedIn(page, suite.service.url);
    await post(
      page,
      t.create,
      Array.from({ length: 30 }, (_, i) => t.body(i)),
    );
    const all = t.items(await ask(page, t.list));
    assert.ok(all.length > 50 && all.length < 100, `${all.length} to list`);
    const sent = listRequests(page, t.pathname);
    await page.getByText(t.tab, { exact: true }).last().click();
    // Both lists count every match on the service.
    await page.getByText(t.count(all.length), { exact: true }).waitFor({ timeout: 20_000 });

    // The control is a button the keyboard reaches. Focus brings it into view, and the list's
    // end with it, which may start the same load first: the press then finds the spinner.
    await page.getByRole('button', { name: MORE }).filter({ visible: true }).focus();
    await page.keyboard.press('Enter');
    assert.deepEqual(await scrollToEnd(page, t.card, all.length), {
      cards: all.length,
      atEnd: true,
    });
    await page.getByText(t.count(all.length), { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: MORE }).count(), 0);
    assert.equal(sent.filter((p) => t.second.test(p)).length, 1);
    assert.deepEqual(consoleErrors, []);
  });
}

it('a service that ignores the page draws no trip twice and takes the control away', async ({
  page,
  consoleErrors,
  service,
}) => {
  await service.reset();
  await openSignedIn(page, suite.service.url);
  // The first page as a service without the extension answers it: no cursor, and the same
  // fifty trips whatever page is asked.
  const { next: _next, ...first } = await ask(page, '/api/public/trips?limit=50');
  assert.equal(first.data.length, 50);
  await service.fault({ path: '/api/public/trips', action: 'answer', body: first });
  const sent = listRequests(page, '/api/public/trips');
  await page.getByText('الرحلات', { exact: true }).last().click();
  await page.getByText('50 رحلة متاحة', { exact: true }).waitFor({ timeout: 20_000 });

  await page.getByRole('button', { name: MORE }).filter({ visible: true }).waitFor();
  // The list's end comes into view and asks for page 2, which brings only trips already drawn.
  assert.deepEqual(await scrollToEnd(page, 'trip-card', 50), { cards: 50, atEnd: true });
  await page.getByRole('button', { name: MORE }).waitFor({ state: 'detached' });
  await page.getByText('50 رحلة متاحة', { exact: true }).waitFor();
  assert.deepEqual(
    sent.filter((p) => p.includes('page=')),
    ['/api/public/trips?limit=50&page=2'],
  );
  await service.clearFaults();
  assert.deepEqual(consoleErrors, []);
});
