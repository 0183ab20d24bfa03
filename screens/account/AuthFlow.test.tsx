/*
 * Runs the account flow against a scripted service, from the phone check through login, PIN setup,
 * registration and PIN reset. A test registers answers per route with fake.on, acts through field
 * labels and buttons, then reads the screen, the requests recorded by fake and the onAuthed mock.
 * checked() is the usual way in, because the answer of the phone check picks the next step and
 * whether SMS codes are used. An answer has to be registered before the action that triggers its
 * call, and a later fake.on for the same route replaces the earlier one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deferred, fail, fake, raw } from '../../testing/fakeHttp';
import { StyleSheet } from 'react-native';
import { C } from '../../ui/theme';
import { ACCOUNT_DELETED } from '../chrome/useDeleteAccount';
import AuthFlow from './AuthFlow';
import { UNKNOWN_STEP } from './useAuthFlow';
import { CHECK, LOGIN, SET_PIN, SEND_OTP, REGISTER, RESET } from '../../testing/authCalls';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/store', () => require('../../testing/fakeStore').storeModule);

// The number stands isolated left to right inside the Arabic hint.
const LOGIN_HINT = (phone: string) => `أدخل رمزك السري — \u2066${phone}\u2069`;

/**
 * Made anew before each test, so its call count starts at zero.
 */
let onAuthed: jest.Mock;

beforeEach(() => {
  fake.reset();
  onAuthed = jest.fn();
});

const field = (label: string) => screen.getByLabelText(label);
const value = (label: string) => field(label).props.value;
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const button = (label: string) => screen.getByRole('button', { name: label });
const isDisabled = (label: string) => !!button(label).props.accessibilityState?.disabled;
const settle = () => act(async () => {});
/**
 * The empty act lets the scripted answer and the state updates after it go through, so callers can
 * check the resulting step right away. With a deferred answer it returns while the call is still
 * open.
 */
async function press(label: string) {
  await fireEvent.press(button(label));
  await settle();
}

async function start() {
  await render(<AuthFlow onAuthed={onAuthed} />);
}

/** Renders the flow and takes the phone step with the given check answer. */
async function checked(answer: object, phone = '0599123456') {
  // The answer is spread after ok and could override it. An answer without otpRequired makes the
  // flow act as if the flag were clear.
  fake.on(CHECK, { ok: true, ...answer });
  await start();
  await type('رقم الهاتف', phone);
  await press('متابعة');
}

/**
 * The confirmation repeats the PIN unless a fourth argument makes them differ.
 */
async function fillRegister(first = 'سامي', last = 'حداد', pin = '1234', pin2 = pin) {
  await type('الاسم الأول', first);
  await type('اسم العائلة', last);
  await type('الرمز السري (4-6 أرقام)', pin);
  await type('تأكيد الرمز', pin2);
}

// Why the flow opened is a notice in the flow's teal line, not a failure in the red error box.
it.each([ACCOUNT_DELETED, 'انتهت جلستك، سجّل الدخول من جديد'])(
  'shows the notice "%s" it opens with, not as an error, until the first call starts',
  async (notice) => {
    // The check is refused so that the flow stays on the phone step; the notice then disappears
    // because a call started, not because the step changed.
    fake.on(CHECK, { ok: false, error: 'رقم غير صالح' });
    await render(<AuthFlow onAuthed={onAuthed} notice={notice} />);
    const shown = screen.getByText(notice);
    expect(StyleSheet.flatten(shown.props.style).color).toBe(C.teal);
    expect(screen.queryByRole('alert')).toBeNull();
    await type('رقم الهاتف', '0599123456');
    await press('متابعة');
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('رقم غير صالح');
  },
);

