import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthCtx } from '../../shell/AuthCtx';
import { openUrl } from '../../platform/links';
import { fail, fake, raw } from '../../testing/fakeHttp';
import { SAFE_METRICS } from '../../testing/renderChrome';
import Settings from './Settings';
import { ACCOUNT_DELETED, DELETE_FAILED, FALLBACK_NOTE, PIN_NEEDED } from './useDeleteAccount';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));

const DELETE = 'POST /api/account/delete';
const USER = { id: 3, firstName: 'أحمد', lastName: 'خليل', phone: '0599111222' };
const settle = () => act(async () => {});

async function openSheet() {
  const logout = jest.fn();
  fake.on('GET /api/user/profile', { ok: true, data: USER });
  fake.on('GET /api/csrf', { ok: true, token: 't' });
  await render(
    <SafeAreaProvider initialMetrics={SAFE_METRICS}>
      <AuthCtx.Provider value={{ user: null, logout }}>
        <Settings />
      </AuthCtx.Provider>
    </SafeAreaProvider>,
  );
  await screen.findByText('أحمد خليل');
  await fireEvent.press(screen.getByTestId('delete-account'));
  return logout;
}

const typePin = (pin: string) => fireEvent.changeText(screen.getByTestId('delete-pin'), pin);
const confirm = async () => {
  await fireEvent.press(screen.getByTestId('delete-confirm'));
  await settle();
};

beforeEach(() => {
  fake.reset();
  jest.mocked(openUrl).mockClear();
});

it('says what goes and what stays, and asks for the PIN masked on the number pad', async () => {
  await openSheet();
  expect(screen.getByText(/اسمك ورقمك السري وكل جلسات الدخول/)).toBeTruthy();
  expect(screen.getByText(/إعلاناتك المفتوحة تُغلق/)).toBeTruthy();
  expect(screen.getByText(/سجلّ طرد معيّن على رحلة شخص آخر/)).toBeTruthy();
  const pin = screen.getByTestId('delete-pin');
  expect(pin.props).toMatchObject({
    placeholder: '••••',
    secureTextEntry: true,
    keyboardType: 'number-pad',
  });
  // Arabic-Indic digits are read as digits; anything else is dropped.
  await typePin('١٢a٣٤');
  expect(screen.getByTestId('delete-pin').props.value).toBe('1234');
});

it('deletes with the PIN typed, then drops the session with the notice for the account flow', async () => {
  const logout = await openSheet();
  fake.on(DELETE, { ok: true });
  await typePin('1234');
  await confirm();
  expect(fake.sent(DELETE)[0]?.body).toEqual({ pin: '1234' });
  expect(fake.sent(DELETE)[0]?.headers['x-csrf-token']).toBe('t');
  expect(logout).toHaveBeenCalledWith(ACCOUNT_DELETED);
  expect(openUrl).not.toHaveBeenCalled();
});

it('sends nothing without a PIN of four digits at least', async () => {
  const logout = await openSheet();
  await typePin('12');
  await confirm();
  expect(screen.getByText(PIN_NEEDED)).toBeTruthy();
  expect(fake.sent(DELETE)).toHaveLength(0);
  expect(logout).not.toHaveBeenCalled();
});

describe('a delete that did not succeed keeps the account signed in and the PIN typed', () => {
  test.each([
    {
      name: 'a wrong PIN',
      answer: raw(403, '{"ok":false,"error":"الرمز السري غير صحيح"}'),
      text: 'الرمز السري غير صحيح',
    },
    {
      name: 'a lock',
      answer: raw(429, '{"ok":false,"error":"حاول بعد 15 دقيقة"}'),
      text: 'حاول بعد 15 دقيقة',
    },
    { name: 'a refusal without a text', answer: { ok: false }, text: DELETE_FAILED },
    {
      name: 'an error that is not a text',
      answer: raw(400, '{"ok":false,"error":{"x":1}}'),
      text: DELETE_FAILED,
    },
    {
      name: "a body that is not JSON (the request layer's text)",
      answer: raw(500, '<html>'),
      text: 'HTTP 500',
    },
    { name: 'ok that is not true', answer: { ok: 'yes' }, text: DELETE_FAILED },
    { name: 'no answer', answer: fail(), text: 'تعذّر الاتصال بالخادم' },
  ])('$name → "$text"', async ({ answer, text }) => {
    const logout = await openSheet();
    fake.on(DELETE, () => answer);
    await typePin('4321');
    await confirm();
    expect(screen.getByTestId('delete-error').props.children).toBe(text);
    expect(screen.getByTestId('delete-pin').props.value).toBe('4321');
    expect(logout).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('a service without the endpoint', () => {
  test.each([
    {
      name: '404 with a JSON body',
      answer: raw(404, '{"ok":false,"error":"المسار المطلوب غير موجود"}'),
    },
    { name: '404 with a page', answer: raw(404, 'Not Found') },
    { name: '405', answer: raw(405, '') },
  ])(
    '$name: the support chat opens with the request and the phone number, and the sheet says so',
    async ({ answer }) => {
      const logout = await openSheet();
      fake.on(DELETE, () => answer);
      await typePin('1234');
      await confirm();
      expect(openUrl).toHaveBeenCalledTimes(1);
      const url = new URL(jest.mocked(openUrl).mock.calls[0]![0]);
      expect(url.host).toBe('wa.me');
      const text = url.searchParams.get('text') ?? '';
      expect(text).toContain('حذف حسابي');
      expect(text).toContain(USER.phone);
      expect(screen.getByText(FALLBACK_NOTE)).toBeTruthy();
      expect(logout).not.toHaveBeenCalled();
    },
  );
});

it('shows the spinner while the delete runs and ignores a second press', async () => {
  await openSheet();
  let release!: (v: unknown) => void;
  fake.on(DELETE, () => new Promise((r) => (release = r)));
  await typePin('1234');
  await fireEvent.press(screen.getByTestId('delete-confirm'));
  expect(screen.getAllByTestId('btn-spinner').length).toBeGreaterThan(0);
  await fireEvent.press(screen.getByTestId('delete-confirm'));
  expect(fake.sent(DELETE)).toHaveLength(1);
  await act(async () => release({ ok: false, error: 'لا' }));
  expect(screen.getByTestId('delete-error').props.children).toBe('لا');
});
