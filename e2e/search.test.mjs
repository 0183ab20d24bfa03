/*
 * Drives the trips list in a real page and checks that its address, its filter buttons and the
 * request it sends to the service agree. Each test signs in first, then opens an address through a
 * helper that waits for the matching list request, and reads the result from the button labels and
 * the page's URL. The address is the state under test: it has to survive a reload, Back and
 * Forward, lose values that do not hold, and follow a swap of the route. The last test adds a
 * second account, working from Node beside the page, to give a saved search something new to
 * count.
 */
import assert from 'node:assert/strict';
import { DEMO, e2eSuite, openSignedIn } from './harness.mjs';

const { suite, it } = e2eSuite();

// Hebron (4) to Ramallah (1), as the stand-in's city list names them.
const ROUTE = '/trips?from=4&to=1';
const ROUTE_REQUEST = '/api/public/trips?fromCityId=4&toCityId=1&limit=50';

/**
 * The accessible name holds both the label and the chosen value, so with an exact match, finding
 * the button also proves which value the panel shows.
 */
const box = (page, name) => page.getByRole('button', { name, exact: true });
const pathOf = (page) => new URL(page.url()).pathname + new URL(page.url()).search;

/** Opens an address of the signed-in app, waiting for the list request it makes. */
async function openAt(page, address, request) {
  // The wait is set up before the navigation, since a request sent while the page loads would
  // otherwise be missed. Matching the end of the URL leaves the service's host and port out of it.
  const sent = page.waitForRequest((r) => r.url().endsWith(request));
  await page.goto(suite.service.url + address);
  await sent;
}

/** Another account, registered and signed in from Node, that publishes a trip. */
async function publishAsAnother(url, phone, trip) {
  // This account keeps its own cookies, name to value, because Node's fetch stores none; the
  // page's session is left untouched.
  const cookies = new Map();
  const keep = (res) => {
    for (const c of res.headers.getSetCookie()) {
      const [pair] = c.split(';');
      // Cuts at the first "=" only, so a value that itself contains "=" stays whole: "a=b=c" is
      // kept as a → "b=c".
      const eq = pair.indexOf('=');
      cookies.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
  };
  const call = async (method, path, body, headers = {}) => {
    const res = await fetch(url + path, {
      method,
      headers: {
        'content-type': 'application/json',
        cookie: [...cookies].map(([k, v]) => `${k}=${v}`).join('; '),
        ...headers,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    keep(res);
    return res.json();
  };
  // The code has to be requested before the registration that presents it.
  assert.equal((await call('POST', '/api/auth/send-otp', { phone, purpose: 'register' })).ok, true);
  const reg = await call('POST', '/api/auth/register', {
    phone,
    pin: '2468',
    firstName: 'منى',
    lastName: 'سالم',
    code: DEMO.otp,
    termsAccepted: true,
  });
  assert.equal(reg.ok, true, JSON.stringify(reg));
  // Asked for after registering, so the cookies gathered so far go along; the publishing call then
  // returns the token in its header.
  const { token } = await call('GET', '/api/csrf');
  const created = await call('POST', '/api/trip/create', trip, { 'x-csrf-token': token });
  assert.equal(created.ok, true, JSON.stringify(created));
}

it('a reload of a filtered address opens the same search, the panel showing it', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, suite.service.url);
  const address = `${ROUTE}&period=evening`;
  await openAt(page, address, '/api/public/trips?fromCityId=4&toCityId=1&period=evening&limit=50');
  await box(page, 'من: الخليل').waitFor();
  await box(page, 'إلى: رام الله').waitFor();
  await box(page, 'الوقت: مساءً').waitFor();
  assert.equal(pathOf(page), address);

  const again = page.waitForRequest((r) => r.url().endsWith('period=evening&limit=50'));
  await page.reload();
  await again;
  await box(page, 'من: الخليل').waitFor();
  assert.equal(pathOf(page), address);
  assert.deepEqual(consoleErrors, []);
});

it('a change of filter replaces the address; Back onto a filtered address shows that search', async ({
  page,
}) => {
  await openSignedIn(page, suite.service.url);
  await openAt(page, '/trips?from=4', '/api/public/trips?fromCityId=4&limit=50');
  await box(page, 'من: الخليل').waitFor();

  await box(page, 'إلى: كل المدن').click();
  await page.getByRole('radio', { name: 'رام الله', exact: true }).click();
  await page.waitForURL((u) => u.search === '?from=4&to=1');
  // The choice took the place of the address it changed: Back leaves the list.
  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/');
  await page.goForward();
  // Forward returns to the entry with to=1, which shows that the choice rewrote that entry.
  await page.waitForURL((u) => u.pathname + u.search === ROUTE);
  await box(page, 'إلى: رام الله').waitFor();

  // Another site, then Back onto the list.
  await page.goto('about:blank');
  const back = page.waitForRequest((r) => r.url().endsWith(ROUTE_REQUEST));
  await page.goBack();
  await back;
  assert.equal(pathOf(page), ROUTE);
  await box(page, 'من: الخليل').waitFor();
  await box(page, 'إلى: رام الله').waitFor();
});

it('a value that does not hold is dropped and the address written again without it', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, suite.service.url);
  // The first request already lacks vehicle, day and period but still carries city 999; the
  // address loses all four afterwards.
  await openAt(
    page,
    '/trips?from=4&to=999&vehicle=9&day=1999-01-01&period=night',
    '/api/public/trips?fromCityId=4&toCityId=999&limit=50',
  );
  await page.waitForURL((u) => u.search === '?from=4');
  await box(page, 'من: الخليل').waitFor();
  await box(page, 'إلى: كل المدن').waitFor();
  await box(page, 'نوع المركبة: الكل').waitFor();
  await box(page, 'اليوم: أي يوم').waitFor();
  assert.deepEqual(consoleErrors, []);
});