describe('phone step', () => {
  // The button looks at the raw text while the request carries the trimmed one: three spaces
  // enable it and go out as an empty string. The refusal has no error text, so the phone step's
  // fallback is shown, and the field keeps the spaces as typed.
  test('a phone of spaces enables "متابعة" and the service decides on the empty text', async () => {
    fake.on(CHECK, { ok: false });
    await start();
    expect(isDisabled('متابعة')).toBe(true);
    await type('رقم الهاتف', '   ');
    expect(isDisabled('متابعة')).toBe(false);
    await press('متابعة');
    expect(fake.sent(CHECK).map((r) => r.bodyText)).toEqual(['{"phone":""}']);
    expect(screen.getByText('رقم غير صالح')).toBeTruthy();
    expect(value('رقم الهاتف')).toBe('   ');
  });

  test("the service's form of the number is shown, sent later and kept after رجوع", async () => {
    // Trimming takes off the outer spaces and leaves the inner ones: ' 0599 123 456 ' goes out as
    // '0599 123 456'. The answer's +970599123456 then replaces it in the hint, in the login
    // request and in the phone field.
    await checked({ state: 'login', phone: '+970599123456' }, ' 0599 123 456 ');
    expect(fake.sent(CHECK)[0]!.body).toEqual({ phone: '0599 123 456' });
    expect(screen.getByText(LOGIN_HINT('+970599123456'))).toBeTruthy();

    fake.on(LOGIN, { ok: false, error: 'الرمز السري غير صحيح' });
    await type('الرمز السري', '4321');
    await press('دخول');
    // Compared as text, which also fixes the order of the keys and the PIN being sent as a string.
    expect(fake.sent(LOGIN)[0]!.bodyText).toBe('{"phone":"+970599123456","pin":"4321"}');
    expect(screen.getByText('الرمز السري غير صحيح')).toBeTruthy();
    expect(value('الرمز السري')).toBe('4321');

    await press('رجوع');
    expect(value('رقم الهاتف')).toBe('+970599123456');
    expect(screen.queryByText('الرمز السري غير صحيح')).toBeNull();
  });

  test('without a phone in the answer the trimmed number is held', async () => {
    await checked({ state: 'login' }, '  0599000111 ');
    expect(screen.getByText(LOGIN_HINT('0599000111'))).toBeTruthy();
  });

  // Answers that must not advance the flow. Without ok true and a non-empty text as state, the
  // answer counts as a refusal: its error is shown, or the fallback when it has none. A text that
  // names no step a check may lead to gives UNKNOWN_STEP instead; resetPin is a real step, but it
  // is entered from login.
  test.each([
    { name: 'ok without state', answer: { ok: true }, shown: 'رقم غير صالح' },
    {
      name: 'empty state',
      answer: { ok: true, state: '', error: 'رقم مرفوض' },
      shown: 'رقم مرفوض',
    },
    { name: 'state not a text', answer: { ok: true, state: 7 }, shown: 'رقم غير صالح' },
    { name: 'ok false', answer: { ok: false, error: 'رقم محظور' }, shown: 'رقم محظور' },
    { name: 'ok false, no error', answer: { ok: false, error: null }, shown: 'رقم غير صالح' },
    { name: 'a bare list', answer: [1, 2], shown: 'رقم غير صالح' },
    { name: 'unknown state', answer: { ok: true, state: 'mystery' }, shown: UNKNOWN_STEP },
    {
      name: 'a step no check leads to',
      answer: { ok: true, state: 'resetPin' },
      shown: UNKNOWN_STEP,
    },
  ])('$name stays on the phone step with its message', async ({ answer, shown }) => {
    // Registered directly and not through checked(), which would spread the bare list into an
    // object and add ok: true to it.
    fake.on(CHECK, answer);
    await start();
    await type('رقم الهاتف', '0599123456');
    await press('متابعة');
    expect(screen.getByText(shown)).toBeTruthy();
    expect(value('رقم الهاتف')).toBe('0599123456');
    expect(isDisabled('متابعة')).toBe(false);
  });

  test('a non-JSON answer shows the request layer text', async () => {
    fake.on(CHECK, raw(502, '<html>'));
    await start();
    await type('رقم الهاتف', '0599123456');
    await press('متابعة');
    expect(screen.getByText('HTTP 502')).toBeTruthy();
  });
});

