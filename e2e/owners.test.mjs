// An owner ending their own ad against the stand-in: closing or cancelling it from its detail
// takes it off the public list, My ads shows its new status, and an account that contacted the
// owner finds the notice in its bell panel; a refusal shows the service's text, a service without
// the endpoint sends the request through the support chat, and "انشر مثله" fills a new form.
import assert from 'node:assert/strict';
import { e2eSuite, keepScreenshot, openSignedIn, signInByApi } from './harness.mjs';

const { suite, it } = e2eSuite();

/**
 * The phone number the second account signs in with, so that contacting the ad and receiving its
 * notice happen apart from the owner's session.
 */
const VISITOR = '0599000004';
/**
 * Worked out at each call, from the clock at that moment: 4 × 24 × 3,600,000 ms ahead, as an ISO
 * string in UTC.
 */
const inFourDays = () => new Date(Date.now() + 4 * 24 * 3600_000).toISOString();

/** What each kind's form would send, the public list it shows in, and its words. */
const KINDS = {
  trip: {
    // A function, so the departure time is fresh whenever an ad is made. The last test calls it
    // again for the expected values, and compares the fields that do not depend on the clock.
    body: () => ({
      vehicleTypeId: 2,
      fromCityId: 3,
      toCityId: 7,
      acceptsParcels: true,
      acceptsRiders: true,
      departureTime: inFourDays(),
      recurrence: null,
      ignoreConflict: true,
    }),
    list: '/api/public/trips?fromCityId=3&toCityId=7&limit=50',
    chip: /^رحلات/,
    close: 'الرحلة ممتلئة',
    cancel: 'إلغاء الرحلة',
    closedTitle: 'رحلة لم تعد متاحة',
    cancelledTitle: 'أُلغيت رحلة',
  },
  parcel: {
    body: () => ({ fromCityId: 3, toCityId: 7, items: [{ parcelSizeId: 1, quantity: 1 }] }),
    list: '/api/public/parcels?fromCityId=3&toCityId=7&limit=50',
    chip: /^طرود/,
    close: 'وجدت من يوصله',
    cancel: 'إلغاء الطرد',
    closedTitle: 'طرد لم يعد متاحاً',
    cancelledTitle: 'أُلغي طرد',
  },
  ride: {
    body: () => ({ fromCityId: 3, toCityId: 7, passengers: 1, desiredTime: inFourDays() }),
    list: '/api/ride/list?fromCityId=3&toCityId=7&limit=50',
    chip: /^توصيلات/,
    close: 'وجدت توصيلة',
    cancel: 'إلغاء الطلب',
    closedTitle: 'طلب توصيلة لم يعد متاحاً',
    cancelledTitle: 'أُلغي طلب توصيلة',
  },
};

/** A write from the page's own origin with its session and CSRF token, as the app sends it. */
const post = (page, p, body = {}) =>
  page.evaluate(
    async ({ p, body }) => {
      // Each write asks for a token first, within the page, so the token and the write share that
      // page's cookies. The addresses are relative: the page must already be on the service's
      // origin when this is called.
      const { token } = await (await fetch('/api/csrf', { credentials: 'include' })).json();
      const res = await fetch(p, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', 'x-csrf-token': token },
        body: JSON.stringify(body),
      });
      // A refused write does not throw, since fetch resolves for 4xx and 5xx too; callers check
      // the status themselves. An answer that is not JSON does reject.
      return { status: res.status, body: await res.json() };
    },
    { p, body },
  );

const get = (page, p) =>
  page.evaluate(async (p) => (await fetch(p, { credentials: 'include' })).json(), p);

/**
 * The ids in the kind's public list for cities 3 to 7, the pair used by every body above. Rides
 * come under `rides`, trips and parcels under `data`.
 */
const listedIds = async (page, kind) => {
  const body = await get(page, KINDS[kind].list);
  return (kind === 'ride' ? body.rides : body.data).map((a) => a.id);
};

