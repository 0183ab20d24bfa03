// Answers that arrive after the account flow is gone (the shell dropped it) change nothing: no
// state is written, nobody is signed in and no further request goes out.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { deferred, fake } from '../../testing/fakeHttp';
import { stateWrites } from '../../testing/stateWrites';
import AuthFlow from './AuthFlow';
import { CHECK, SEND_OTP } from '../../testing/authCalls';

// Gives the modules loaded here a React whose state writes can be read through stateWrites(). The
// helper is required inside the factory because jest lifts this call above the imports, whose
// bindings are not ready yet.
jest.mock('react', () => jest.requireActual('../../testing/stateWrites').countingReact());
jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = async (label: string) => {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
};

beforeEach(() => fake.reset());

// Each case takes the flow to the call that is still under way when the flow goes.
const CASES: {
  name: string;
  /**
   * The call whose answer is held back; the number check and the code request answer at once when
   * they are not the held one, so the walk can get there.
   */
  route: string;
  /**
   * What the number check answers. When the check itself is held, this goes into its late answer,
   * unless the case gives an answer of its own.
   */
  state: string;
  reach: () => Promise<void>;
  /** What the held call answers; ok when not given. */
  answer?: object;
}[] = [
  { name: 'the number check', route: CHECK, state: 'login', reach: async () => {} },
  {
    name: 'the number check (a refusal)',
    route: CHECK,
    state: 'login',
    // Nothing to do: the test body presses "متابعة", and that already sends the held call.
    reach: async () => {},
    answer: { ok: false, error: 'رقم غير صالح' },
  },
  {
    name: 'the sign-in',
    route: 'POST /api/auth/login',
    state: 'login',
    reach: async () => {
      await type('الرمز السري', '1234');
      await press('دخول');
    },
  },
  {
    name: 'the reset code request',
    route: 'POST /api/auth/send-otp',
    state: 'login',
    reach: () => press('نسيت الرمز السري؟'),
  },
  {
    name: 'the PIN setup',
    route: 'POST /api/auth/set-pin',
    state: 'setup',
    reach: async () => {
      await type('رمز التحقق', '123456');
      await type('الرمز السري (4-6 أرقام)', '1234');
      await type('تأكيد الرمز', '1234');
      await press('حفظ ودخول');
    },
  },
  {
    name: 'the setup code request',
    route: 'POST /api/auth/send-otp',
    state: 'setup',
    // Nothing to press: with otpRequired true the code request goes out by itself once the setup
    // step is reached.
    reach: async () => {},
  },
  {
    name: 'the registration code request',
    route: 'POST /api/auth/send-otp',
    state: 'register',
    reach: async () => {
      await type('الاسم الأول', 'سامي');
      await type('اسم العائلة', 'حداد');
      await type('الرمز السري (4-6 أرقام)', '1234');
      await type('تأكيد الرمز', '1234');
      await press('إنشاء الحساب');
    },
  },
];

test.each(CASES)('an answer to $name after the flow is gone changes nothing', async (c) => {
  const onAuthed = jest.fn();
  const held = deferred();
  const check = { ok: true, state: c.state, phone: '+970599123456', otpRequired: true };
  fake.on(c.route, () => held.promise);
  // Skipped for the held route, so that the deferred promise stays its answer.
  if (c.route !== CHECK) fake.on(CHECK, check);
  if (c.route !== SEND_OTP) fake.on(SEND_OTP, { ok: true });
  const view = await render(<AuthFlow onAuthed={onAuthed} />);
  await type('رقم الهاتف', '0599123456');
  await press('متابعة');
  await c.reach();
  // The call must be out before the flow goes; otherwise there would be no late answer and the
  // checks below would pass without testing anything.
  await waitFor(() => expect(fake.sent(c.route)).toHaveLength(1));

  await act(async () => {
    await view.unmount();
  });
  // Both counts are taken after the unmount and before the answer, so what the walk itself wrote
  // and sent does not matter.
  const writes = stateWrites();
  const sent = fake.requests.length;
  // Apart from the refusal case the late answer is a success, the kind that would move a mounted
  // flow on. For the number check it is the full check object, for the other calls { ok: true }.
  await act(async () => held.resolve(c.answer ?? (c.route === CHECK ? check : { ok: true })));
  await act(async () => {
    // setImmediate waits for a turn of the event loop, after the promise callbacks the answer
    // queued, so a late write or request has had time to show.
    await new Promise((r) => setImmediate(r));
  });
  expect(stateWrites()).toBe(writes);
  expect(fake.requests).toHaveLength(sent);
  expect(onAuthed).not.toHaveBeenCalled();
});