describe('secret fields', () => {
  // fireEvent.changeText hands over the full text without applying maxLength, so the code under
  // test has to do the cutting. Arabic-Indic and Persian digits are turned into ASCII ones:
  // '۹۸۷۶۵۴۳' has seven digits and ends as 987654. Letters and spaces take no place among the six,
  // so '1a2b3c4' keeps all four of its digits.
  test.each([
    { name: 'letters among digits', typed: '1a2b3c4', kept: '1234' },
    { name: 'a paste of eight digits', typed: '12345678', kept: '123456' },
    { name: 'Arabic-Indic digits and spaces', typed: '١٢ 34 5', kept: '12345' },
    { name: 'Persian digits past six', typed: '۹۸۷۶۵۴۳', kept: '987654' },
  ])('$name: PIN, confirmation and code keep digits only, six at most', async ({ typed, kept }) => {
    await checked({ state: 'login', otpRequired: true });
    fake.on(SEND_OTP, { ok: true });
    await press('نسيت الرمز السري؟');
    for (const label of ['رمز التحقق', 'الرمز السري (4-6 أرقام)', 'تأكيد الرمز']) {
      await type(label, typed);
      expect(value(label)).toBe(kept);
    }
  });

  test('PIN fields are masked on the number keypad and no field offers suggestions', async () => {
    await checked({ state: 'register', otpRequired: true });
    for (const label of ['الرمز السري (4-6 أرقام)', 'تأكيد الرمز']) {
      expect(field(label).props).toMatchObject({
        secureTextEntry: true,
        keyboardType: 'number-pad',
        maxLength: 6,
        autoCorrect: false,
        autoComplete: 'new-password',
      });
    }
    fake.on(SEND_OTP, { ok: true });
    await fillRegister();
    await press('إنشاء الحساب');
    expect(field('رمز التحقق').props).toMatchObject({
      keyboardType: 'number-pad',
      maxLength: 6,
      autoCorrect: false,
      autoComplete: 'one-time-code',
    });
    expect(field('رمز التحقق').props.secureTextEntry).toBeFalsy();
    await press('رجوع');
    await press('رجوع');
    expect(field('رقم الهاتف').props.keyboardType).toBe('phone-pad');
  });

  test('the PIN signed in with is offered as the saved one', async () => {
    await checked({ state: 'login' });
    expect(field('الرمز السري').props.autoComplete).toBe('current-password');
  });
});

describe('login and PIN reset', () => {
  // Three digits leave the button disabled and four enable it. onAuthed is a mock here, so the
  // flow stays mounted after the success and the emptied PIN field can still be read.
  test('a good PIN signs in once and the PIN is cleared', async () => {
    await checked({ state: 'login' });
    fake.on(LOGIN, { ok: true });
    expect(isDisabled('دخول')).toBe(true);
    await type('الرمز السري', '123');
    expect(isDisabled('دخول')).toBe(true);
    await type('الرمز السري', '1234');
    await press('دخول');
    expect(onAuthed).toHaveBeenCalledTimes(1);
    expect(value('الرمز السري')).toBe('');
  });

  test('with the OTP flag clear there is no reset link', async () => {
    await checked({ state: 'login', otpRequired: false });
    expect(screen.queryByText('نسيت الرمز السري؟')).toBeNull();
  });

  // The login PIN must not carry over into the reset: 9999 is gone on entering the reset step and
  // still gone after going back. The link being there after رجوع shows that the OTP flag from the
  // check outlives the change of step. Asking again requests another code, so the 111111 typed for
  // the first one is emptied.
  test('reset: back to login keeps the link, and the reset sends the code and new PIN', async () => {
    await checked({ state: 'login', otpRequired: true, phone: '+970599123456' });
    fake.on(SEND_OTP, { ok: true });
    await type('الرمز السري', '9999');
    await press('نسيت الرمز السري؟');
    expect(fake.sent(SEND_OTP)[0]!.bodyText).toBe('{"phone":"+970599123456","purpose":"reset"}');
    expect(screen.getByText('أدخل الرمز المُرسَل وعيّن رمزاً جديداً')).toBeTruthy();
    expect(value('الرمز السري (4-6 أرقام)')).toBe('');

    await type('رمز التحقق', '111111');
    await press('رجوع');
    expect(screen.getByText(LOGIN_HINT('+970599123456'))).toBeTruthy();
    expect(value('الرمز السري')).toBe('');
    expect(button('نسيت الرمز السري؟')).toBeTruthy();

    await press('نسيت الرمز السري؟');
    expect(value('رمز التحقق')).toBe('');
    await type('رمز التحقق', '246810');
    await type('الرمز السري (4-6 أرقام)', '5555');
    await type('تأكيد الرمز', '5555');
    fake.on(RESET, { ok: true });
    await press('تعيين الرمز والدخول');
    expect(fake.sent(RESET)[0]!.bodyText).toBe(
      '{"phone":"+970599123456","code":"246810","pin":"5555"}',
    );
    expect(onAuthed).toHaveBeenCalledTimes(1);
  });

  test('the reset button waits for six code digits and two PINs', async () => {
    await checked({ state: 'login', otpRequired: true });
    fake.on(SEND_OTP, { ok: true });
    await press('نسيت الرمز السري؟');
    await type('الرمز السري (4-6 أرقام)', '5555');
    await type('تأكيد الرمز', '5555');
    await type('رمز التحقق', '12345');
    expect(isDisabled('تعيين الرمز والدخول')).toBe(true);
    await type('رمز التحقق', '123456');
    expect(isDisabled('تعيين الرمز والدخول')).toBe(false);
  });
});

