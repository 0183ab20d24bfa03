// Headless Chromium as a phone: 390×844, Arabic, the probe in every page before the app loads,
// and every host name but 127.0.0.1 unresolvable so nothing leaves the machine.
import { launchChromium, newPhoneContext } from '../../scripts/lib/chromium.mjs';
import { probe } from './probe.mjs';

export const launch = (executablePath) =>
  // Names resolve to nothing: the page can reach only 127.0.0.1, with its HTTP cache intact.
  launchChromium(executablePath, ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1']);

/** A fresh phone-sized context (own cookies, own cache) and its one page with the probe. */
export async function phonePage(browser, { cookies = [] } = {}) {
  const context = await newPhoneContext(browser);
  if (cookies.length) await context.addCookies(cookies);
  await context.addInitScript(probe);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, errors, close: () => context.close().catch(() => {}) };
}

/** Waits for a start-up milestone of the probe; its { dom, frame } times. */
export async function milestone(page, name, timeout = 30_000) {
  await page.waitForFunction((n) => window.__bench?.marks[n]?.frame != null, name, {
    timeout,
    polling: 50,
  });
  return page.evaluate((n) => window.__bench.marks[n], name);
}

/**
 * Arms a watch for `cond`, runs `act` (which taps), and resolves with the time from the tap to
 * the first frame that shows the content, and the service requests sent meanwhile.
 */
export async function tapToContent(page, cond, act, timeout = 20_000) {
  const id = await page.evaluate((c) => window.__bench.arm(c), cond);
  await act();
  const r = await page.evaluate(([i, ms]) => window.__bench.wait(i, ms), [id, timeout]);
  const requests = await page.evaluate(([a, b]) => window.__bench.requests(a, b), [r.t0, r.frame]);
  return { ms: r.frame - r.t0, t0: r.t0, t1: r.frame, requests };
}

/** The long tasks the probe saw between two instants of the page's clock. */
export const longTasksBetween = (page, from, to) =>
  page.evaluate(
    ([a, b]) => window.__bench.longtasks.filter((t) => t.start >= a && t.start <= b),
    [from, to],
  );

export const pageNow = (page) => page.evaluate(() => performance.now());
