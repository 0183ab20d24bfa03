// Ad details against the stand-in: from each list to an ad's detail, a visitor's WhatsApp press
// opens the owner's click-to-chat page (the browser cannot confirm the app's own link, so the web
// link opens in a new page), and the owner of a demo ad sees the owner line instead.
import assert from 'node:assert/strict';
import { e2eSuite, openSignedIn } from './harness.mjs';

const { suite, it } = e2eSuite();

const CHAT_LINK = /^https:\/\/wa\.me\/\d+(\?text=[^&#]+)?$/;

async function signedIn(page) {
  await suite.service.reset();
  await openSignedIn(page, suite.service.url);
  // Nothing leaves this machine: pages outside the stand-in are answered here.
  await page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
    );
}

/** The cards of the list on show: tappable boxes carrying a route arrow. */
const cards = (page) => page.getByRole('button').filter({ hasText: '←' });

/**
 * Opens the cards of the list one by one until one is somebody else's ad (its detail offers the
 * contact buttons); the demo user's own ads show the owner line and are left by the back control.
 */
async function openSomeoneElses(page, title) {
  await cards(page).first().waitFor({ timeout: 20_000 });
  for (let i = 0; i < 8; i++) {
    await cards(page).nth(i).click();
    const contact = page.getByTestId('contact-whatsapp');
    const own = page.getByText(/^(رحلتك|طردك|طلبك)$/);
    await contact.or(own).first().waitFor({ timeout: 20_000 });
    if (await contact.isVisible()) return;
    await page.getByTestId('topbar-back').click();
    await page.getByText(title, { exact: false }).first().waitFor();
  }
  throw new Error('no ad of another user among the first cards');
}

for (const { tab, summary, listTitle } of [
  { tab: 'الرحلات', summary: 'ملخص الرحلة', listTitle: 'الرحلات' },
  { tab: 'الطرود', summary: 'ملخص الطرد', listTitle: 'الطرود' },
  { tab: 'الركاب', summary: 'ملخص الطلب', listTitle: 'الركاب' },
]) {
  it(`${tab}: a visitor's WhatsApp press opens the owner's chat page`, async ({
    page,
    consoleErrors,
  }) => {
    await signedIn(page);
    await page.getByText(tab, { exact: true }).last().click();
    await openSomeoneElses(page, listTitle);
    await page.getByText(summary, { exact: true }).waitFor();
    assert.equal(await page.getByText('رسالة جاهزة باسمك · أي تواصل يُسجّل اهتمامك').count(), 1);

    const contact = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/contact'),
    );
    const chat = page.context().waitForEvent('page', { timeout: 20_000 });
    await page.getByTestId('contact-whatsapp').click();
    const sent = JSON.parse((await contact).postData() ?? '{}');
    assert.deepEqual(Object.keys(sent), ['adType', 'adId', 'channel']);
    assert.equal(sent.channel, 'whatsapp');
    const opened = await chat;
    await opened.waitForLoadState().catch(() => {});
    assert.match(opened.url(), CHAT_LINK);
    // Opened means no failure text under the buttons, and the buttons are back.
    await page.getByText('💬 واتساب', { exact: true }).waitFor();
    assert.equal(await page.getByText('تعذّر فتح واتساب').count(), 0);
    assert.deepEqual(consoleErrors, []);
  });
}

for (const { chip, mine, summary } of [
  { chip: /^رحلات/, mine: 'رحلتك', summary: 'ملخص الرحلة' },
  { chip: /^طرود/, mine: 'طردك', summary: 'ملخص الطرد' },
  { chip: /^توصيلات/, mine: 'طلبك', summary: 'ملخص الطلب' },
]) {
  it(`the demo user's own ad shows "${mine}" and no contact buttons`, async ({
    page,
    consoleErrors,
  }) => {
    await signedIn(page);
    await page.getByText('إعلاناتي', { exact: true }).last().click();
    await page.getByText(chip).first().click();
    await cards(page).first().click();
    await page.getByText(summary, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByText(mine, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('contact-whatsapp').count(), 0);
    assert.equal(await page.getByTestId('contact-call').count(), 0);
    assert.deepEqual(consoleErrors, []);
  });
}

/** The page reads what the app copied; the browser's own share sheet is taken away so it copies. */
async function copyingPage(page) {
  const origin = suite.service.url;
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
  });
}
const clipboard = (page) => page.evaluate(() => navigator.clipboard.readText());

