// Faults on Home, My ads, the bell, the notifications panel and screen, and settings.
import assert from 'node:assert/strict';
import { mainNavigation, splashOver } from './harness.mjs';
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

const GREETING = 'مرحباً سامي 👋';
const SERVER_UNREACHABLE = 'تعذّر الاتصال بالخادم';
const MY_ADS_EMPTY = 'لا إعلانات بعد — انشر رحلة أو طردًا أو توصيلة';

/**
 * Leaves every stacked screen and closes the panel, back to Home, which gains focus afresh so
 * that its greeting and bell show what the service holds (a failed case may have hidden them).
 */
async function goHome(page) {
  if (await onScreen(page, { text: 'إغلاق' })) await tap(page, { text: 'إغلاق' });
  for (let i = 0; i < 4 && (await onScreen(page, { testId: 'topbar-back' })); i++) {
    await tap(page, { testId: 'topbar-back' });
    await page.waitForTimeout(250);
  }
  await tab(page, 'الرحلات');
  await tab(page, 'الرئيسية');
  await front(page, { text: GREETING });
}

/** The Trips tab, as a place to go while an answer is late. */
async function goTrips(page) {
  await tab(page, 'الرحلات');
  await front(page, { text: /^\d+ رحلة متاحة$/ });
}

/** The demo user's notifications as the service holds them. */
const notifications = (page) =>
  page.evaluate(async () => {
    const res = await fetch('/api/notification/list', { credentials: 'include' });
    return (await res.json()).data;
  });

const badge = (page) => front(page, { testId: 'topbar-bell-badge' }, { timeout: 0 });
const bell = (page) => tap(page, { testId: 'topbar-bell' });
/** Back from a stacked screen to Home. */
const back = async ({ page }) => {
  await tap(page, { testId: 'topbar-back' });
  await front(page, { text: GREETING });
};

/** Home with its bell showing the unread count the service holds. */
async function homeWithBadge({ page, state }) {
  await goHome(page);
  const notes = await notifications(page);
  state.total = notes.length;
  state.unread = notes.filter((n) => !n.isRead).length;
  assert.ok(state.unread > 0 && state.unread <= 9, `${state.unread} unread notifications`);
  await (
    await front(page, { testId: 'topbar-bell-badge' })
  )
    .getByText(String(state.unread), { exact: true })
    .waitFor({ timeout: 20_000 });
}

const NOTES_FAILED = {
  unreachable: ['تعذّر الاتصال', 'لا إشعارات'],
  html502: ['HTTP 502', 'لا إشعارات'],
  cut: ['تعذّر الاتصال', 'لا إشعارات'],
};

const SETTINGS_NAMES = { first: '  سامي ', last: 'عودة ', whatsapp: '0599111222' };

async function openSettings(page) {
  await goHome(page);
  await tap(page, { testId: 'topbar-settings' });
}

