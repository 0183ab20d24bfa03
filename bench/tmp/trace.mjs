import { launch, phonePage, pageNow, tapToContent } from '../lib/browser.mjs';
const url = process.env.URL ?? 'http://127.0.0.1:8090';
const res = await fetch(url + '/api/auth/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '0599000001', pin: '1234' }) });
const cookies = res.headers.getSetCookie().map((l) => { const [p] = l.split(';'); const i = p.indexOf('='); return { name: p.slice(0, i), value: p.slice(i + 1), url }; });
const browser = await launch('/usr/bin/chromium');
const s = await phonePage(browser, { cookies });
const { page, cdp } = s;
await page.goto(url + '/');
await page.waitForFunction(() => window.__bench?.marks.homeGreeting?.frame != null, null, { timeout: 30000 });
await page.waitForTimeout(1500);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const events = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute', transferMode: 'ReportEvents' });
await tapToContent(page, { sel: '[data-testid="trip-card"]' }, () => page.locator('[role=tab]', { hasText: 'الرحلات' }).click(), 60000);
await page.waitForTimeout(1500);
await cdp.send('Tracing.end');
await done;
// main thread of the renderer: thread with most RunTask
const tasks = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && e.dur > 50000);
const byThread = new Map();
for (const t of tasks) byThread.set(`${t.pid}:${t.tid}`, (byThread.get(`${t.pid}:${t.tid}`) ?? 0) + 1);
const main = [...byThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
const sum = {};
for (const t of tasks.filter((t) => `${t.pid}:${t.tid}` === main)) {
  const kids = events.filter((e) => `${e.pid}:${e.tid}` === main && e.ph === 'X' && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && e !== t);
  const agg = {};
  for (const k of kids) if (['FunctionCall', 'TimerFire', 'EventDispatch', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'ParseHTML', 'MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'FireAnimationFrame', 'HitTest', 'ScrollLayer', 'IntersectionObserverController::computeIntersections', 'ResizeObserverController::broadcastObservations', 'UpdateLayer','V8.Execute','Commit'].includes(k.name)) agg[k.name] = (agg[k.name] ?? 0) + k.dur / 1000;
  const top = kids.filter((k) => ['FunctionCall', 'TimerFire', 'EventDispatch', 'FireAnimationFrame'].includes(k.name)).map((k) => `${k.name}${k.args?.data?.type ? '(' + k.args.data.type + ')' : ''}${k.args?.data?.functionName ? '(' + k.args.data.functionName + ')' : ''}`).slice(0, 6);
  console.log(Math.round(t.dur / 1000), Object.entries(agg).map(([k, v]) => `${k}=${v.toFixed(0)}`).join(' '), '|', top.join(','));
}
await browser.close();