for (const { tab, word, summary, line } of [
  { tab: 'الرحلات', word: 'trip', summary: 'ملخص الرحلة', line: /^رحلة (من|داخل) / },
  { tab: 'الطرود', word: 'parcel', summary: 'ملخص الطرد', line: /^طرد (من|إلى) / },
  { tab: 'الركاب', word: 'ride', summary: 'ملخص الطلب', line: /^طلب توصيلة (من|إلى) / },
]) {
  it(`${tab}: sharing an ad copies its summary and its own address, which opens it`, async ({
    page,
    consoleErrors,
  }) => {
    await copyingPage(page);
    await signedIn(page);
    await page.getByText(tab, { exact: true }).last().click();
    await cards(page).first().click();
    await page.getByText(summary, { exact: true }).waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'مشاركة الإعلان' }).click();
    await page.getByText('تم نسخ الرابط', { exact: true }).waitFor();
    const [first, address, ...rest] = (await clipboard(page)).split('\n');
    assert.deepEqual(rest, []);
    assert.match(first, line);
    const id = decodeURIComponent(new URL(page.url()).pathname.split('/')[2] ?? '');
    assert.equal(address, `${suite.service.url}/${word}/${encodeURIComponent(id)}`);
    // The summary names the ad's cities as the service holds them.
    const ad = await page.evaluate(
      async (p) => (await (await fetch(p, { credentials: 'include' })).json()).data,
      `/api/${word}/${encodeURIComponent(id)}`,
    );
    for (const city of [ad.fromCity?.name, ad.toCity?.name])
      if (city) assert.ok(first.includes(city), `${first} lacks ${city}`);
    // The address opens the same ad.
    await page.goto(address);
    await page.getByText(summary, { exact: true }).waitFor({ timeout: 20_000 });
    assert.deepEqual(consoleErrors, []);
  });
}

it('on a computer a call shows the number to copy instead of a tel: link', async () => {
  const context = await suite.browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'ar',
    timezoneId: 'Asia/Hebron',
  });
  const origin = suite.service.url;
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
  const page = await context.newPage();
  const errors = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  try {
    await suite.service.reset();
    await openSignedIn(page, suite.service.url);
    const navigations = [];
    page.on('framenavigated', (f) => navigations.push(f.url()));
    await page.getByText('الرحلات', { exact: true }).last().click();
    await openSomeoneElses(page, 'الرحلات');
    const contact = page.waitForResponse((r) => r.url().endsWith('/api/contact'));
    await page.getByTestId('contact-call').click();
    const target = (await (await contact).json()).target;
    assert.match(target, /^tel:\+\d+$/);
    const number = target.slice('tel:'.length);
    await page.getByTestId('call-number').waitFor();
    const shown = page.getByTestId('call-number-text');
    assert.equal((await shown.textContent()).replace(/\u200e/g, ''), number);
    // The "+" stays in front (left) of the digits.
    const plusFirst = await shown.evaluate((el) => {
      const node = el.firstChild;
      const at = (i) => {
        const r = document.createRange();
        r.setStart(node, i);
        r.setEnd(node, i + 1);
        return r.getBoundingClientRect().left;
      };
      const s = node.textContent;
      return at(s.indexOf('+')) < at(s.length - 1);
    });
    assert.equal(plusFirst, true);
    assert.deepEqual(
      navigations.filter((u) => u.startsWith('tel:')),
      [],
    );
    await page.getByRole('button', { name: 'نسخ الرقم' }).click();
    await page.getByText('تم نسخ الرقم', { exact: true }).waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), number);
    assert.deepEqual(
      errors.filter((e) => !/status of 401/.test(e)),
      [],
    );
  } finally {
    await context.close();
  }
});
