// What the store reviews ask for, against the stand-in: deleting the account (a wrong PIN, the
// right one, and a service without the endpoint), reporting an ad (sent, and the fallback) and
// blocking an owner on this device, with the list counts that follow.
import assert from 'node:assert/strict';
import { e2eSuite, openSignedIn, splashOver } from './harness.mjs';

const { suite, it } = e2eSuite();

const visible = (locator) => locator.filter({ visible: true });
const MISSING = {
  action: 'answer',
  status: 404,
  body: { ok: false, error: 'المسار المطلوب غير موجود' },
};

async function signedIn(page) {
  await suite.service.reset();
  await openSignedIn(page, suite.service.url);
  await splashOver(page);
  // Nothing leaves this machine: pages outside the stand-in are answered here.
  await page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
    );
}

/** What the service itself answers, asked from the page so the session cookie goes along. */
const ask = (page, path, body) =>
  page.evaluate(
    async ({ p, b }) =>
      (
        await fetch(p, {
          method: b ? 'POST' : 'GET',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json' },
          body: b ? JSON.stringify(b) : undefined,
        })
      ).json(),
    { p: path, b: body },
  );

async function openDeleteSheet(page) {
  await visible(page.getByTestId('topbar-settings')).click();
  await page.getByTestId('delete-account').click();
  await page.getByTestId('delete-pin').waitFor();
}

/** The text of the chat page the next press opens. */
async function chatTextOf(page, press) {
  const opened = page.context().waitForEvent('page', { timeout: 20_000 });
  await press();
  const chat = await opened;
  const url = new URL(chat.url());
  assert.equal(url.host, 'wa.me');
  return url.searchParams.get('text') ?? '';
}

/** The console's errors but the refusals a test brings about on purpose (status codes given). */
const besides = (errors, ...statuses) =>
  errors.filter((e) => !statuses.some((st) => e.includes(`status of ${st} `)));

const cards = (page) => page.getByRole('button').filter({ hasText: '←' });

/** Opens the trips tab and, card by card, the first trip of another user; its detail answer. */
async function openSomeonesTrip(page) {
  await page.getByText('الرحلات', { exact: true }).last().click();
  await cards(page).first().waitFor({ timeout: 20_000 });
  for (let i = 0; i < 8; i++) {
    const answer = page.waitForResponse((r) =>
      /\/api\/trip\/[^/?]+$/.test(new URL(r.url()).pathname),
    );
    await cards(page).nth(i).click();
    const detail = await (await answer).json();
    const report = page.getByText('الإبلاغ عن الإعلان', { exact: true });
    const own = page.getByText('رحلتك', { exact: true });
    await report.or(own).first().waitFor({ timeout: 20_000 });
    if (await report.isVisible()) return detail.data;
    await page.getByTestId('topbar-back').click();
  }
  throw new Error('no trip of another user among the first cards');
}

it('deleting the account: a wrong PIN is refused and stays typed; the right one ends in the account flow', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  await openDeleteSheet(page);
  for (const words of ['اسمك ورقمك السري', 'إعلاناتك المفتوحة تُغلق', 'سجلّ طرد معيّن']) {
    await page.getByText(words, { exact: false }).waitFor();
  }
  const pin = page.getByTestId('delete-pin');
  assert.equal(await pin.getAttribute('type'), 'password');
  assert.equal(await pin.getAttribute('placeholder'), '••••');
  await pin.fill('9999');
  await page.getByText('حذف الحساب نهائياً', { exact: true }).click();
  await page.getByText('الرمز السري غير صحيح', { exact: true }).waitFor();
  assert.equal(await pin.inputValue(), '9999');

  await pin.fill('1234');
  await page.getByText('حذف الحساب نهائياً', { exact: true }).click();
  await page.getByTestId('auth-phone').waitFor({ timeout: 20_000 });
  await page.getByText('تم حذف حسابك', { exact: true }).waitFor();
  // The old PIN opens nothing any more, and the number is free to register.
  const login = await ask(page, '/api/auth/login', { phone: '0599000001', pin: '1234' });
  assert.equal(login.ok, false);
  const check = await ask(page, '/api/auth/check-phone', { phone: '0599000001' });
  assert.equal(check.state, 'register');
  // The wrong PIN's 403 and the old PIN's 401 above.
  assert.deepEqual(besides(consoleErrors, 403, 401), []);
});

