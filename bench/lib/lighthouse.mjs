// Lighthouse's mobile preset (simulated slow 4G, CPU 4× slower) on the signed-out page, driven
// through its own headless Chromium with a debugging port: the same browser binary and the same
// loopback-only host rules as the other measures, and a fresh profile, so nobody is signed in.
import { chromium } from 'playwright-core';
import lighthouse from 'lighthouse';
import { freePort } from './service.mjs';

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

/** One Lighthouse run; its figures and what lies behind them. */
export async function lighthouseSeries(env, executablePath) {
  const values = {};
  const failures = {};
  const keys = ['lhScore', 'lhLcp', 'lhTbt', 'lhFcp', 'lhUnused'];
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  let details = {};
  try {
    const result = await lighthouse(
      env.service.url + '/',
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const a = lhr.audits;
    values.lhScore = Math.round((lhr.categories.performance.score ?? NaN) * 100);
    values.lhLcp = a['largest-contentful-paint'].numericValue;
    values.lhTbt = a['total-blocking-time'].numericValue;
    values.lhFcp = a['first-contentful-paint'].numericValue;
    values.lhUnused = unusedShare(lhr);
    const lcpItems = a['lcp-breakdown-insight']?.details?.items ?? [];
    const lcpNode = lcpItems.find((i) => i.type === 'node');
    // Its subparts say whether the paint waited on a resource of its own (an image) or not.
    const subparts = (lcpItems.find((i) => i.type === 'table')?.items ?? [])
      .map((i) => `${i.subpart} ${Math.round(i.duration)} ms`)
      .join(', ');
    details = {
      lighthouse: {
        // An element that has left the page by the end of the run (the page's own first frame)
        // has no snippet.
        lcpElement: `${lcpNode?.snippet ?? 'an element no longer in the page'} (${subparts || 'no breakdown'})`,
        longTasks: (a['long-tasks']?.details?.items ?? []).map(
          (t) =>
            `${Math.round(t.duration)}@${Math.round(t.startTime)} ${String(t.url).split('/').pop()}`,
        ),
        unused: (a['unused-javascript']?.details?.items ?? []).map(
          (i) =>
            `${String(i.url).split('/').pop()} ${(i.wastedBytes / 1024).toFixed(1)} of ${(i.totalBytes / 1024).toFixed(1)} KB`,
        ),
        warnings: lhr.runWarnings ?? [],
      },
    };
  } catch (err) {
    for (const k of keys) failures[k] = String(err?.message ?? err).split('\n')[0];
  } finally {
    await browser.close().catch(() => {});
  }
  return { values, failures, details };
}