describe('two PINs that differ', () => {
  // Each case has its own way to the step and ends with PINs that differ. mended holds the
  // confirmation that makes them equal and the exact request that should follow; registration
  // leaves it null and checks the mismatch alone.
  test.each([
    {
      step: 'PIN setup',
      reach: async () => {
        await checked({ state: 'setup', phone: '0599777888' });
        expect(screen.getByText('أنشئ رمزاً سرياً')).toBeTruthy();
        await type('الرمز السري (4-6 أرقام)', '1234');
        expect(isDisabled('حفظ ودخول')).toBe(true);
        await type('تأكيد الرمز', '1243');
      },
      submit: 'حفظ ودخول',
      // Equal ones then set the PIN.
      mended: { call: SET_PIN, pin2: '1234', body: '{"phone":"0599777888","pin":"1234"}' },
    },
    {
      step: 'PIN reset',
      reach: async () => {
        await checked({ state: 'login', otpRequired: true, phone: '+970599123456' });
        fake.on(SEND_OTP, { ok: true });
        await press('نسيت الرمز السري؟');
        await type('رمز التحقق', '246810');
        await type('الرمز السري (4-6 أرقام)', '5555');
        await type('تأكيد الرمز', '5556');
      },
      submit: 'تعيين الرمز والدخول',
      mended: {
        call: RESET,
        pin2: '5555',
        body: '{"phone":"+970599123456","code":"246810","pin":"5555"}',
      },
    },
    {
      step: 'registration',
      reach: async () => {
        await checked({ state: 'register', otpRequired: true });
        await fillRegister('سامي', 'حداد', '1234', '4321');
      },
      submit: 'إنشاء الحساب',
      mended: null,
    },
  ])('$step: show the mismatch and send nothing', async ({ reach, submit, mended }) => {
    await reach();
    // Counted after reach(), which has already made the phone check and, for the reset, the code
    // request. Growth from here on would mean that the mismatch was sent.
    const calls = fake.calls().length;
    await press(submit);
    expect(screen.getByText('الرمزان غير متطابقين')).toBeTruthy();
    expect(fake.calls()).toHaveLength(calls);
    if (!mended) return;

    fake.on(mended.call, { ok: true });
    // Just the confirmation is retyped, so the request that follows also proves that the mismatch
    // kept the first PIN and, in the reset, the code.
    await type('تأكيد الرمز', mended.pin2);
    await press(submit);
    expect(fake.sent(mended.call)[0]!.bodyText).toBe(mended.body);
    expect(onAuthed).toHaveBeenCalledTimes(1);
  });
});