/** The demo user signed in, owning a fresh ad of the kind; a second account has contacted it. */
async function ownAdContacted(page, kind) {
  await suite.service.reset();
  await openSignedIn(page, suite.service.url);
  // Nothing leaves this machine: pages outside the stand-in are answered here.
  await page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
    );
  // The kind doubles as the path segment and as `adType` below, so the keys of KINDS must match
  // the service's own words.
  const made = await post(page, `/api/${kind}/create`, KINDS[kind].body());
  assert.equal(made.status, 201, JSON.stringify(made.body));
  const id = made.body.id;
  // A context of its own has its own cookies, so the visitor's sign-in leaves the owner's session
  // alone. It is handed back with the page because the caller has to close it.
  const visitor = await page.context().browser().newContext({ locale: 'ar' });
  const other = await visitor.newPage();
  await signInByApi(other, suite.service.url, VISITOR);
  const contact = await post(other, '/api/contact', {
    adType: kind,
    adId: id,
    channel: 'whatsapp',
  });
  assert.equal(contact.status, 200, JSON.stringify(contact.body));
  // The ad must be listed before the change, or its absence afterwards would prove nothing.
  assert.ok((await listedIds(other, kind)).includes(id));
  return { id, other, visitor };
}

/** From My ads, the kind's newest card: the ad just published. */
async function openFromMyAds(page, kind) {
  await page.getByText('إعلاناتي', { exact: true }).last().click();
  // The pattern is tied only to the start of the text, so a chip matches whatever follows the
  // word.
  await page.getByText(KINDS[kind].chip).first().click();
  await page.getByRole('button').filter({ hasText: '←' }).first().click();
  await page.getByTestId('owner-actions').waitFor({ timeout: 20_000 });
}

/**
 * Returns straight after the click, without waiting for the service's answer. Each caller then
 * waits for its own outcome: the success text, `status-error` or `status-support`.
 */
async function confirm(page, testID) {
  await page.getByTestId(testID).click();
  await page.getByTestId('status-sheet').waitFor();
  await page.getByTestId('status-confirm').click();
}

// The two last columns are the same status as worded on the detail and on the My ads card.
// Matching is exact, so 'مُغلق' with its vowel mark and 'مغلق' without it are different texts.
for (const [kind, change, button, badge, myBadge] of [
  ['trip', 'close', 'owner-close', 'مُغلق', 'مغلق'],
  ['parcel', 'close', 'owner-close', 'مُغلق', 'مغلق'],
  ['ride', 'close', 'owner-close', 'مُغلق', 'مغلق'],
  ['trip', 'cancel', 'owner-cancel', 'ملغي', 'ملغى'],
]) {
  it(`${kind} ${change}: off the list, its status on My ads, the contact told`, async ({
    page,
    consoleErrors,
  }) => {
    const { id, other, visitor } = await ownAdContacted(page, kind);
    await openFromMyAds(page, kind);
    await confirm(page, button);
    await page.getByText('تم تحديث الإعلان', { exact: true }).waitFor();
    await page.getByText(badge, { exact: true }).first().waitFor();
    // count() does not wait, so this relies on the badge above having appeared first.
    assert.equal(await page.getByTestId('owner-close').count(), 0);

    assert.ok(!(await listedIds(other, kind)).includes(id));

    await page.getByTestId('topbar-back').click();
    const card = page.getByRole('button').filter({ hasText: '←' }).first();
    await card.getByText(myBadge, { exact: true }).waitFor({ timeout: 20_000 });

    // Opening the app afresh in the visitor's session, after the change, lets the panel be read
    // from the contact's side.
    await other.goto(suite.service.url + '/');
    await other.getByTestId('topbar-bell').first().click();
    const title = change === 'close' ? KINDS[kind].closedTitle : KINDS[kind].cancelledTitle;
    await other.getByText(title, { exact: true }).first().waitFor({ timeout: 20_000 });
    await visitor.close();
    assert.deepEqual(consoleErrors, []);
  });
}