const cases = [
  {
    // The greeting is loaded again each time Home gains focus.
    name: 'Home greeting',
    rules: [{ path: '/api/auth/verify-and-get-user', method: 'GET' }],
    faults: LOADS,
    open: ({ page }) => goHome(page),
    act: async ({ page }) => {
      await tab(page, 'الرحلات');
      await tab(page, 'الرئيسية');
    },
    // Nothing is shown: without an answer the greeting stays; an answer without a user hides it.
    shows: {},
    kept: async ({ page, kind }) => {
      assert.equal(await onScreen(page, { text: GREETING }), kind !== 'html502');
    },
    leave: ({ page }) => goTrips(page),
  },
  {
    // My ads loads once, when its tab is first shown: each case starts the app again.
    name: 'My ads',
    rules: ['/api/trip/list', '/api/parcel/list', '/api/ride/list'].map((path) => ({
      path,
      method: 'GET',
    })),
    faults: LOADS,
    open: async ({ page, service }) => {
      // Home's own address: a reload would keep the screen the last case left open.
      await page.goto(service.url + '/');
      await mainNavigation(page).waitFor({ timeout: 60_000 });
      await splashOver(page, 60_000);
      await front(page, { text: GREETING });
    },
    act: ({ page }) => tab(page, 'إعلاناتي'),
    shows: {
      unreachable: ['تعذّر تحميل إعلاناتك', MY_ADS_EMPTY, '0 إعلان'],
      html502: ['تعذّر تحميل إعلاناتك', MY_ADS_EMPTY, '0 إعلان'],
      cut: ['تعذّر تحميل إعلاناتك', MY_ADS_EMPTY, '0 إعلان'],
    },
    leave: ({ page }) => goHome(page),
  },
  {
    // Each screen's bar counts again when the screen gains focus.
    name: 'bell count',
    rules: [{ path: '/api/notification/list', method: 'GET' }],
    faults: LOADS,
    open: homeWithBadge,
    act: async ({ page }) => {
      await tab(page, 'الرحلات');
      await tab(page, 'الرئيسية');
    },
    // Nothing is shown; a failed load keeps the count, while an answer without a list counts 0.
    shows: {},
    kept: async ({ page, kind, state }) => {
      if (kind === 'html502') await assert.rejects(badge(page));
      else assert.equal(await (await badge(page)).innerText(), String(state.unread));
    },
    leave: ({ page }) => goTrips(page),
  },
  {
    name: 'notifications panel',
    rules: [{ path: '/api/notification/list', method: 'GET' }],
    faults: LOADS,
    open: homeWithBadge,
    act: ({ page }) => bell(page),
    shows: NOTES_FAILED,
    leave: async ({ page }) => {
      await tap(page, { text: 'إغلاق' });
      await front(page, { text: GREETING });
    },
  },
  {
    name: 'notifications screen',
    rules: [{ path: '/api/notification/list', method: 'GET' }],
    faults: LOADS,
    open: ({ page }) => goHome(page),
    act: ({ page }) => tap(page, { text: 'الإشعارات' }),
    shows: NOTES_FAILED,
    leave: back,
  },
  {
    name: 'settings load',
    rules: [
      { path: '/api/user/profile', method: 'GET' },
      { path: '/api/auth/verify-and-get-user', method: 'GET' },
    ],
    faults: LOADS,
    open: ({ page }) => goHome(page),
    act: ({ page }) => tap(page, { testId: 'topbar-settings' }),
    shows: {
      unreachable: [SERVER_UNREACHABLE, 'إعادة المحاولة'],
      html502: ['تعذّر تحميل بيانات الحساب', 'إعادة المحاولة'],
      cut: [SERVER_UNREACHABLE, 'إعادة المحاولة'],
    },
    leave: back,
  },
  {
    name: 'settings save',
    rules: [{ path: '/api/user/update', method: 'POST' }],
    faults: SENDS,
    open: async ({ page }) => {
      await openSettings(page);
      const field = (testId) => front(page, { testId });
      await (await field('settings-first-name')).fill(SETTINGS_NAMES.first);
      await (await field('settings-last-name')).fill(SETTINGS_NAMES.last);
      await (await field('settings-whatsapp')).fill(SETTINGS_NAMES.whatsapp);
    },
    act: ({ page }) => tap(page, { text: 'حفظ' }),
    shows: {
      unreachable: [SERVER_UNREACHABLE],
      html502: ['HTTP 502'],
      csrf: [CSRF_REFUSAL],
      cut: [SERVER_UNREACHABLE],
    },
    kept: async ({ page }) => {
      const value = async (testId) => (await front(page, { testId })).inputValue();
      assert.deepEqual(
        {
          first: await value('settings-first-name'),
          last: await value('settings-last-name'),
          whatsapp: await value('settings-whatsapp'),
        },
        SETTINGS_NAMES,
      );
    },
    leave: back,
  },
  {
    // Last: its late case really marks every notification read.
    name: 'mark all notifications read',
    rules: [{ path: '/api/notification/read-all', method: 'PUT' }],
    faults: SENDS,
    open: async (ctx) => {
      await homeWithBadge(ctx);
      await bell(ctx.page);
      await front(ctx.page, { text: '✓ تعليم الكل كمقروء' });
    },
    act: ({ page }) => tap(page, { text: '✓ تعليم الكل كمقروء' }),
    // Nothing is shown. Whether the service refused or never answered, the list is loaded
    // again, and the service still holds the entries unread.
    shows: {},
    kept: async ({ page, kind, state }) => {
      if (kind !== 'late') {
        await expectTexts(page, [`${state.unread} غير مقروء`, '✓ تعليم الكل كمقروء']);
      } else {
        await expectTexts(page, [`${state.total} إشعار`]);
        assert.equal(await onScreen(page, { text: '✓ تعليم الكل كمقروء' }), false);
      }
    },
    leave: async ({ page }) => {
      await tap(page, { text: 'إغلاق' });
      await goTrips(page);
    },
  },
];

faultMatrix('Home, My ads, notifications and settings', { cases });
