// Lighthouse's mobile preset (simulated slow 4G, CPU 4× slower) on the signed-out page, in two
// ways: driving a headless Chromium that Playwright launched with a debugging port, and as its
// command line runs it, starting Chromium itself through chrome-launcher with its default flags
// (headless). Both use the same browser binary, a fresh profile (nobody signed in) and the same
// loopback-only host rule, so nothing leaves the machine.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { launchChromium } from '../../scripts/lib/chromium.mjs';
import { freePort } from '../../scripts/lib/standIn.mjs';

const HOST_RULE = '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1';

/** The measures of each way, in the order of `lighthouse`'s figures. */
export const LIGHTHOUSE_KEYS = {
  playwright: ['lhScore', 'lhLcp', 'lhTbt', 'lhFcp', 'lhUnused'],
  cli: ['lhCliScore', 'lhCliLcp', 'lhCliTbt', 'lhCliFcp'],
};

/** Fraction of the script bytes that the first load never ran (Lighthouse's own estimate). */
function unusedShare(lhr) {
  const items = lhr.audits['unused-javascript']?.details?.items ?? [];
  const scripts = lhr.audits['network-requests']?.details?.items?.filter(
    (r) => r.resourceType === 'Script',
  );
  const total = (scripts ?? []).reduce((sum, r) => sum + (r.resourceSize ?? 0), 0);
  const totalTransfer = (scripts ?? []).reduce((sum, r) => sum + (r.transferSize ?? 0), 0);
  const wasted = items.reduce((sum, i) => sum + (i.wastedBytes ?? 0), 0);
  // Lighthouse states wasted bytes in transfer size.
  const base = totalTransfer || total;
  return base > 0 ? wasted / base : NaN;
}

const file = (url) => String(url).split('/').pop().split('?')[0] || String(url);

/**
 * What lies behind the largest paint. Its simulation counts, for a paint later than the first
 * frame, every request that had finished by the time the page painted it; for an image painted
 * in the first frame, that image's own request.
 */
function lcpDetails(lhr) {
  const a = lhr.audits;
  const items = a['lcp-breakdown-insight']?.details?.items ?? [];
  const node = items.find((i) => i.type === 'node');
  // Its subparts say whether the paint waited on a resource of its own (an image) or not.
  const subparts = (items.find((i) => i.type === 'table')?.items ?? [])
    .map((i) => `${i.subpart} ${Math.round(i.duration)} ms`)
    .join(', ');
  const observed = a.metrics?.details?.items?.[0] ?? {};
  const fcp = observed.observedFirstContentfulPaint;
  const lcp = observed.observedLargestContentfulPaint;
  const before = (a['network-requests']?.details?.items ?? []).filter(
    (r) => !String(r.url).startsWith('data:') && r.networkEndTime <= lcp,
  );
  const kb = before.reduce((sum, r) => sum + (r.transferSize ?? 0), 0) / 1024;
  return {
    // An element that has left the page by the end of the run has no snippet.
    element: `${node?.snippet ?? 'an element no longer in the page'} (${subparts || 'no breakdown'})`,
    firstFrame: fcp === lcp,
    observed: `first paint ${Math.round(fcp)} ms, largest ${Math.round(lcp)} ms`,
    finishedBefore: `${before.length} requests, ${kb.toFixed(1)} KB: ${before.map((r) => file(r.url)).join(', ')}`,
  };
}

/** Starts a Chromium for Lighthouse; its debugging port and what closes it. */
async function startBrowser(way, executablePath) {
  if (way === 'playwright') {
    const port = await freePort();
    const browser = await launchChromium(executablePath, [
      `--remote-debugging-port=${port}`,
      HOST_RULE,
    ]);
    return { port, close: () => browser.close() };
  }
  // As `npx lighthouse URL --chrome-flags=--headless` does; Chromium refuses to run as root
  // without its sandbox switched off, which Playwright does by default too.
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: executablePath,
    chromeFlags: ['--headless', HOST_RULE, ...(root ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  return { port: chrome.port, close: async () => chrome.kill() };
}

/** One Lighthouse run in one way ('playwright' or 'cli'); its figures and what lies behind them. */
export async function lighthouseSeries(env, executablePath, way = 'playwright') {
  const values = {};
  const failures = {};
  const keys = LIGHTHOUSE_KEYS[way];
  const [score, lcp, tbt, fcp, unused] = keys;
  let details = {};
  let browser = null;
  try {
    browser = await startBrowser(way, executablePath);
    const result = await lighthouse(
      env.service.url + '/',
      { port: browser.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const a = lhr.audits;
    values[score] = Math.round((lhr.categories.performance.score ?? NaN) * 100);
    values[lcp] = a['largest-contentful-paint'].numericValue;
    values[tbt] = a['total-blocking-time'].numericValue;
    values[fcp] = a['first-contentful-paint'].numericValue;
    if (unused) values[unused] = unusedShare(lhr);
    details = {
      [way === 'playwright' ? 'lighthouse' : 'lighthouseCli']: {
        lcp: lcpDetails(lhr),
        longTasks: (a['long-tasks']?.details?.items ?? []).map(
          (t) => `${Math.round(t.duration)}@${Math.round(t.startTime)} ${file(t.url)}`,
        ),
        unused: (a['unused-javascript']?.details?.items ?? []).map(
          (i) =>
            `${file(i.url)} ${(i.wastedBytes / 1024).toFixed(1)} of ${(i.totalBytes / 1024).toFixed(1)} KB`,
        ),
        warnings: lhr.runWarnings ?? [],
      },
    };
  } catch (err) {
    for (const k of keys) failures[k] = String(err?.message ?? err).split('\n')[0];
  } finally {
    await browser?.close().catch(() => {});
  }
  return { values, failures, details };
}
