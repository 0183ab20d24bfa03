// Publishing a trip, a parcel and a ride request in the browser against the stand-in service;
// each new ad must then be listed in My ads.
import assert from 'node:assert/strict';
import { e2eSuite, openSignedIn } from './harness.mjs';

const { suite, it } = e2eSuite();

// Nablus city centre; the stand-in's cities carry coordinates, so the nearest one is chosen.
const NEAR_NABLUS = { latitude: 32.2215, longitude: 35.2541 };

const exact = (page, text) => page.getByText(text, { exact: true }).last();

/** Chrome reports every 4xx as a console error; the clash answer (409) is an expected one. */
const unexpected = (errors) => errors.filter((e) => !/status of 409/.test(e));

async function openHome(page) {
  await openSignedIn(page, suite.service.url);
}

async function choose(page, label, entry) {
  await page.getByLabel(new RegExp(`^${label}: `)).click();
  await page.getByLabel(entry, { exact: true }).click();
}

/** The own ads the service lists for the signed-in user, asked from the page's origin. */
const ownList = (page, path) =>
  page.evaluate(async (p) => (await fetch(p, { credentials: 'include' })).json(), path);

const routeOf = (ad) => [ad.fromCity?.name ?? ad.fromCity, ad.toCity?.name ?? ad.toCity];

async function expectInMyAds(page, from, to) {
  await page.getByText('إعلاناتي', { exact: true }).first().waitFor({ timeout: 20_000 });
  await page
    .getByText(new RegExp(`${from}\\s*←\\s*${to}`))
    .first()
    .waitFor({ timeout: 20_000 });
}

it('"📍 استخدم موقعي الحالي" fills the start city from the browser\'s position', async ({
  page,
  consoleErrors,
}) => {
  await page.context().setGeolocation(NEAR_NABLUS);
  await page.context().grantPermissions(['geolocation'], { origin: suite.service.url });
  await openHome(page);
  await exact(page, 'لدي رحلة').click();
  await exact(page, 'المساحة المتاحة').waitFor({ timeout: 20_000 });
  await exact(page, 'التالي').click();
  await page.getByLabel(/^من: اختر المدينة/).waitFor();
  const areas = page.waitForRequest((r) => r.url().endsWith('/api/locations/areas?cityId=3'));
  await exact(page, '📍 استخدم موقعي الحالي').click();
  await page.getByLabel('من: نابلس').waitFor({ timeout: 10_000 });
  // The start city's areas are asked for, and its area choice appears.
  await areas;
  await page.getByLabel(/^المنطقة \(اختياري\): اختر المنطقة/).waitFor();
  assert.deepEqual(consoleErrors, []);
});

it('publishes a trip, confirms the clash with the same trip, and lists both in My ads', async ({
  page,
  consoleErrors,
}) => {
  await page.context().setGeolocation(NEAR_NABLUS);
  await page.context().grantPermissions(['geolocation'], { origin: suite.service.url });
  await openHome(page);

  const publishOnce = async () => {
    await exact(page, 'لدي رحلة').click();
    await exact(page, 'المساحة المتاحة').waitFor({ timeout: 20_000 });
    await exact(page, 'سيارة صغيرة').click();
    await exact(page, 'التالي').click();
    await exact(page, '📍 استخدم موقعي الحالي').click();
    await page.getByLabel('من: نابلس').waitFor({ timeout: 10_000 });
    await exact(page, 'التالي').click();
    await choose(page, 'إلى', 'سلفيت');
    await exact(page, 'التالي').click();
    await exact(page, 'بعد غد').click();
    await exact(page, 'مساءً').click();
    await page.getByPlaceholder('مثلاً 10').fill('30');
    await exact(page, 'تسجيل الرحلة').click();
  };

  // The first may already clash with one of the demo driver's trips; either way it is published.
  await publishOnce();
  const clashOrDone = await Promise.race([
    exact(page, 'نشر رغم التعارض')
      .waitFor({ timeout: 20_000 })
      .then(() => 'clash'),
    page
      .getByText('إعلاناتي', { exact: true })
      .first()
      .waitFor({ timeout: 20_000 })
      .then(() => 'done'),
  ]);
  if (clashOrDone === 'clash') await exact(page, 'نشر رغم التعارض').click();
  await expectInMyAds(page, 'نابلس', 'سلفيت');

  // The very same trip again now clashes with the first one.
  await exact(page, 'الرئيسية').click();
  await publishOnce();
  await page.getByText(/ — اضغط «نشر رغم التعارض»\.$/).waitFor({ timeout: 20_000 });
  await exact(page, 'نشر رغم التعارض').click();
  await expectInMyAds(page, 'نابلس', 'سلفيت');

  const trips = await ownList(page, '/api/trip/list');
  const ours = trips.data.filter((t) => routeOf(t).join('→') === 'نابلس→سلفيت');
  assert.equal(ours.length, 2);
  assert.deepEqual(unexpected(consoleErrors), []);
});