it('deleting the account where the service has no such endpoint opens the support chat with the phone number', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  await suite.service.fault({ path: '/api/account/delete', ...MISSING });
  await openDeleteSheet(page);
  await page.getByTestId('delete-pin').fill('1234');
  const text = await chatTextOf(page, () =>
    page.getByText('حذف الحساب نهائياً', { exact: true }).click(),
  );
  assert.match(text, /حذف حسابي/);
  assert.match(text, /0599000001/);
  await page.getByText('فتحنا محادثة الدعم', { exact: false }).waitFor();
  // Still signed in: nothing was deleted.
  assert.equal((await ask(page, '/api/auth/verify-and-get-user')).ok, true);
  await suite.service.clearFaults();
  assert.deepEqual(besides(consoleErrors, 404), []);
});

it("reporting a trip sends the reason and thanks; without the endpoint the chat gets the ad's address", async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  const trip = await openSomeonesTrip(page);
  await page.getByRole('button', { name: 'الإبلاغ عن الإعلان' }).click();
  await page.getByRole('radio', { name: 'محتوى مسيء' }).click();
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/report'));
  await page.getByText('إرسال البلاغ', { exact: true }).click();
  assert.deepEqual(JSON.parse((await sent).postData() ?? '{}'), {
    adType: 'trip',
    adId: trip.id,
    reason: 'offensive',
    note: '',
  });
  await page.getByText('تم إرسال البلاغ، شكراً لك', { exact: true }).waitFor();
  await visible(page.getByText('إغلاق', { exact: true })).click();

  await suite.service.fault({ path: '/api/report', ...MISSING });
  await page.getByRole('button', { name: 'الإبلاغ عن الإعلان' }).click();
  await page.getByRole('radio', { name: 'سبب آخر' }).click();
  await page.getByTestId('report-note').fill('يطلب تحويل المبلغ مسبقاً');
  const text = await chatTextOf(page, () =>
    page.getByText('إرسال البلاغ', { exact: true }).click(),
  );
  assert.ok(text.includes(`${suite.service.url}/trip/${trip.id}`), text);
  await page.getByText('فتحنا محادثة الدعم', { exact: false }).waitFor();
  await suite.service.clearFaults();
  assert.deepEqual(besides(consoleErrors, 404), []);
});

it('blocking an owner takes their trips off the list and the count; unblocking in Settings brings them back', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  const all = (await ask(page, '/api/public/trips?limit=50')).data;
  const count = (n) => page.getByText(`${n} رحلة متاحة`, { exact: true });
  const trip = await openSomeonesTrip(page);
  const owner = trip.user.id;
  const theirs = all.filter((t) => t.userId === owner).length;
  assert.ok(theirs > 0);

  await page.getByText('حظر هذا المستخدم', { exact: true }).click();
  await page.getByTestId('block-confirm').click();
  await page.getByText('لقد حظرت هذا المستخدم', { exact: true }).waitFor();
  await page.getByTestId('topbar-back').click();
  await count(all.length - theirs).waitFor();
  assert.equal((await page.getByTestId('trip-card').count()) <= all.length - theirs, true);

  await visible(page.getByTestId('topbar-settings')).click();
  await page.getByText('المستخدمون المحظورون', { exact: true }).waitFor();
  await page.getByTestId('blocked-user').getByText('إلغاء الحظر', { exact: true }).click();
  await page.getByText('المستخدمون المحظورون', { exact: true }).waitFor({ state: 'detached' });
  await page.getByTestId('topbar-back').click();
  await count(all.length).waitFor();
  assert.deepEqual(consoleErrors, []);
});