describe('PIN setup confirmed by an SMS code', () => {
  const HINT = 'أدخل الرمز المُرسَل عبر SMS وأنشئ رمزاً سرياً — \u20660599777888\u2069';

  test('the code is asked for on entering the step and sent with the PIN', async () => {
    // Registered before checked(), because the flow asks for the code by itself on the way into
    // this step, with no further button pressed.
    fake.on(SEND_OTP, { ok: true });
    await checked({ state: 'setup', phone: '0599777888', otpRequired: true });
    expect(fake.sent(SEND_OTP).map((r) => r.body)).toEqual([
      { phone: '0599777888', purpose: 'setup' },
    ]);
    expect(screen.getByText(HINT)).toBeTruthy();
    await type('الرمز السري (4-6 أرقام)', '1234');
    await type('تأكيد الرمز', '1234');
    // Equal PINs are not enough while the code field is empty. '12a3456' then loses its letter and
    // becomes the six digits 123456.
    expect(isDisabled('حفظ ودخول')).toBe(true);
    await type('رمز التحقق', '12a3456');
    expect(isDisabled('حفظ ودخول')).toBe(false);

    // A refused PIN setup must leave the step usable: the code stays, a resend does not empty it,
    // and the same entries can be submitted again.
    fake.on(SET_PIN, { ok: false, error: 'رمز التحقق غير صحيح' });
    await press('حفظ ودخول');
    expect(fake.sent(SET_PIN)[0]!.bodyText).toBe(
      '{"phone":"0599777888","pin":"1234","code":"123456"}',
    );
    expect(screen.getByText('رمز التحقق غير صحيح')).toBeTruthy();
    expect(value('رمز التحقق')).toBe('123456');
    expect(onAuthed).not.toHaveBeenCalled();

    await press('إعادة إرسال الرمز');
    expect(fake.sent(SEND_OTP)).toHaveLength(2);
    fake.on(SET_PIN, { ok: true });
    await press('حفظ ودخول');
    expect(onAuthed).toHaveBeenCalledTimes(1);
  });

  test.each([
    {
      name: 'a refusal shows its text',
      answer: { ok: false, error: 'طلبت رموزاً كثيرة' },
      text: 'طلبت رموزاً كثيرة',
    },
    {
      name: 'a refusal without text shows the fallback',
      answer: { ok: false },
      text: 'تعذّر إرسال الرمز',
    },
  ])('a code that cannot be sent: $name, on the setup step', async ({ answer, text }) => {
    // The failed request falls on the way into the step. The flow must still arrive there, with
    // the message beside the step's own hint.
    fake.on(SEND_OTP, answer);
    await checked({ state: 'setup', phone: '0599777888', otpRequired: true });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText(HINT)).toBeTruthy();
  });

  test('without SMS codes the step has no code field and sends no code', async () => {
    await checked({ state: 'setup', phone: '0599777888', otpRequired: false });
    expect(fake.sent(SEND_OTP)).toHaveLength(0);
    expect(screen.queryByLabelText('رمز التحقق')).toBeNull();
    expect(screen.queryByText('إعادة إرسال الرمز')).toBeNull();
  });
});

describe('registration', () => {
  // No otpRequired in the answer counts as a clear flag, so the form's button creates the account
  // itself. Names go out trimmed, the code goes as an empty string rather than being left out, and
  // the terms are sent as accepted in version 1.0.
  test('with the OTP flag clear the account is created at once with an empty code', async () => {
    await checked({ state: 'register', phone: '0599555444' });
    fake.on(REGISTER, { ok: true });
    await fillRegister('  سامي ', ' حداد  ', '123456');
    await press('إنشاء الحساب');
    expect(fake.sent(SEND_OTP)).toHaveLength(0);
    expect(fake.sent(REGISTER)[0]!.bodyText).toBe(
      '{"phone":"0599555444","pin":"123456","firstName":"سامي","lastName":"حداد","code":"",' +
        '"termsAccepted":true,"termsVersion":"1.0"}',
    );
    expect(onAuthed).toHaveBeenCalledTimes(1);
  });

  test('names of spaces enable the button and show "الاسم مطلوب" without a call', async () => {
    await checked({ state: 'register' });
    // The PINs differ as well, so seeing the name message proves that the names are checked first.
    // The one recorded call is the phone check.
    await fillRegister('  ', ' ', '1234', '9999');
    expect(isDisabled('إنشاء الحساب')).toBe(false);
    await press('إنشاء الحساب');
    expect(screen.getByText('الاسم مطلوب')).toBeTruthy();
    expect(fake.calls()).toHaveLength(1);
  });

  test('with SMS codes: back keeps the form, a new request empties the code, resend is silent', async () => {
    await checked({ state: 'register', otpRequired: true, phone: '+970599555444' });
    fake.on(SEND_OTP, { ok: true });
    await fillRegister('سامي', 'حداد', '2468');
    await press('إنشاء الحساب');
    expect(fake.sent(SEND_OTP)[0]!.bodyText).toBe('{"phone":"+970599555444","purpose":"register"}');
    expect(
      screen.getByText('أدخل رمز التحقق المُرسَل عبر SMS — \u2066+970599555444\u2069'),
    ).toBeTruthy();
    expect(isDisabled('تأكيد وإنشاء الحساب')).toBe(true);

    await type('رمز التحقق', '13579');
    await press('رجوع');
    expect(value('الاسم الأول')).toBe('سامي');
    expect(value('اسم العائلة')).toBe('حداد');
    expect(value('الرمز السري (4-6 أرقام)')).toBe('2468');
    expect(value('تأكيد الرمز')).toBe('2468');

    await press('إنشاء الحساب');
    expect(fake.sent(SEND_OTP)).toHaveLength(2);
    expect(value('رمز التحقق')).toBe('');

    // This resend fails, yet no connection error appears and the typed code stays. Submitting the
    // form again, by contrast, emptied the code field above.
    fake.on(SEND_OTP, () => fail());
    await type('رمز التحقق', '975310');
    await press('إعادة إرسال الرمز');
    expect(fake.sent(SEND_OTP)).toHaveLength(3);
    expect(value('رمز التحقق')).toBe('975310');
    expect(screen.queryByText('تعذّر الاتصال')).toBeNull();

    fake.on(REGISTER, { ok: true });
    await press('تأكيد وإنشاء الحساب');
    expect(fake.sent(REGISTER)[0]!.body).toEqual({
      phone: '+970599555444',
      pin: '2468',
      firstName: 'سامي',
      lastName: 'حداد',
      code: '975310',
      termsAccepted: true,
      termsVersion: '1.0',
    });
    expect(onAuthed).toHaveBeenCalledTimes(1);
  });

  test("a refused code shows the service's text and keeps the code", async () => {
    await checked({ state: 'register', otpRequired: true });
    fake.on(SEND_OTP, { ok: true }).on(REGISTER, { ok: false, error: 'رمز التحقق منتهي' });
    await fillRegister();
    await press('إنشاء الحساب');
    await type('رمز التحقق', '000000');
    await press('تأكيد وإنشاء الحساب');
    expect(screen.getByText('رمز التحقق منتهي')).toBeTruthy();
    expect(value('رمز التحقق')).toBe('000000');
    expect(onAuthed).not.toHaveBeenCalled();
  });
});

