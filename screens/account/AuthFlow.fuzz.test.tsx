/*
 * Mounts AuthFlow again and again with generated server answers and walks whichever step the
 * number check leads to. One generated record supplies the answers of a whole run, and the walk
 * goes on where the next button is on screen, since a refusal may leave the flow where it was. The
 * drawn page is checked after the steps; at the end of a run there may be one sign-in at most and
 * no console error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { fake, type FakeAnswer } from '../../testing/fakeHttp';
import { served, settle } from '../../testing/fuzzBrowse';
import {
  answerLike,
  assertNothingRaw,
  drawnTexts,
  fc,
  watchConsoleErrors,
} from '../../testing/fuzz';
import { fuzzProperty, fuzzTimeout } from '../../testing/fuzzRun';
import AuthFlow from './AuthFlow';
import { CHECK, LOGIN, SET_PIN, SEND_OTP, REGISTER, RESET } from '../../testing/authCalls';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);

// The number check leads to each of the three steps; every other call answers ok or refuses.
// Most runs get past the number check, so the later steps' answers are fuzzed too.
const checkAnswer = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      ok: fc.constant(true),
      state: fc.constantFrom('login', 'setup', 'register'),
      phone: answerLike('+970599123456'),
      otpRequired: fc.boolean(),
    }),
  },
  ...['login', 'setup', 'register'].map((state) => ({
    weight: 1,
    arbitrary: served({ ok: true, state, phone: '+970599123456', otpRequired: true }),
  })),
);
/**
 * Success and refusal are drawn with equal weight, so later steps meet both.
 */
const callAnswer = fc.oneof(served({ ok: true }), served({ ok: false, error: 'رمز غير صحيح' }));

/**
 * The code request holds a list because one run can make it more than once: the registration walk
 * asks for a code and then for another.
 */
type Answers = {
  check: FakeAnswer;
  login: FakeAnswer;
  setPin: FakeAnswer;
  otp: FakeAnswer[];
  register: FakeAnswer;
  reset: FakeAnswer;
};

/**
 * In checkAnswer the first choice weighs 3 against three choices of 1, so about half of the runs
 * start from ok: true with a known state.
 */
const answers: fc.Arbitrary<Answers> = fc.record({
  check: checkAnswer,
  login: callAnswer,
  setPin: callAnswer,
  otp: fc.array(callAnswer, { minLength: 3, maxLength: 3 }),
  register: callAnswer,
  reset: callAnswer,
});

/**
 * A string name is matched whole: 'دخول' does not find "حفظ ودخول", though that contains it. The
 * branches of the walk rely on this to tell the steps apart.
 */
const has = (label: string) => screen.queryByRole('button', { name: label }) !== null;
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/**
 * Besides looking for raw values, requires two fixed texts of the page, so a tree that came down
 * to nothing fails as well.
 */
function assertFlow(): void {
  const tree = screen.toJSON();
  assertNothingRaw(tree);
  const texts = drawnTexts(tree);
  if (!texts.includes('ترقينو') || !texts.includes('من الناس للناس')) throw new Error('no page');
}

describe('AuthFlow with fuzzed answers', () => {
  beforeEach(() => fake.reset());

  it(
    'takes any answer at every step without a raw text, a crash or a second sign-in',
    async () => {
      await fuzzProperty('AuthFlow', 'every step', answers, async (a) => {
        // beforeEach runs once for the whole property, not once for each generated record, so
        // every run clears the fake itself.
        fake.reset();
        fake.on(CHECK, a.check);
        fake.on(LOGIN, a.login);
        fake.on(SET_PIN, a.setPin);
        // Copied because shift empties the array, while fast-check may still need the generated
        // one to report a failing run. After three answers the request is refused.
        const otp = [...a.otp];
        fake.on(SEND_OTP, () => otp.shift() ?? { ok: false });
        fake.on(REGISTER, a.register);
        fake.on(RESET, a.reset);
        const onAuthed = jest.fn();
        const consoleErrors = watchConsoleErrors();
        let view: Awaited<ReturnType<typeof render>> | undefined;
        try {
          view = await render(<AuthFlow onAuthed={onAuthed} />);
          await type('رقم الهاتف', ' 0599123456 ');
          await press('متابعة');
          assertFlow();
          const signedIn = () => onAuthed.mock.calls.length > 0;

          // When none of the three buttons is there, the check was not accepted and the run ends
          // on the phone step.
          if (has('دخول')) {
            await type('الرمز السري', '1234');
            await press('دخول');
            assertFlow();
            // onAuthed is a mock and unmounts nothing, so the login form may still be there after
            // a success. Going on to the reset from there could sign in a second time and trip the
            // count below.
            if (!signedIn() && has('نسيت الرمز السري؟')) {
              await press('نسيت الرمز السري؟');
              assertFlow();
              if (has('تعيين الرمز والدخول')) {
                await type('رمز التحقق', '123456');
                await type('الرمز السري (4-6 أرقام)', '5678');
                await type('تأكيد الرمز', '5678');
                await press('تعيين الرمز والدخول');
                assertFlow();
              }
            }
          } else if (has('حفظ ودخول')) {
            await type('الرمز السري (4-6 أرقام)', '1234');
            await type('تأكيد الرمز', '1234');
            await press('حفظ ودخول');
            assertFlow();
          } else if (has('إنشاء الحساب')) {
            await type('الاسم الأول', ' سامي ');
            await type('اسم العائلة', 'حداد');
            await type('الرمز السري (4-6 أرقام)', '1234');
            await type('تأكيد الرمز', '1234');
            await press('إنشاء الحساب');
            assertFlow();
            if (has('تأكيد وإنشاء الحساب')) {
              // Takes the second answer of the list; the first went to the request behind "إنشاء
              // الحساب".
              await press('إعادة إرسال الرمز');
              await type('رمز التحقق', '123456');
              await press('تأكيد وإنشاء الحساب');
              assertFlow();
            }
          }
          if (onAuthed.mock.calls.length > 1) throw new Error('signed in twice');
          consoleErrors.assertNone();
        } finally {
          // view is still undefined when render itself threw. Both lines run after a failure too,
          // so the next run starts with no mounted flow and the console restored.
          await view?.unmount();
          consoleErrors.restore();
        }
      });
    },
    fuzzTimeout(100),
  );
});
