// Faults on the three publishing forms: their first load and their submission.
import assert from 'node:assert/strict';
import {
  LOADS,
  SENDS,
  CSRF_REFUSAL,
  faultMatrix,
  front,
  onScreen,
  tab,
  tap,
} from './faultMatrix.mjs';

/**
 * Shown on Home; goHome and leaveForm both wait for it as the sign that Home is in front again.
 */
const GREETING = 'مرحباً سامي 👋';

/** The form header's back control (the footer's "رجوع" only goes a step back). */
const BACK = { testId: 'header-back' };
/** The top bar's back control, on the other stacked screens. */
const BAR_BACK = { testId: 'topbar-back' };

/**
 * Closes at most four stacked screens, stopping at the first pass that finds neither back control,
 * then selects the Home tab and waits for its greeting. Both case lists start from here, so a form
 * left open by an earlier case is closed first.
 */
async function goHome(page) {
  for (let i = 0; i < 4; i++) {
    const back = (await onScreen(page, BACK))
      ? BACK
      : (await onScreen(page, BAR_BACK))
        ? BAR_BACK
        : null;
    if (!back) break;
    await tap(page, back);
    // Gives the screen just left time to go before the next pass looks for a back control.
    await page.waitForTimeout(250);
  }
  await tab(page, 'الرئيسية');
  await front(page, { text: GREETING });
}

/** Leaves the form while its answer is on its way. */
async function leaveForm({ page }) {
  // One tap must reach Home from any step: a load case leaves from a form just opened, a
  // submission case from its last step.
  await tap(page, BACK);
  await front(page, { text: GREETING });
}

/**
 * Picks a city in a field that has none yet: choose(page, 'من', 'نابلس') taps the control labelled
 * 'من: اختر المدينة', then the entry 'نابلس'.
 */
async function choose(page, label, entry) {
  await tap(page, { label: `${label}: اختر المدينة` });
  await tap(page, { label: entry });
}

const next = (page) => tap(page, { text: 'التالي' });
/**
 * Finds the field by its placeholder, which stays an attribute of the input after text is typed,
 * and returns its value as a string.
 */
const valueOf = async (page, placeholder) => (await front(page, { placeholder })).inputValue();

/**
 * Each entry feeds two cases: loadCases reads lookups and loadFailed, submitCases reads ready,
 * create, unreachable, lateMs, fill, submit and kept, and both tap open.
 */