// Each case brings the flow to a step with its entries filled, then presses the step's button.
type Case = {
  name: string;
  /**
   * Merged over ok: true by checked() to make the answer of the phone check.
   */
  check: object;
  /**
   * The call that the button triggers and that is made to fail.
   */
  route: string;
  fill: () => Promise<void> | void;
  buttonLabel: string;
  fallback: string;
  /**
   * Pairs of a field's label and the value it must still hold after the failure.
   */
  kept: [string, string][];
};

/**
 * The same button can lead to different calls: 'إنشاء الحساب' creates the account when the OTP
 * flag is clear and asks for a code when it is set. Registration therefore appears twice, with
 * different routes and fallbacks.
 */
const cases: Case[] = [
  {
    name: 'login',
    check: { state: 'login' },
    route: LOGIN,
    fill: () => type('الرمز السري', '1234'),
    buttonLabel: 'دخول',
    fallback: 'فشل الدخول',
    kept: [['الرمز السري', '1234']],
  },
  {
    name: 'reset code request',
    check: { state: 'login', otpRequired: true },
    route: SEND_OTP,
    // A failed code request leaves the flow at login with its PIN in place; the PIN is emptied
    // when the request succeeds and the reset step opens.
    fill: () => type('الرمز السري', '1234'),
    buttonLabel: 'نسيت الرمز السري؟',
    fallback: 'تعذّر إرسال الرمز',
    kept: [['الرمز السري', '1234']],
  },
  {
    name: 'PIN setup',
    check: { state: 'setup' },
    route: SET_PIN,
    fill: async () => {
      await type('الرمز السري (4-6 أرقام)', '1234');
      await type('تأكيد الرمز', '1234');
    },
    buttonLabel: 'حفظ ودخول',
    fallback: 'خطأ',
    kept: [['تأكيد الرمز', '1234']],
  },
  {
    name: 'registration without code',
    check: { state: 'register' },
    route: REGISTER,
    fill: () => fillRegister('سامي', 'حداد', '1234'),
    buttonLabel: 'إنشاء الحساب',
    fallback: 'فشل إنشاء الحساب',
    kept: [
      ['الاسم الأول', 'سامي'],
      ['تأكيد الرمز', '1234'],
    ],
  },
  {
    name: 'registration code request',
    check: { state: 'register', otpRequired: true },
    route: SEND_OTP,
    fill: () => fillRegister('سامي', 'حداد', '1234'),
    buttonLabel: 'إنشاء الحساب',
    fallback: 'تعذّر إرسال الرمز',
    kept: [
      ['اسم العائلة', 'حداد'],
      ['الرمز السري (4-6 أرقام)', '1234'],
    ],
  },
];

