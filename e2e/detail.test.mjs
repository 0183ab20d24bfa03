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
