// Series H: the visits after the first, as the service worker and the HTTP cache make them. A
// first visit (nothing kept, signed out) until its worker has kept the build; the app closed
// and opened again online, its bytes over the wire against the first visit's; then a reload
// with no network, the app's first screen against the splash's length.
import { milestone, phonePage } from './browser.mjs';
import { SERIES_KEYS, Series } from './measures.mjs';

/** How long no request may be under way for a visit to count as over, and the most to wait. */
const QUIET_MS = 1000;
const MAX_WAIT_MS = 20_000;

/**
 * Counts the response bytes (headers and encoded body) of every request of the context, the
 * service worker's own included; an answer the worker gave from what it kept is not on the
 * wire, and its fetch from the network, when it made one, is counted as the worker's.
 */
function wireMeter(context) {
  const meter = { bytes: 0, requests: 0, open: 0, last: Date.now(), files: [] };
  const settle = () => {
    meter.open = Math.max(0, meter.open - 1);
    meter.last = Date.now();
  };
  context.on('request', () => {
    meter.open++;
    meter.last = Date.now();
  });
  context.on('requestfailed', settle);
  context.on('requestfinished', async (req) => {
    try {
      const res = await req.response();
      if (res && !res.fromServiceWorker()) {
        const sizes = await req.sizes();
        const bytes = sizes.responseHeadersSize + sizes.responseBodySize;
        meter.bytes += bytes;
        meter.requests++;
        meter.files.push({ path: new URL(req.url()).pathname, status: res.status(), bytes });
      }
    } catch {
      /* a request of a page already closed */
    } finally {
      settle();
    }
  });
  meter.reset = () => Object.assign(meter, { bytes: 0, requests: 0, files: [] });
  /** Resolves once nothing has been under way for QUIET_MS (or after MAX_WAIT_MS). */
  meter.quiet = async () => {
    const until = Date.now() + MAX_WAIT_MS;
    while (Date.now() < until && (meter.open > 0 || Date.now() - meter.last < QUIET_MS))
      await new Promise((r) => setTimeout(r, 100));
  };
  return meter;
}

/** The page's start-up to its first screen: the splash's first frame, its end, the screen. */
async function started(page) {
  const splash = await milestone(page, 'splash', 60_000);
  const gone = await milestone(page, 'splashGone', 60_000);
  const first = await milestone(page, 'firstScreen', 60_000);
  return { splash: splash.frame, gone: gone.frame, first: first.frame };
}

export async function revisitSeries(env) {
  const out = new Series(env);
  const [bytesKey, offlineKey] = SERIES_KEYS.revisit;
  await env.service.reset();
  const s = await phonePage(env.browser);
  const meter = wireMeter(s.context);
  out.page = s.page;
  try {
    const visited = await out.step([bytesKey], async () => {
      await s.page.goto(env.service.url + '/', { waitUntil: 'commit', timeout: 60_000 });
      await started(s.page);
      // The first visit is over once its worker has kept the build.
      await s.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await meter.quiet();
      const first = { bytes: meter.bytes, requests: meter.requests };
      // The app closed and opened again: a new page in the same browser profile.
      await s.page.close();
      out.page = await s.context.newPage();
      meter.reset();
      await out.page.goto(env.service.url + '/', { waitUntil: 'commit', timeout: 60_000 });
      await started(out.page);
      await meter.quiet();
      out.values[bytesKey] = meter.bytes / first.bytes;
      out.details.revisit = {
        first,
        again: { bytes: meter.bytes, requests: meter.requests, files: meter.files },
      };
    });
    if (!visited) {
      out.fail([offlineKey], 'the visits before it failed');
      return out;
    }
    await out.step([offlineKey], async () => {
      await s.context.setOffline(true);
      await out.page.reload({ waitUntil: 'commit', timeout: 60_000 });
      const t = await started(out.page);
      out.values[offlineKey] = t.first;
      out.details.revisit.offline = t;
    });
  } finally {
    await s.close();
  }
  return out;
}