describe.each(cases)('$name failures', ({ check, route, fill, buttonLabel, fallback, kept }) => {
  // An empty error text counts as none, so '' gives the step's fallback just as a missing field
  // does. A transport failure has its own text, the same whichever call failed.
  test.each([
    { how: 'transport failure', answer: () => fail(), shown: 'تعذّر الاتصال' },
    { how: 'ok false without error', answer: () => ({ ok: false, error: '' }), shown: fallback },
    { how: 'ok false with error', answer: () => ({ ok: false, error: 'رفض' }), shown: 'رفض' },
  ])('$how shows its text and keeps every entry', async ({ answer, shown }) => {
    await checked(check);
    await fill();
    fake.on(route, answer);
    await press(buttonLabel);
    expect(screen.getByText(shown)).toBeTruthy();
    for (const [label, v] of kept) expect(value(label)).toBe(v);
    expect(onAuthed).not.toHaveBeenCalled();
  });
});

// These steps need a successful code request before the call that fails, while the table above
// scripts one route besides the check. Without an error text the two fall back differently:
// registration to 'فشل إنشاء الحساب', the reset to 'رمز غير صحيح'.
test.each([
  { name: 'transport failure', answer: () => fail(), shown: 'تعذّر الاتصال' },
  { name: 'no error text', answer: () => ({ ok: false }), shown: 'فشل إنشاء الحساب' },
  { name: 'reset: no error text', answer: () => ({ ok: false }), shown: 'رمز غير صحيح' },
])('code steps: $name', async ({ name, answer, shown }) => {
  // The case's name picks the path, so a reset case has to begin with 'reset'.
  const reset = name.startsWith('reset');
  await checked({ state: reset ? 'login' : 'register', otpRequired: true });
  fake.on(SEND_OTP, { ok: true });
  if (reset) {
    await press('نسيت الرمز السري؟');
    await type('الرمز السري (4-6 أرقام)', '1234');
    await type('تأكيد الرمز', '1234');
  } else {
    await fillRegister();
    await press('إنشاء الحساب');
  }
  await type('رمز التحقق', '123456');
  fake.on(reset ? RESET : REGISTER, answer);
  await press(reset ? 'تعيين الرمز والدخول' : 'تأكيد وإنشاء الحساب');
  expect(screen.getByText(shown)).toBeTruthy();
  expect(value('رمز التحقق')).toBe('123456');
});

describe('answers and the busy button', () => {
  test('the main button is busy during a call and a second press sends nothing', async () => {
    await checked({ state: 'login' });
    // The answer is held back until resolve(), which keeps the flow in the middle of the call for
    // the checks in between.
    const d = deferred();
    fake.on(LOGIN, () => d.promise);
    await type('الرمز السري', '1234');
    await press('دخول');
    expect(isDisabled('دخول')).toBe(true);
    await press('دخول');
    expect(fake.sent(LOGIN)).toHaveLength(1);
    // Resolved inside act so that the updates following the answer are applied before the button
    // is read. A refusal enables the button again.
    await act(async () => d.resolve({ ok: false }));
    expect(isDisabled('دخول')).toBe(false);
    expect(screen.getByText('فشل الدخول')).toBeTruthy();
  });

  test('a sign-in answered after "رجوع" still signs in', async () => {
    await checked({ state: 'login' });
    const d = deferred();
    fake.on(LOGIN, () => d.promise);
    await type('الرمز السري', '1234');
    await press('دخول');
    // Going back works during the call and does not cancel it: the late success still reaches
    // onAuthed although the phone step is on screen by then.
    await press('رجوع');
    expect(screen.getByLabelText('رقم الهاتف')).toBeTruthy();
    await act(async () => d.resolve({ ok: true }));
    expect(onAuthed).toHaveBeenCalledTimes(1);
  });

  test('an answer after the flow is gone is dropped', async () => {
    await checked({ state: 'login' });
    const d = deferred();
    fake.on(LOGIN, () => d.promise);
    await type('الرمز السري', '1234');
    await press('دخول');
    // Unmounting is what separates this from the case above: the late success must not call back
    // into a parent that has already removed the flow.
    await screen.unmount();
    await act(async () => d.resolve({ ok: true }));
    // The request did go out, so the silence of onAuthed comes from the dropped answer and not
    // from a call never made.
    await waitFor(() => expect(fake.sent(LOGIN)).toHaveLength(1));
    expect(onAuthed).not.toHaveBeenCalled();
  });
});
