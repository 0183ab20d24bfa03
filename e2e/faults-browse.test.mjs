// Faults on the three browse lists, the three detail screens and the contact buttons.
import assert from 'node:assert/strict';
import {
  LOADS,
  SENDS,
  CSRF_REFUSAL,
  expectTexts,
  faultMatrix,
  front,
  onScreen,
  tab,
  tap,
} from './faultMatrix.mjs';

const CITY = 'نابلس';
const CONTACT_FAILED = 'تعذّر التواصل، حاول مجدداً';
const GREETING = 'مرحباً سامي 👋';

const KINDS = [
  {
    name: 'trips',
    tab: 'الرحلات',
    card: 'trip-card',
    list: '/api/public/trips',
    detail: '/api/trip/*',
    empty: 'لا رحلات متاحة',
    none: '0 رحلة متاحة',
    count: /^\d+ رحلة متاحة$/,
    summary: 'ملخص الرحلة',
  },
  {
    name: 'parcels',
    tab: 'الطرود',
    card: 'parcel-card',
    list: '/api/public/parcels',
    detail: '/api/parcel/*',
    empty: 'لا طرود متاحة',
    none: '0 طرد متاح',
    count: /^\d+ طرد متاح$/,
    summary: 'ملخص الطرد',
  },
  {
    name: 'ride requests',
    tab: 'الركاب',
    card: 'ride-card',
    list: '/api/ride/list',
    detail: '/api/ride/*',
    empty: 'لا طلبات توصيلة متاحة',
    none: '0 طلب توصيلة',
    count: /^\d+ طلب توصيلة$/,
    summary: 'ملخص الطلب',
  },
];

/** Leaves every stacked screen, back to the tabs. */
async function backToTabs(page) {
  for (let i = 0; i < 4 && (await onScreen(page, { testId: 'topbar-back' })); i++) {
    await tap(page, { testId: 'topbar-back' });
    await page.waitForTimeout(250);
  }
}

/** The kind's tab, unfiltered and loaded. */
async function openList(page, k) {
  await backToTabs(page);
  await tab(page, k.tab);
  await front(page, { text: k.count });
  if (await onScreen(page, { text: 'مسح الفلاتر ✕' })) {
    await tap(page, { text: 'مسح الفلاتر ✕' });
    await front(page, { label: 'من: كل المدن' });
  }
  await front(page, { text: k.count });
  await front(page, { testId: k.card });
}

/** Home, as the place the user goes to while an answer is late. */
async function goHome(page) {
  await tab(page, 'الرئيسية');
  await front(page, { text: GREETING });
}

/** Back from a detail to its list. */
async function backToList(page, k) {
  await tap(page, { testId: 'topbar-back' });
  await front(page, { testId: k.card });
}

// Which card of each list is somebody else's ad, found once.
const othersCard = new Map();

/** Opens the detail of an ad of another user, whose contact buttons show. */
async function openOthersDetail(page, k) {
  await openList(page, k);
  for (let i = othersCard.get(k.name) ?? 0; i < 10; i++) {
    await page.locator(`[data-testid="${k.card}"]`).nth(i).click();
    await front(page, { text: k.summary });
    const mine = await front(page, { text: /^(رحلتك|طردك|طلبك)$/ }, { timeout: 1_500 }).then(
      () => true,
      () => false,
    );
    if (!mine) {
      await front(page, { testId: 'contact-whatsapp' });
      othersCard.set(k.name, i);
      return;
    }
    await backToList(page, k);
  }
  throw new Error(`no ad of another user among the ${k.name}`);
}

const listCases = KINDS.map((k) => ({
  name: `${k.name} list`,
  rules: [{ path: k.list, method: 'GET' }],
  faults: LOADS,
  // The full ten seconds once; the other lates need only outlast the user's leaving.
  lateMs: k.name === 'trips' ? 10_000 : 2_500,
  open: ({ page }) => openList(page, k),
  // A filter change loads the list again.
  act: async ({ page }) => {
    await tap(page, { label: 'من: كل المدن' });
    await tap(page, { label: CITY });
  },
  shows: {
    unreachable: ['تعذّر الاتصال', k.empty, k.none],
    html502: ['HTTP 502', k.empty, k.none],
    cut: ['تعذّر الاتصال', k.empty, k.none],
  },
  kept: async ({ page }) => {
    await front(page, { label: `من: ${CITY}` });
    assert.equal(await onScreen(page, { testId: k.card }), false);
  },
  leave: ({ page }) => goHome(page),
}));

const detailCases = KINDS.map((k) => ({
  name: `${k.name} detail`,
  rules: [{ path: k.detail, method: 'GET' }],
  faults: LOADS,
  open: ({ page }) => openList(page, k),
  act: ({ page }) => tap(page, { testId: k.card }),
  shows: {
    unreachable: ['تعذّر الاتصال'],
    html502: ['HTTP 502'],
    cut: ['تعذّر الاتصال'],
  },
  kept: async ({ page }) => assert.equal(await onScreen(page, { text: k.summary }), false),
  // Back to the list while the ad is still loading.
  leave: ({ page }) => backToList(page, k),
}));

const contactCases = KINDS.map((k) => ({
  name: `contact from the ${k.name} detail`,
  rules: [{ path: '/api/contact', method: 'POST' }],
  faults: SENDS,
  lateMs: k.name === 'parcels' ? 10_000 : 2_500,
  open: ({ page }) => openOthersDetail(page, k),
  act: ({ page }) => tap(page, { testId: 'contact-whatsapp' }),
  shows: {
    unreachable: [CONTACT_FAILED],
    html502: ['HTTP 502'],
    csrf: [CSRF_REFUSAL],
    cut: [CONTACT_FAILED],
  },
  // The rest of the ad stays, and both buttons can be pressed again.
  kept: async ({ page }) => {
    await expectTexts(page, [k.summary, '💬 واتساب']);
    assert.equal(await (await front(page, { testId: 'contact-call' })).isEnabled(), true);
  },
  leave: ({ page }) => backToList(page, k),
}));

faultMatrix('browse lists, details and contact', {
  cases: [...listCases, ...detailCases, ...contactCases],
});
