// Faults on the account flow: the phone step and the sign-in with a PIN.
import assert from 'node:assert/strict';
import { DEMO, mainNavigation } from './harness.mjs';
import { SENDS, CSRF_REFUSAL, faultMatrix, front, onScreen, tap } from './faultMatrix.mjs';

const LOGIN_HINT = `أدخل رمزك السري — \u2066${DEMO.phone}\u2069`;
const SHOWS = {
  unreachable: ['تعذّر الاتصال'],
  html502: ['HTTP 502'],
  csrf: [CSRF_REFUSAL],
  cut: ['تعذّر الاتصال'],
};

const inputValue = async (page, testId) => (await front(page, { testId })).inputValue();

/** The phone step, with the demo number typed in. */
async function phoneStep(page) {
  if (await onScreen(page, { text: 'رجوع' })) await tap(page, { text: 'رجوع' });
  await (await front(page, { testId: 'auth-phone' })).fill(DEMO.phone);
}

const cases = [
  {
    name: 'phone step',
    rules: [{ path: '/api/auth/check-phone', method: 'POST' }],
    // There is nowhere to go from the first step while its answer is late.
    faults: SENDS.filter((k) => k !== 'late'),
    open: ({ page }) => phoneStep(page),
    act: ({ page }) => tap(page, { text: 'متابعة' }),
    shows: SHOWS,
    kept: async ({ page }) => {
      assert.equal(await inputValue(page, 'auth-phone'), DEMO.phone);
      assert.equal(await onScreen(page, { text: LOGIN_HINT }), false);
    },
  },
  {
    name: 'sign-in',
    rules: [{ path: '/api/auth/login', method: 'POST' }],
    faults: SENDS,
    open: async ({ page }) => {
      await phoneStep(page);
      await tap(page, { text: 'متابعة' });
      await front(page, { text: LOGIN_HINT });
      await (await front(page, { testId: 'auth-pin' })).fill(DEMO.pin);
    },
    act: ({ page }) => tap(page, { text: 'دخول' }),
    shows: SHOWS,
    kept: async ({ page }) => {
      assert.equal(await inputValue(page, 'auth-pin'), DEMO.pin);
      await front(page, { text: LOGIN_HINT });
    },
    // The flow applies a call's answer whatever the step is by then: a sign-in that succeeds
    // after the user went back to the phone step still signs in.
    leave: async ({ page }) => {
      await tap(page, { text: 'رجوع' });
      await front(page, { testId: 'auth-phone' });
    },
    lateApplies: true,
    afterLate: async ({ page }) => {
      await mainNavigation(page).waitFor({ timeout: 20_000 });
    },
  },
];

faultMatrix('account flow', { signedIn: false, cases });