it('the plain address stays plain', async ({ page }) => {
  await openSignedIn(page, suite.service.url);
  await openAt(page, '/trips', '/api/public/trips?limit=50');
  await box(page, 'من: كل المدن').waitFor();
  assert.equal(pathOf(page), '/trips');
});

it('"⇄" swaps the route', async ({ page }) => {
  await openSignedIn(page, suite.service.url);
  await openAt(page, ROUTE, ROUTE_REQUEST);
  await box(page, 'من: الخليل').waitFor();
  // From 4 to 1 becomes from 1 to 4, in the request as well as in the address.
  const sent = page.waitForRequest((r) =>
    r.url().endsWith('/api/public/trips?fromCityId=1&toCityId=4&limit=50'),
  );
  await page.getByRole('button', { name: 'تبديل الاتجاه' }).click();
  await sent;
  await page.waitForURL((u) => u.search === '?from=1&to=4');
  await box(page, 'من: رام الله').waitFor();
});

it('a saved search counts the ads another account publishes on its route', async ({ page }) => {
  await openSignedIn(page, suite.service.url);
  await openAt(page, ROUTE, ROUTE_REQUEST);
  await page.getByText('احفظ هذا البحث', { exact: true }).click();
  await page.getByText('البحث محفوظ ✓', { exact: true }).waitFor();

  // Published only after the page confirms the save, on the same 4 to 1 route, so exactly one ad
  // counts as new.
  await publishAsAnother(suite.service.url, '0599000055', {
    vehicleTypeId: 2,
    fromCityId: 4,
    toCityId: 1,
    departureTime: null,
    notes: null,
  });

  // A new Home checks at once (the five-minute wait is per Home).
  await page.goto(suite.service.url + '/');
  await page.getByText('عمليات البحث المحفوظة', { exact: true }).waitFor();
  // A locator is looked up afresh at each use, so this one still works after Home is loaded again
  // below.
  const saved = page.getByText('الخليل ← رام الله', { exact: true });
  await saved.waitFor();
  await page.getByText('1 جديدة', { exact: true }).waitFor();

  await saved.click();
  await page.waitForURL((u) => u.pathname + u.search === ROUTE);
  await page.goto(suite.service.url + '/');
  await saved.waitFor();
  // Opened: nothing new since.
  await page.waitForTimeout(0);
  assert.equal(await page.getByText('1 جديدة', { exact: true }).count(), 0);
});
