import { writeFileSync } from 'node:fs';
import { launch, phonePage, longTasksBetween, pageNow, tapToContent } from '../lib/browser.mjs';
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
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await tapToContent(page, { sel: '[data-testid="trip-card"]' }, () => page.locator('[role=tab]', { hasText: 'الرحلات' }).click(), 60000);
const handle = await page.locator('[data-testid="ad-list"]:visible').first().elementHandle();
const box = await handle.boundingBox();
await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
await cdp.send('Profiler.start');
for (let i = 0; i < 20; i++) { await page.mouse.wheel(0, 400); await page.waitForTimeout(50); }
await page.waitForTimeout(1500);
const { profile } = await cdp.send('Profiler.stop');
writeFileSync('/tmp/scroll2.cpuprofile', JSON.stringify(profile));
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map(); const self = new Map();
let total = 0;
profile.samples.forEach((id, i) => {
  const d = profile.timeDeltas[i + 1] ?? 0; const n0 = byId.get(id);
  if (n0.callFrame.functionName === '(idle)') return;
  total += d;
  const seen = new Set();
  for (let cur = id; cur !== undefined; cur = parent.get(cur)) {
    const n = byId.get(cur); const k = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`;
    if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + d); }
  }
  const k0 = `${n0.callFrame.functionName || '(anon)'}:${n0.callFrame.lineNumber}`; self.set(k0, (self.get(k0) ?? 0) + d);
});
console.log('busy ms', (total / 1000).toFixed(0));
const want = (process.env.WANT ?? '').split(',').filter(Boolean);
for (const [k, v] of [...incl.entries()].sort((a, b) => b[1] - a[1]).filter(([k]) => !want.length || want.some((w) => k.includes(w))).slice(0, Number(process.env.TOP ?? 70))) console.log((v / 1000).toFixed(1).padStart(8), (((self.get(k) ?? 0)) / 1000).toFixed(1).padStart(7), k);
await browser.close();
