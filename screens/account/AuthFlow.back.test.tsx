/*
 * Walks the account flow to a chosen step and checks where Android's hardware back button leads
 * from there. The http, store and BackHandler modules are replaced by fakes, so a test scripts the
 * service's answers and fires the back press itself. reach() renders the flow and brings it to a
 * named step, SHOWN tells which step is on screen, and pressHardwareBack() resolves to whether the
 * press was consumed. The fake service is shared by the tests and reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { backListenerCount, pressHardwareBack } from '../../testing/fakeBackButton';
import { fake } from '../../testing/fakeHttp';
import AuthFlow from './AuthFlow';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/store', () => require('../../testing/fakeStore').storeModule);

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => jest.requireActual('../../testing/fakeBackButton').backHandlerModule,
);

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  // Lets the promises started by the press settle, so that the next query sees the step the answer
  // led to.
  await act(async () => {});
}

beforeEach(() => fake.reset());

async function reach(step: string) {
  const otpRequired = step === 'verifyRegister' || step === 'resetPin';
  // The two code steps are not reached by the phone check alone: verifyRegister goes through
  // 'register' and resetPin through 'login', both with otpRequired true. Any other name is
  // answered as the state itself.
  const state = step === 'verifyRegister' ? 'register' : step === 'resetPin' ? 'login' : step;
  fake.on('POST /api/auth/check-phone', { ok: true, state, otpRequired });
  fake.on('POST /api/auth/send-otp', { ok: true });
  await render(<AuthFlow onAuthed={() => {}} />);
  if (step === 'phone') return;
  await type('رقم الهاتف', '0599123456');
  await press('متابعة');
  if (step === 'verifyRegister') {
    await type('الاسم الأول', 'سامي');
    await type('اسم العائلة', 'حداد');
    await type('الرمز السري (4-6 أرقام)', '1234');
    await type('تأكيد الرمز', '1234');
    await press('إنشاء الحساب');
  }
  if (step === 'resetPin') await press('نسيت الرمز السري؟');
}

// What each step shows, by a control that only it has.
const SHOWN: Record<string, () => unknown> = {
  phone: () => screen.queryByLabelText('رقم الهاتف'),
  login: () => screen.queryByRole('button', { name: 'دخول' }),
  setup: () => screen.queryByRole('button', { name: 'حفظ ودخول' }),
  register: () => screen.queryByRole('button', { name: 'إنشاء الحساب' }),
  verifyRegister: () => screen.queryByRole('button', { name: 'تأكيد وإنشاء الحساب' }),
  resetPin: () => screen.queryByRole('button', { name: 'تعيين الرمز والدخول' }),
};

describe("Android's back button in the account flow", () => {
  it.each([
    { from: 'login', to: 'phone' },
    { from: 'setup', to: 'phone' },
    { from: 'register', to: 'phone' },
    { from: 'verifyRegister', to: 'register' },
    { from: 'resetPin', to: 'login' },
  ])('on $from goes to $to, as "رجوع" does', async ({ from, to }) => {
    await reach(from);
    expect(SHOWN[from]!()).toBeTruthy();
    expect(await pressHardwareBack()).toBe(true);
    expect(SHOWN[to]!()).toBeTruthy();
    expect(SHOWN[from]!()).toBeNull();
  });

  it('keeps the form filled when it returns from the code to the registration form', async () => {
    await reach('verifyRegister');
    await pressHardwareBack();
    expect(screen.getByLabelText('الاسم الأول').props.value).toBe('سامي');
    expect(screen.getByLabelText('تأكيد الرمز').props.value).toBe('1234');
  });

  it('leaves the app from the phone step, also after coming back to it', async () => {
    await reach('login');
    await pressHardwareBack();
    // The first press was consumed by the move to the phone step; false leaves this one to the
    // system, whose default is to leave the app.
    expect(await pressHardwareBack()).toBe(false);
    expect(SHOWN.phone!()).toBeTruthy();
  });

  it('stops listening once the flow is gone', async () => {
    await reach('login');
    await screen.unmount();
    expect(backListenerCount()).toBe(0);
  });
});