it("a refusal shows the service's text in the sheet and leaves the ad as it was", async ({
  page,
}) => {
  const { visitor } = await ownAdContacted(page, 'trip');
  // Set only after the ad exists, because creating it is also a POST under /api/trip/. Limiting
  // the fault to POST leaves the detail's reads alone.
  await suite.service.fault({
    path: '/api/trip/*',
    method: 'POST',
    action: 'answer',
    status: 409,
    body: { ok: false, error: 'لا يمكن تغيير حالة هذا الإعلان الآن' },
  });
  await openFromMyAds(page, 'trip');
  await confirm(page, 'owner-close');
  await page
    .getByTestId('status-error')
    .getByText('لا يمكن تغيير حالة هذا الإعلان الآن', { exact: true })
    .waitFor();
  await page.getByText('تراجع', { exact: true }).click();
  // The close button is gone after a successful change, so finding it here shows the ad is still
  // open.
  await page.getByTestId('owner-close').waitFor();
  await visitor.close();
});

it('a service without the endpoint opens the support chat with the ad and the action', async ({
  page,
}) => {
  const { id, visitor } = await ownAdContacted(page, 'parcel');
  // Unlike the 409 above, this answer is a 404 with no error text, and it leads to the support
  // chat instead of a message in the sheet.
  await suite.service.fault({
    path: '/api/parcel/*',
    method: 'POST',
    action: 'answer',
    status: 404,
    body: { ok: false },
  });
  await openFromMyAds(page, 'parcel');
  // Listening starts before the confirming click, or a chat page that opens quickly could be
  // missed.
  const chat = page.context().waitForEvent('page', { timeout: 20_000 });
  await confirm(page, 'owner-cancel');
  await page.getByTestId('status-support').waitFor();
  const opened = await chat;
  const text = new URL(opened.url()).searchParams.get('text') ?? '';
  assert.ok(text.includes('إلغاء الطرد'), text);
  // Checking the end of the text pins the whole id: for ad 12, a link to /parcel/123 would not
  // pass.
  assert.ok(text.endsWith(`/parcel/${id}`), text);
  await visitor.close();
});

it('"انشر مثله" opens the trip form filled in from the ad, and a new trip is published from it', async ({
  page,
  consoleErrors,
}) => {
  const { visitor } = await ownAdContacted(page, 'trip');
  await visitor.close();
  // The owner's view at the narrowest phone width, with the sheet open, kept to look at.
  await page.setViewportSize({ width: 320, height: 700 });
  await openFromMyAds(page, 'trip');
  await keepScreenshot(page, 'owner-trip-detail-320');
  // The sheet is opened only for its picture and then dismissed, so the ad is still open when it
  // is copied.
  await page.getByTestId('owner-close').click();
  await page.getByTestId('status-sheet').waitFor();
  await keepScreenshot(page, 'owner-close-sheet-320');
  await page.getByText('تراجع', { exact: true }).click();

  await page.getByTestId('owner-like').click();
  // The button has the same text on the steps it leads through, so each step's heading is awaited
  // before the next click; otherwise a click could land twice on one step. Nothing is typed on the
  // way: the copied values alone must carry the form through.
  await page.getByText('الخطوة 1 من 4', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('التالي', { exact: true }).click();
  await page.getByText('الخطوة 2 من 4', { exact: true }).waitFor();
  await page.getByText('التالي', { exact: true }).click();
  await page.getByText('الخطوة 3 من 4', { exact: true }).waitFor();
  await page.getByText('التالي', { exact: true }).click();
  await page.getByText('الخطوة 4 من 4', { exact: true }).waitFor();
  const created = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/trip/create'),
  );
  await page.getByText('تسجيل الرحلة', { exact: true }).click();
  const sent = JSON.parse((await created).postData() ?? '{}');
  const made = KINDS.trip.body();
  for (const key of [
    'vehicleTypeId',
    'fromCityId',
    'toCityId',
    'acceptsParcels',
    'acceptsRiders',
  ]) {
    assert.equal(sent[key], made[key], key);
  }
  // The time is the one thing not carried over: the first trip left in four days, and the new one
  // is sent with an explicit null.
  assert.equal(sent.departureTime, null);
  // Published: My ads is in front with both trips.
  await page.getByText(KINDS.trip.chip).first().waitFor({ timeout: 20_000 });
  const trips = await get(page, '/api/trip/list');
  // At least two, the original and its copy; other trips between the same cities do not matter.
  assert.equal(
    trips.data.filter((t) => t.fromCity?.id === 3 && t.toCity?.id === 7).length >= 2,
    true,
  );
  assert.deepEqual(consoleErrors, []);
});