it('publishes a parcel, confirms it in a message box and lists it in My ads', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await exact(page, 'لدي طرد').click();
  await exact(page, 'الخطوة 1 من 4').waitFor({ timeout: 20_000 });
  await page.getByLabel('زيادة متوسط (حتى 10 كغ)').click();
  await page.getByLabel('زيادة صغير (حتى 2 كغ)').click();
  await page.getByLabel('زيادة صغير (حتى 2 كغ)').click();
  await exact(page, 'المجموع: 3 طرد').waitFor();
  await exact(page, 'التالي').click();
  await choose(page, 'من', 'طوباس');
  await exact(page, 'التالي').click();
  await choose(page, 'إلى', 'أريحا');
  await exact(page, 'التالي').click();
  await page.getByPlaceholder('وصف مختصر لمحتويات الطرد').fill('كتب مدرسية');
  await exact(page, 'مستعجل').click();
  await exact(page, 'غداً').click();
  await exact(page, 'تسجيل الطرد').click();
  await exact(page, 'تم تسجيل الطرد بنجاح').waitFor({ timeout: 20_000 });
  await exact(page, 'حسناً').click();
  await expectInMyAds(page, 'طوباس', 'أريحا');

  const parcels = await ownList(page, '/api/parcel/list');
  const ours = parcels.data.filter((p) => routeOf(p).join('→') === 'طوباس→أريحا');
  assert.equal(ours.length, 1);
  assert.equal(ours[0].priority, 'URGENT');
  assert.deepEqual(consoleErrors, []);
});

it('publishes a ride request, confirms it in a message box and lists it in My ads', async ({
  page,
  consoleErrors,
}) => {
  await openHome(page);
  await exact(page, 'أحتاج توصيلة').click();
  await exact(page, 'الخطوة 1 من 3').waitFor({ timeout: 20_000 });
  await choose(page, 'موقع الركوب', 'قلقيلية');
  await exact(page, 'التالي').click();
  await choose(page, 'موقع النزول', 'طولكرم');
  await exact(page, 'التالي').click();
  await page.getByLabel('زيادة عدد الركاب').click();
  await page.getByLabel('زيادة عدد الركاب').click();
  await exact(page, 'اليوم').click();
  await exact(page, 'مساءً').click();
  await page.getByPlaceholder('مثلاً 10').fill('15');
  await page.getByRole('button', { name: 'طلب توصيلة' }).click();
  await exact(page, 'تم تسجيل طلب التوصيلة بنجاح').waitFor({ timeout: 20_000 });
  await exact(page, 'حسناً').click();
  await expectInMyAds(page, 'قلقيلية', 'طولكرم');

  const rides = await ownList(page, '/api/ride/list?mine=1');
  const list = rides.rides ?? rides.data;
  const ours = list.filter((r) => routeOf(r).join('→') === 'قلقيلية→طولكرم');
  assert.equal(ours.length, 1);
  assert.equal(ours[0].passengers, 3);
  assert.deepEqual(consoleErrors, []);
});
