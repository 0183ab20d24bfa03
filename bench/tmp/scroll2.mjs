import { launch, phonePage, longTasksBetween, pageNow, tapToContent } from '../lib/browser.mjs';
const url = process.env.URL ?? 'http://127.0.0.1:8090';
const settle = Number(process.env.SETTLE ?? 0);
const res = await fetch(url + '/api/auth/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '0599000001', pin: '1234' }) });
const cookies = res.headers.getSetCookie().map((l) => { const [p] = l.split(';'); const i = p.indexOf('='); return { name: p.slice(0, i), value: p.slice(i + 1), url }; });
const browser = await launch('/usr/bin/chromium');
const out = [];
for (let run = 0; run < Number(process.env.RUNS ?? 3); run++) {
  const s = await phonePage(browser, { cookies });
  const { page, cdp } = s;
  await page.goto(url + '/');
  await page.waitForFunction(() => window.__bench?.marks.homeGreeting?.frame != null, null, { timeout: 30000 });
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const r = await tapToContent(page, { sel: '[data-testid="trip-card"]' }, () => page.locator('[role=tab]', { hasText: 'الرحلات' }).click(), 60000);
  if (settle) await page.waitForTimeout(settle);
  const handle = await page.locator('[data-testid="ad-list"]:visible').first().elementHandle();
  const box = await handle.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await page.locator('[data-testid="trip-card"]').count();
  const start = await pageNow(page);
  let steps = 0;
  for (; steps < 80; steps++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
    if (steps >= 19 && (await handle.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2))) break;
  }
  await page.waitForTimeout(1500);
  const end = await pageNow(page);
  const tasks = await longTasksBetween(page, start, end);
  const after = await page.locator('[data-testid="trip-card"]').count();
  const tbt = tasks.reduce((a, t) => a + Math.max(0, t.duration - 50), 0);
  const longest = Math.max(0, ...tasks.map((t) => Math.round(t.duration)));
  out.push([longest, Math.round(tbt)]);
  console.log(`run ${run}: first cards ${Math.round(r.ms)} ms; steps ${steps + 1}; cards ${before}->${after}; longest ${longest} tbt ${Math.round(tbt)} tasks ${tasks.map((t) => Math.round(t.duration) + '@' + Math.round(t.start - start)).join(' ')}`);
  await s.close();
}
await browser.close();
