import assert from 'node:assert/strict';
import { e2eSuite, mainNavigation, openSignedIn, signInByUi, splashOver } from './harness.mjs';

const { suite, it } = e2eSuite();
const FACES = [
  'IBMPlexSansArabic-Regular',
  'IBMPlexSansArabic-Medium',
  'IBMPlexSansArabic-SemiBold',
  'IBMPlexSansArabic-Bold',
];

it('a fresh start plays the splash and lands on the account flow, right to left, in IBM Plex Sans Arabic', async ({
  page,
  consoleErrors,
}) => {
  await page.goto(suite.service.url + '/');
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 20_000 });
  await splashOver(page);
  await page.getByText('متابعة', { exact: true }).waitFor();
  await page.getByTestId('auth-phone').waitFor();

  const doc = await page.evaluate(() => ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
  }));
  assert.deepEqual(doc, { dir: 'rtl', lang: 'ar' });
  // Every face is registered, and each one's file loads from the service when asked for.
  const faces = await page.evaluate(async (names) => {
    await document.fonts.ready;
    const out = {};
    for (const name of names) {
      const got = await document.fonts.load(`16px "${name}"`, 'ترقينو');
      out[name] = got.map((f) => f.status);
    }
    return out;
  }, FACES);
  for (const face of FACES)
    assert.deepEqual(faces[face], ['loaded'], `${face}: ${JSON.stringify(faces[face])}`);
  const titleFont = await page
    .getByText('متابعة', { exact: true })
    .evaluate((el) => getComputedStyle(el).fontFamily);
  assert.match(titleFont, /IBMPlexSansArabic/);
  assert.deepEqual(consoleErrors, []);
});

it('a demo user signed in through the account flow stays signed in after a reload', async ({
  page,
  consoleErrors,
}) => {
  await page.goto(suite.service.url + '/');
  await page.getByTestId('auth-phone').waitFor({ timeout: 20_000 });
  await signInByUi(page);
  await mainNavigation(page).waitFor({ timeout: 20_000 });

  await page.reload();
  await mainNavigation(page).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByTestId('auth-phone').count(), 0);
  assert.deepEqual(consoleErrors, []);
});

it('a session opened through the service from the page is honoured at start-up', async ({
  page,
  consoleErrors,
}) => {
  await openSignedIn(page, suite.service.url);
  assert.equal(await page.getByTestId('auth-phone').count(), 0, 'the account flow is not shown');
  assert.deepEqual(consoleErrors, []);
});
