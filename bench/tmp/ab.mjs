import { launch, phonePage, longTasksBetween, pageNow, tapToContent } from '../lib/browser.mjs';
const urls = (process.env.URLS ?? 'http://127.0.0.1:8080,http://127.0.0.1:8090').split(',');
const browser = await launch('/usr/bin/chromium');
const cookiesOf = {};
for (const url of urls) {
  const res = await fetch(url + '/api/auth/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '0599000001', pin: '1234' }) });
  cookiesOf[url] = res.headers.getSetCookie().map((l) => { const [p] = l.split(';'); const i = p.indexOf('='); return { name: p.slice(0, i), value: p.slice(i + 1), url }; });
}
const res = Object.fromEntries(urls.map((u) => [u, []]));
for (let run = 0; run < Number(process.env.RUNS ?? 3); run++) for (const url of urls) {
  const s = await phonePage(browser, { cookies: cookiesOf[url] });
  const { page, cdp } = s;
  await page.goto(url + '/');
  await page.waitForFunction(() => window.__bench?.marks.homeGreeting?.frame != null && window.__bench?.marks.splashGone?.frame != null, null, { timeout: 30000 });
  await page.waitForTimeout(Number(process.env.PAUSE ?? 1500));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const r = await tapToContent(page, { sel: '[data-testid="trip-card"]' }, () => page.locator('[role=tab]', { hasText: 'الرحلات' }).click(), 60000);
  const handle = await page.locator('[data-testid="ad-list"]:visible').first().elementHandle();
  const box = await handle.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let steps = 0;
  const atEnd = () => handle.evaluate((el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
  while (steps < 20 || (!(await atEnd()) && steps < 40)) { await page.mouse.wheel(0, 400); await page.waitForTimeout(60); steps++; }
  await page.waitForTimeout(1500);
  const end = await pageNow(page);
  const all = await longTasksBetween(page, r.t0 - 1, end);
  const f = (ts) => `${Math.max(0, ...ts.map((t) => Math.round(t.duration)))}/${Math.round(ts.reduce((a, t) => a + Math.max(0, t.duration - 50), 0))}`;
  const pre = all.filter((t) => t.start < r.t1), post = all.filter((t) => t.start >= r.t1);
  res[url].push(`tap→cards ${f(pre)} scroll ${f(post)} [${all.map((t) => Math.round(t.duration) + '@' + Math.round(t.start - r.t0)).join(' ')}]`);
  console.log(url.slice(-4), run, res[url].at(-1));
  await s.close();
}
await browser.close();
