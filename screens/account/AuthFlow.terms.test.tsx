// The terms and privacy links of the account flow, and the PIN attempts left after a wrong PIN.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openUrl } from '../../platform/links';
import { BASE } from '../../service/config';
import { CHECK, LOGIN } from '../../testing/authCalls';
import { fail, fake, raw } from '../../testing/fakeHttp';
import AuthFlow from './AuthFlow';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);
// Opening a page is recorded instead of done; the cases read the address from the first argument
// of each call.
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));

const open = openUrl as jest.MockedFunction<typeof openUrl>;
const settle = () => act(async () => {});
const TERMS_SENTENCE = 'بإنشاء الحساب فإنك توافق على شروط الاستخدام وسياسة الخصوصية';

/**
 * The check answer leaves otpRequired out; the login and register steps are reached without it.
 */
async function atStep(state: string) {
  fake.on(CHECK, { ok: true, state });
  await render(<AuthFlow onAuthed={jest.fn()} />);
  await fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '0599123456');
  await fireEvent.press(screen.getByRole('button', { name: 'متابعة' }));
  await settle();
}

beforeEach(() => {
  fake.reset();
  // mockClear drops the recorded calls but keeps the implementation, so openUrl still resolves to
  // true in the next case.
  open.mockClear();
});

describe('the terms and the privacy policy', () => {
  it('are named above "إنشاء الحساب" on the register step, each a link to its page', async () => {
    await atStep('register');
    const note = screen.getByTestId('terms-note');
    // A string is compared with the note's whole text, so the two links and the words around them
    // must join into this one sentence.
    expect(note).toHaveTextContent(TERMS_SENTENCE);
    // Two in all, so the pair that other steps show under the card is not drawn here as well.
    expect(screen.getAllByRole('link')).toHaveLength(2);
    await fireEvent.press(screen.getByText('شروط الاستخدام'));
    await fireEvent.press(screen.getByText('سياسة الخصوصية'));
    // The order is that of the presses, which ties each text to its own page.
    expect(open.mock.calls.map((c) => c[0])).toEqual([BASE + '/terms', BASE + '/privacy']);
  });

  it.each(['phone', 'login'])('are linked under the card on the %s step', async (step) => {
    // The phone step is what the flow shows on mounting, so it needs no answer from the number
    // check.
    if (step === 'phone') await render(<AuthFlow onAuthed={jest.fn()} />);
    else await atStep(step);
    // The note belongs to the register step; its absence shows that the links pressed next are the
    // ones under the card.
    expect(screen.queryByTestId('terms-note')).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: 'شروط الاستخدام' }));
    await fireEvent.press(screen.getByRole('link', { name: 'سياسة الخصوصية' }));
    expect(open.mock.calls.map((c) => c[0])).toEqual([BASE + '/terms', BASE + '/privacy']);
  });
});

describe('a wrong PIN', () => {
  // The count appears when attemptsLeft is a whole number from zero up: 2 and 0 are shown, while
  // '2', 1.5, -1, null and a missing value leave the error text alone.
  it.each([
    { name: 'two left', answer: { attemptsLeft: 2 }, shown: 'خطأ (المحاولات المتبقية: 2)' },
    { name: 'none left', answer: { attemptsLeft: 0 }, shown: 'خطأ (المحاولات المتبقية: 0)' },
    { name: 'no count', answer: {}, shown: 'خطأ' },
    { name: 'a count as text', answer: { attemptsLeft: '2' }, shown: 'خطأ' },
    { name: 'a fraction', answer: { attemptsLeft: 1.5 }, shown: 'خطأ' },
    { name: 'a negative count', answer: { attemptsLeft: -1 }, shown: 'خطأ' },
    { name: 'null', answer: { attemptsLeft: null }, shown: 'خطأ' },
    {
      name: 'no text of its own',
      answer: { error: undefined, attemptsLeft: 3 },
      shown: 'فشل الدخول (المحاولات المتبقية: 3)',
    },
  ])('with $name shows "$shown"', async ({ answer, shown }) => {
    await atStep('login');
    // The row is spread last so that it can replace the text. In the last row error: undefined
    // overwrites 'خطأ' and JSON.stringify drops the key, which leaves
    // {"ok":false,"attemptsLeft":3}; the flow then falls back to 'فشل الدخول' and still adds the
    // 3.
    fake.on(LOGIN, raw(401, JSON.stringify({ ok: false, error: 'خطأ', ...answer })));
    // Four digits, enough for the button to accept the press.
    await fireEvent.changeText(screen.getByLabelText('الرمز السري'), '1111');
    await fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
    await settle();
    // getByText matches the whole string, so a row that expects plain 'خطأ' fails if a count is
    // added to it.
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows no count when no answer came', async () => {
    await atStep('login');
    fake.on(LOGIN, () => fail());
    await fireEvent.changeText(screen.getByLabelText('الرمز السري'), '1111');
    await fireEvent.press(screen.getByRole('button', { name: 'دخول' }));
    await settle();
    // Matched whole too, so any count after the connection message would fail the case.
    expect(screen.getByText('تعذّر الاتصال')).toBeOnTheScreen();
  });
});