const FORMS = [
  {
    name: 'trip form',
    open: 'لدي رحلة',
    ready: 'المساحة المتاحة',
    lookups: ['/api/lookup', '/api/locations/cities'],
    loadFailed: {
      unreachable: ['تعذّر الاتصال بالخادم'],
      html502: ['تعذّر تحميل البيانات، حاول مجدداً'],
      cut: ['تعذّر الاتصال بالخادم'],
    },
    create: '/api/trip/create',
    unreachable: 'تعذّر الاتصال بالخادم',
    lateMs: 10_000,
    // Three calls to next lead from the first step to the fourth, the one kept expects. Submitting
    // is left to the case's act, so the fault meets a completed form.
    fill: async (page) => {
      await tap(page, { text: 'سيارة صغيرة' });
      await next(page);
      await choose(page, 'من', 'نابلس');
      await next(page);
      await choose(page, 'إلى', 'سلفيت');
      await next(page);
      // Days are picked by relative labels, so the case holds no calendar date that could pass.
      await tap(page, { text: 'بعد غد' });
      await tap(page, { text: 'مساءً' });
      await (await front(page, { placeholder: 'مثلاً 10' })).fill('30');
      await (await front(page, { placeholder: 'أي تعليمات أو تفاصيل إضافية' })).fill('حقيبتان');
    },
    submit: { text: 'تسجيل الرحلة' },
    kept: async (page) => {
      assert.equal(await valueOf(page, 'مثلاً 10'), '30');
      assert.equal(await valueOf(page, 'أي تعليمات أو تفاصيل إضافية'), 'حقيبتان');
      await front(page, { text: 'الخطوة 4 من 4' });
    },
  },
  {
    name: 'parcel form',
    open: 'لدي طرد',
    ready: 'الخطوة 1 من 4',
    lookups: ['/api/lookup'],
    loadFailed: {
      unreachable: ['تعذّر الاتصال', 'لا توجد أحجام متاحة'],
      html502: ['HTTP 502', 'لا توجد أحجام متاحة'],
      cut: ['تعذّر الاتصال', 'لا توجد أحجام متاحة'],
    },
    create: '/api/parcel/create',
    unreachable: 'تعذّر الاتصال',
    fill: async (page) => {
      await tap(page, { label: 'زيادة متوسط (حتى 10 كغ)' });
      await next(page);
      await choose(page, 'من', 'طوباس');
      await next(page);
      await choose(page, 'إلى', 'أريحا');
      await next(page);
      await (await front(page, { placeholder: 'وصف مختصر لمحتويات الطرد' })).fill('كتب مدرسية');
      await tap(page, { text: 'مستعجل' });
      await tap(page, { text: 'غداً' });
    },
    submit: { text: 'تسجيل الطرد' },
    kept: async (page) => {
      assert.equal(await valueOf(page, 'وصف مختصر لمحتويات الطرد'), 'كتب مدرسية');
      await front(page, { text: 'الخطوة 4 من 4' });
    },
  },
  {
    name: 'ride request form',
    open: 'أحتاج توصيلة',
    ready: 'الخطوة 1 من 3',
    lookups: ['/api/lookup'],
    loadFailed: {
      unreachable: ['تعذّر الاتصال'],
      html502: ['HTTP 502'],
      cut: ['تعذّر الاتصال'],
    },
    create: '/api/ride/create',
    unreachable: 'تعذّر الاتصال',
    // This form has three steps, hence two calls to next.
    fill: async (page) => {
      await choose(page, 'موقع الركوب', 'قلقيلية');
      await next(page);
      await choose(page, 'موقع النزول', 'طولكرم');
      await next(page);
      // The passenger count starts at 1, so two increases give the 3 that kept looks for.
      await tap(page, { label: 'زيادة عدد الركاب' });
      await tap(page, { label: 'زيادة عدد الركاب' });
      await tap(page, { text: 'اليوم' });
      await tap(page, { text: 'مساءً' });
      await (await front(page, { placeholder: 'مثلاً 10' })).fill('15');
      await (await front(page, { placeholder: 'أي تفاصيل تساعد السائق' })).fill('حقيبة واحدة');
    },
    submit: { label: 'طلب توصيلة', text: 'طلب توصيلة' },
    kept: async (page) => {
      assert.equal(await valueOf(page, 'مثلاً 10'), '15');
      assert.equal(await valueOf(page, 'أي تفاصيل تساعد السائق'), 'حقيبة واحدة');
      await front(page, { text: 'الخطوة 3 من 3' });
      await front(page, { text: '3' });
    },
  },
];

/**
 * Opening the form is itself the action under fault, so open stops at Home. Each lookup path gets
 * its own rule: two for the trip form, one for the others.
 */
const loadCases = FORMS.map((f) => ({
  name: `${f.name} first load`,
  rules: f.lookups.map((path) => ({ path, method: 'GET' })),
  faults: LOADS,
  open: ({ page }) => goHome(page),
  act: ({ page }) => tap(page, { text: f.open }),
  shows: f.loadFailed,
  leave: leaveForm,
}));

const submitCases = FORMS.map((f) => ({
  name: `${f.name} submission`,
  rules: [{ path: f.create, method: 'POST' }],
  faults: SENDS,
  lateMs: f.lateMs,
  // Drafts are cleared before the form is opened, and the ready text is awaited before fill
  // touches any field.
  open: async ({ page }) => {
    await goHome(page);
    // A refused submission keeps the form's values; each row starts from an empty form.
    await page.evaluate(() => {
      // Object.keys returns a separate array, so removing entries inside the loop skips none.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('tqn_draft_')) localStorage.removeItem(key);
      }
    });
    await tap(page, { text: f.open });
    await front(page, { text: f.ready });
    await f.fill(page);
  },
  act: ({ page }) => tap(page, f.submit),
  shows: {
    unreachable: [f.unreachable],
    html502: ['HTTP 502'],
    csrf: [CSRF_REFUSAL],
    cut: [f.unreachable],
  },
  // The forms' kept takes the page alone, so it is unwrapped from the context here.
  kept: ({ page }) => f.kept(page),
  // Away from the form while the ad is being sent: its acceptance must not open My ads.
  leave: leaveForm,
}));

faultMatrix('publishing forms', { cases: [...loadCases, ...submitCases] });
