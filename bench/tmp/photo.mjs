import { launch, phonePage } from '../lib/browser.mjs';
const browser = await launch('/usr/bin/chromium');
for (const [url, out] of [['http://127.0.0.1:8080', '/tmp/ph-old.png'], ['http://127.0.0.1:8090', '/tmp/ph-new.png']]) {
  const res = await fetch(url + '/api/auth/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '0599000001', pin: '1234' }) });
  const cookies = res.headers.getSetCookie().map((l) => { const [p] = l.split(';'); const i = p.indexOf('='); return { name: p.slice(0, i), value: p.slice(i + 1), url }; });
  const s = await phonePage(browser, { cookies });
  await s.page.goto(url + '/');
  await s.page.locator('[role=tab]', { hasText: 'الرحلات' }).click({ timeout: 20000 });
  const el = s.page.locator('[data-testid="owner-photo"]:visible').first();
  await el.waitFor({ timeout: 20000 });
  await s.page.waitForTimeout(1500);
  await el.screenshot({ path: out });
  console.log(out, await el.evaluate((e) => e.outerHTML.slice(0, 600)));
  await s.close();
}
await browser.close();
