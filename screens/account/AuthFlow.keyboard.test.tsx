/*
 * Walks the account flow by firing submitEditing on its fields, as the Return key does, and checks
 * two effects: focus moves to the next field, and on the last field the main button's action runs.
 * The focus mock tells which input took the focus, and the requests the fake recorded tell whether
 * the action ran. toStep answers the number check and submits the phone; answers to later calls
 * must be registered before the Return that sends them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
// The test renderer's own input class, whose focus mock tells which field was focused.
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';
import { fake } from '../../testing/fakeHttp';
import AuthFlow from './AuthFlow';
import { CHECK, LOGIN, SET_PIN, SEND_OTP, REGISTER, RESET } from '../../testing/authCalls';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/store', () => require('../../testing/fakeStore').storeModule);

const PIN = 'الرمز السري (4-6 أرقام)';
const PIN2 = 'تأكيد الرمز';
const CODE = 'رمز التحقق';

// The test renderer's inputs share one focus mock; the input it was called on names the field.
const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;
/**
 * contexts keeps the `this` of each call, here the input that was focused, and at(-1) is the
 * latest. After mockClear the result is undefined until something takes the focus.
 */
const focusedLabel = () =>
  (focusMock.mock.contexts.at(-1) as { props: { accessibilityLabel?: string } } | undefined)?.props
    .accessibilityLabel;

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const settle = () => act(async () => {});
async function returnIn(label: string) {
  await fireEvent(field(label), 'submitEditing');
  await settle();
}

let onAuthed: jest.Mock;
beforeEach(() => {
  fake.reset();
  // The mock sits on the class's prototype, so a focus from an earlier case would otherwise still
  // count as the latest.
  focusMock.mockClear();
  onAuthed = jest.fn();
});

/**
 * Leaves the phone step by Return instead of its button, so every case that starts here depends on
 * that key as well.
 */
async function toStep(state: string, otpRequired = true) {
  fake.on(CHECK, { ok: true, state, otpRequired });
  await render(<AuthFlow onAuthed={onAuthed} />);
  await type('رقم الهاتف', '0599123456');
  await returnIn('رقم الهاتف');
}

describe('Return key', () => {
  it('on the phone runs "متابعة", and the new step focuses its first field', async () => {
    await toStep('login');
    expect(fake.sent(CHECK)).toHaveLength(1);
    expect(field('الرمز السري').props.autoFocus).toBe(true);
    expect(field('الرمز السري').props.returnKeyType).toBe('done');
  });

  it('does nothing on the last field while the main button could not be pressed', async () => {
    await render(<AuthFlow onAuthed={onAuthed} />);
    await returnIn('رقم الهاتف');
    expect(fake.sent(CHECK)).toHaveLength(0);

    // Mounts a second flow; screen follows the latest render, so the lines below query this one.
    await toStep('login');
    // Two digits fall short of the 4 to 6 that the PIN labels ask for, so Return must send
    // nothing.
    await type('الرمز السري', '12');
    await returnIn('الرمز السري');
    expect(fake.sent(LOGIN)).toHaveLength(0);
  });

  it('on the PIN signs in', async () => {
    await toStep('login');
    fake.on(LOGIN, { ok: true });
    await type('الرمز السري', '1234');
    await returnIn('الرمز السري');
    expect(fake.sent(LOGIN)[0]!.body).toEqual({ phone: '0599123456', pin: '1234' });
    expect(onAuthed).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      step: 'setup',
      otp: false,
      first: PIN,
      chain: [PIN, PIN2],
      fill: [
        [PIN, '1234'],
        [PIN2, '1234'],
      ],
      call: SET_PIN,
    },
    {
      step: 'setup',
      otp: true,
      first: CODE,
      chain: [CODE, PIN, PIN2],
      fill: [
        [CODE, '135790'],
        [PIN, '1234'],
        [PIN2, '1234'],
      ],
      call: SET_PIN,
    },
    {
      step: 'register',
      otp: true,
      first: 'الاسم الأول',
      chain: ['الاسم الأول', 'اسم العائلة', PIN, PIN2],
      fill: [
        ['الاسم الأول', 'سامي'],
        ['اسم العائلة', 'حداد'],
        [PIN, '1234'],
        [PIN2, '1234'],
      ],
      call: SEND_OTP,
    },
  ])(
    'walks the $step fields (codes in use: $otp) and the last one presses the main button',
    async (c) => {
      // The call expected from the last Return depends on the step. In the register row it is the
      // code request and not the registration, because codes are in use there.
      fake.on(c.call, { ok: true });
      await toStep(c.step, c.otp);
      expect(field(c.first).props.autoFocus).toBe(true);
      // Everything is filled before the walk, so the last Return meets a button that can be
      // pressed.
      for (const [label, text] of c.fill) await type(label!, text!);
      for (const [i, label] of c.chain.entries()) {
        const last = i === c.chain.length - 1;
        expect(field(label).props.returnKeyType).toBe(last ? 'done' : 'next');
        // Cleared before each Return so that the label read next belongs to this one. For the
        // chain CODE, PIN, PIN2 the first Return must focus PIN and the second PIN2; the third is
        // the last, where the request is checked instead.
        focusMock.mockClear();
        await returnIn(label);
        if (!last) expect(focusedLabel()).toBe(c.chain[i + 1]);
      }
      // Exactly one: with every field filled already, an earlier Return that also submitted would
      // not go unnoticed.
      expect(fake.sent(c.call)).toHaveLength(1);
    },
  );

  it('the code step and the reset step chain from the code', async () => {
    fake.on(SEND_OTP, { ok: true });
    fake.on(REGISTER, { ok: true });
    await toStep('register');
    await type('الاسم الأول', 'سامي');
    await type('اسم العائلة', 'حداد');
    await type(PIN, '1234');
    await type(PIN2, '1234');
    await returnIn(PIN2);
    expect(field(CODE).props.autoFocus).toBe(true);
    // Typed in Arabic-Indic digits; the request below must carry the same code as '135790'.
    await type(CODE, '١٣٥٧٩٠');
    await returnIn(CODE);
    expect(fake.sent(REGISTER)[0]!.body).toMatchObject({ code: '135790' });

    // The reset half starts over: answers are registered anew and the first flow is unmounted
    // before toStep mounts another.
    fake.reset();
    fake.on(SEND_OTP, { ok: true });
    fake.on(RESET, { ok: true });
    await screen.unmount();
    await toStep('login');
    // Pressed, because Return on the login step's PIN field signs in and does not lead here.
    await fireEvent.press(screen.getByRole('button', { name: 'نسيت الرمز السري؟' }));
    await settle();
    expect(field(CODE).props.autoFocus).toBe(true);
    await type(CODE, '135790');
    focusMock.mockClear();
    await returnIn(CODE);
    expect(focusedLabel()).toBe(PIN);
    await type(PIN, '4321');
    // No clearing is needed before this one: it must focus PIN2, so a leftover focus on PIN would
    // fail the check.
    await returnIn(PIN);
    expect(focusedLabel()).toBe(PIN2);
    await type(PIN2, '4321');
    await returnIn(PIN2);
    // toEqual pins the whole body, unlike the registration check above, which looks at the code
    // alone.
    expect(fake.sent(RESET)[0]!.body).toEqual({ phone: '0599123456', code: '135790', pin: '4321' });
  });
});
