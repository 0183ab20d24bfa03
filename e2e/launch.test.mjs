import assert from 'node:assert/strict';
import { e2eSuite } from './harness.mjs';

const { suite, it } = e2eSuite();
const BRAND = 'rgb(15, 118, 110)';

/** The boxes of the logo and the title, and the colour behind them. */
const frame = (page, logo, title, layer) =>
  page.evaluate(
    ([logo, title, layer]) => {
      const box = (sel) => {
        const r = document.querySelector(sel).getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      return {
        logo: box(logo),
        title: box(title),
        background: getComputedStyle(document.querySelector(layer)).backgroundColor,
      };
    },
    [logo, title, layer],
  );

it('the page draws the splash frame before any script, and the splash takes its place on the same spot', async ({
  page,
  consoleErrors,
}) => {
  await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
  await page.goto(suite.service.url + '/');
  const alone = await frame(page, '#launch-logo', '#launch-title', '#launch-screen');
  const pulse = await page.evaluate(() => {
    const [a] = document.getElementById('launch-logo').getAnimations();
    return a && { name: a.animationName, iterations: a.effect.getTiming().iterations };
  });
  assert.deepEqual(pulse, { name: 'launch-pulse', iterations: 3 });
  assert.equal(alone.background, BRAND);
  assert.ok(
    await page.evaluate(() => document.getElementById('launch-title').complete),
    'the title image is drawn from the page itself',
  );
  await page.unroute(/\/_expo\/static\/js\//);

  await page.goto(suite.service.url + '/');
  await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 20_000 });
  // The page's frame stays on top until the splash beneath it is ready, then goes.
  await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 20_000 });
  // Rest of a pulse (scale 1) or not: the boxes' centres do not move with the scale.
  const app = await frame(
    page,
    '[data-testid="splash-logo"]',
    '[data-testid="splash"] > div:last-child',
    '[data-testid="splash"]',
  );
  const centre = (b) => [b.x + b.width / 2, b.y + b.height / 2];
  for (const part of ['logo', 'title']) {
    const [ax, ay] = centre(alone[part]);
    const [bx, by] = centre(app[part]);
    assert.ok(
      Math.abs(ax - bx) <= 0.5 && Math.abs(ay - by) <= 0.5,
      `${part} moved: ${[ax, ay]} → ${[bx, by]}`,
    );
  }
  assert.equal(app.background, BRAND);
  assert.deepEqual(
    consoleErrors.filter((e) => !/ERR_FAILED/.test(e)),
    [],
  );
});

it('the logo file that covers the inline logo draws the same pixels', async ({ page }) => {
  // The page's frame alone, its pulse held at the start: once without the file, once with it.
  const shot = async () => {
    await page.goto(suite.service.url + '/');
    await page.evaluate(() => {
      for (const a of document.getAnimations()) {
        a.pause();
        a.currentTime = 0;
      }
    });
    return page.locator('#launch-screen').screenshot({ animations: 'disabled' });
  };
  await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
  await page.route(/\/launch-logo\.svg$/, (route) => route.abort());
  const inline = await shot();
  await page.unroute(/\/launch-logo\.svg$/);
  const covered = await shot();
  assert.ok(
    await page.evaluate(async () => {
      const img = new Image();
      img.src = '/launch-logo.svg';
      await img.decode();
      return img.naturalWidth === 224;
    }),
    'the logo file loads',
  );
  assert.ok(inline.equals(covered), 'the frame changes when the logo file arrives');
});

it('offers an Arabic, right-to-left web app manifest whose icons, favicon and touch icon load', async ({
  page,
}) => {
  await page.goto(suite.service.url + '/', { waitUntil: 'domcontentloaded' });
  const links = await page.evaluate(() =>
    Object.fromEntries(
      ['manifest', 'apple-touch-icon', 'icon'].map((rel) => [
        rel,
        document.querySelector(`link[rel="${rel}"]`)?.getAttribute('href'),
      ]),
    ),
  );
  const get = (path) => page.request.get(new URL(path, suite.service.url).href);
  const manifest = await (await get(links.manifest)).json();
  assert.equal(manifest.name, 'ترقينو');
  assert.equal(manifest.short_name, 'ترقينو');
  assert.equal(manifest.lang, 'ar');
  assert.equal(manifest.dir, 'rtl');
  assert.equal(manifest.theme_color, '#0F766E');
  assert.ok(manifest.icons.some((i) => i.purpose === 'maskable'));
  for (const path of [...manifest.icons.map((i) => i.src), links['apple-touch-icon'], links.icon]) {
    const res = await get(path);
    assert.equal(res.status(), 200, path);
    assert.match(res.headers()['content-type'], /^image\//, path);
  }
});
