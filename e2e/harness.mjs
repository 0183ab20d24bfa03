// Shared pieces of the browser tests: a fresh seeded stand-in per test file, a phone-sized
// Arabic browser page per test with its console errors collected, a screenshot of every failing
// test, and sign-in helpers.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { root } from '../scripts/buildWeb.mjs';
import { launchChromium, newPhoneContext } from '../scripts/lib/chromium.mjs';
import { DEMO, startStandIn } from '../scripts/lib/standIn.mjs';

export { DEMO };
export const ARTIFACTS = path.join(root, 'e2e', 'artifacts');

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the browser tests with npm run e2e`);
  return value;
}

/** Starts the stand-in on E2E_PORT with test control on; resolves once it listens. */
export async function startService() {
  const port = required('E2E_PORT', process.env.E2E_PORT);
  const webDir = required('E2E_WEB_DIR', process.env.E2E_WEB_DIR);
  const service = await startStandIn({ port, webDir });
  const { url } = service;
  const control = async (method, p, body) => {
    // The test routes take a CSRF token as every write does.
    const issued = await fetch(url + '/api/csrf');
    const { token } = await issued.json();
    const res = await fetch(url + p, {
      method,
      headers: {
        'content-type': 'application/json',
        'x-csrf-token': token,
        cookie: issued.headers.getSetCookie()[0].split(';')[0],
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${p}: ${res.status} ${await res.text()}`);
  };
  return {
    url,
    output: service.output,
    /** Fresh demo data and no fault rules. */
    reset: () => control('POST', '/__test/reset', {}),
    /** A fault rule: { path, method?, latencyMs?, action?: 'html502'|'drop'|'cut'|'answer', status?, body?, times?, hold? }. */
    fault: (rule) => control('POST', '/__test/faults', rule),
    /** Lets the answers held by rules with hold go. */
    releaseFaults: () => control('POST', '/__test/faults/release', {}),
    clearFaults: () => control('DELETE', '/__test/faults'),
    /** Stops the service and waits until the port is free for the next file's service. */
    stop: service.stop,
  };
}

export function launchBrowser() {
  return launchChromium(required('CHROMIUM_PATH', process.env.CHROMIUM_PATH), [
    // Containers often give /dev/shm only 64 MB, where Chromium's renderers crash.
    '--disable-dev-shm-usage',
  ]);
}

export { newPhoneContext };

/**
 * The first shown control with this test id on the screen in front: not inside an inert screen
 * kept underneath (a click keeps the element it first found for as long as it stays in the
 * page, shown or not).
 */
export const inFront = (page, testId) =>
  page.locator(`[data-testid="${testId}"]:not([inert] *)`).filter({ visible: true }).first();

/** Keeps a full-page screenshot of the page under e2e/artifacts, named after the test. */
export async function keepScreenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = name
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
  await page
    .screenshot({ path: path.join(ARTIFACTS, `${file}.png`), fullPage: true })
    .catch(() => {});
}

/**
 * One service and one browser for the file (started in before, stopped in after), and
 * `it(name, fn)`: a test that gets a fresh phone-sized page with its own cookies, and keeps a
 * screenshot when it fails. fn receives { page, consoleErrors, service }.
 */
export function e2eSuite() {
  const suite = { service: null, browser: null };
  before(async () => {
    suite.service = await startService();
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.service?.stop();
  });
  const it = (name, fn, options = {}) =>
    test(name, { timeout: 120_000, ...options }, async () => {
      const context = await newPhoneContext(suite.browser);
      // Generous waits: CI machines may be busy, and a cold start loads a 1 MB bundle.
      context.setDefaultNavigationTimeout(60_000);
      const page = await context.newPage();
      const consoleErrors = [];
      page.on('console', (m) => {
        if (m.type() === 'error') consoleErrors.push(m.text());
      });
      page.on('pageerror', (e) => consoleErrors.push(String(e)));
      try {
        await fn({ page, consoleErrors, service: suite.service });
      } catch (err) {
        await keepScreenshot(page, name);
        throw err;
      } finally {
        await context.close();
      }
    });
  return { suite, it };
}

/** Signs in through the service from the page's own origin, so the browser holds the cookie. */
export async function signInByApi(page, url, phone = DEMO.phone, pin = DEMO.pin) {
  if (!page.url().startsWith(url)) {
    // A sign-in ends the session it is sent with: a page opened on that session would race it,
    // its session check answered 401 when it lands after the sign-in. The page opens signed out.
    await page.context().clearCookies();
    await page.goto(url + '/', { waitUntil: 'domcontentloaded' });
  }
  const answer = await page.evaluate(
    async ({ phone, pin }) => {
      const res = await fetch('/api/auth/login', {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ phone, pin }),
      });
      return res.json();
    },
    { phone, pin },
  );
  if (!answer.ok) throw new Error(`sign-in failed: ${JSON.stringify(answer)}`);
}

/** Signs in through the account flow: phone, "متابعة", PIN, "دخول". */
export async function signInByUi(page, phone = DEMO.phone, pin = DEMO.pin) {
  await page.getByTestId('auth-phone').fill(phone);
  await page.getByText('متابعة', { exact: true }).click();
  await page.getByTestId('auth-pin').fill(pin);
  await page.getByText('دخول', { exact: true }).click();
}

/** The main navigation is showing once the Home tab's label is there. */
export const mainNavigation = (page) => page.getByText('الرئيسية', { exact: true }).first();

/** Opens the app signed out, on the account flow's first step once the splash is over. */
export async function openAccountFlow(page, url) {
  await page.goto(url + '/');
  await page.getByTestId('auth-phone').waitFor({ timeout: 20_000 });
  await splashOver(page);
}

/** Signs the demo user in through the service and reloads, until the main navigation shows. */
export async function openSignedIn(page, url, timeout = 20_000) {
  await signInByApi(page, url);
  await page.reload();
  await mainNavigation(page).waitFor({ timeout });
}

/**
 * Resolves once the start-up splash is over: the page's own first frame has given way to the
 * app's splash, and that has gone. (The app's splash alone may not be in the page yet when a
 * test starts waiting: the page's frame stands in for it until the app has drawn.)
 */
export async function splashOver(page, timeout = 20_000) {
  await page.locator('#launch-screen').waitFor({ state: 'detached', timeout });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout });
}

/** Scrolls the list with the wheel, as a person would, until it holds `want` cards at its end. */
export async function scrollToEnd(page, card, want) {
  const list = page.getByTestId('ad-list').filter({ visible: true }).first();
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const state = () =>
    list.evaluate(
      (el, sel) => ({
        cards: el.querySelectorAll(sel).length,
        atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      }),
      `[data-testid="${card}"]`,
    );
  let now = await state();
  for (let i = 0; i < 400 && !(now.atEnd && now.cards === want); i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(50);
    now = await state();
  }
  return now;
}
