import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthCtx } from '../../shell/AuthCtx';
import { openUrl } from '../../platform/links';
import { VERSION_LABEL } from '../../service/config';
import { LTR_MARK } from '../../ui/bidi';
import { deferred, fail, fake } from '../../testing/fakeHttp';
import { watchLateWrites } from '../../testing/lateWrites';
import { pullToRefresh } from '../../testing/pull';
import { SAFE_METRICS } from '../../testing/renderChrome';
import Settings from './Settings';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve(false)) }));

const PROFILE = 'GET /api/user/profile';
const VERIFY = 'GET /api/auth/verify-and-get-user';
const UPDATE = 'POST /api/user/update';
/**
 * The usual profile answer. Both names are filled, so save is available right after loading.
 */
const USER = {
  id: 3,
  firstName: 'أحمد',
  lastName: 'خليل',
  phone: '0599111222',
  whatsappNumber: '0598000111',
};

const settle = () => act(async () => {});

/**
 * Returns the logout mock, so a test can check when the local sign-out happens.
 */
async function renderSettings(logout = jest.fn()) {
  await render(
    <SafeAreaProvider initialMetrics={SAFE_METRICS}>
      <AuthCtx.Provider value={{ user: null, logout }}>
        <Settings />
      </AuthCtx.Provider>
    </SafeAreaProvider>,
  );
  return logout;
}

/**
 * Looks the field up anew each time, so the props read are those of the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);
const saveBtn = () => screen.getByRole('button', { name: 'حفظ' });

beforeEach(() => {
  fake.reset();
  // Clears the recorded calls but keeps the implementation, so openUrl still returns its promise
  // in the next test.
  jest.mocked(openUrl).mockClear();
});

describe('loading the profile', () => {
  it('fills the card and the fields from the profile', async () => {
    fake.on(PROFILE, { ok: true, data: USER });
    await renderSettings();
    expect(await screen.findByText('أحمد خليل')).toBeTruthy();
    expect(field('الاسم الأول').props.value).toBe('أحمد');
    expect(field('رقم الهاتف (للدخول)').props.value).toBe('0599111222');
    // The phone number is used to sign in and is only displayed here, while the names and the
    // WhatsApp number can be edited.
    expect(field('رقم الهاتف (للدخول)').props.editable).toBe(false);
    expect(field('رقم الواتساب (اختياري)').props.value).toBe('0598000111');
    // With data in the profile answer the fallback request is not made.
    expect(fake.sent(VERIFY)).toHaveLength(0);
    // The line keeps its text, as one left-to-right paragraph on every renderer.
    const version = screen.getByTestId('settings-version');
    expect(version.props.children).toBe(`${LTR_MARK}ترقينو · ${VERSION_LABEL}`);
    expect(version).toHaveStyle({ writingDirection: 'ltr', textAlign: 'center' });
  });

  it('falls back to the signed-in user when the profile has no data', async () => {
    // The answer says ok but has no data, and that alone triggers the fallback.
    fake.on(PROFILE, { ok: true });
    fake.on(VERIFY, { ok: true, user: { firstName: 'سارة', lastName: 'عودة', phone: '0597' } });
    await renderSettings();
    expect(await screen.findByText('سارة عودة')).toBeTruthy();
    // The fallback user has no whatsappNumber, which must become empty text in the field and not a
    // missing value.
    expect(field('رقم الواتساب (اختياري)').props.value).toBe('');
  });

  it.each([
    {
      name: 'neither answer has a user',
      verify: { ok: true, user: null },
      error: 'تعذّر تحميل بيانات الحساب',
    },
    { name: 'the service is unreachable', verify: () => fail(), error: 'تعذّر الاتصال بالخادم' },
  ])('shows the error view when $name, and retries', async ({ verify, error }) => {
    // The refusal's own text "x" is not what the user sees; the error shown depends on how the
    // fallback ends.
    fake.on(PROFILE, { ok: false, error: 'x' });
    fake.on(VERIFY, verify);
    await renderSettings();
    expect(await screen.findByText(error)).toBeTruthy();

    // Replaced before the press, so the retry gets a usable profile and the form takes the place
    // of the error.
    fake.on(PROFILE, { ok: true, data: USER });
    await fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByText('أحمد خليل')).toBeTruthy();
  });
});

describe('editing and saving', () => {
  // Runs after the outer beforeEach, whose reset would otherwise remove this answer.
  beforeEach(() => fake.on(PROFILE, { ok: true, data: USER }));

  it('sends the names trimmed and a cleared WhatsApp as empty text, keeping the fields as typed', async () => {
    fake.on(UPDATE, { ok: true });
    await renderSettings();
    await screen.findByText('أحمد خليل');
    await fireEvent.changeText(field('الاسم الأول'), '  محمد ');
    // Only spaces stand for a cleared number, which is sent as empty text and not left out of the
    // body.
    await fireEvent.changeText(field('رقم الواتساب (اختياري)'), '   ');
    await fireEvent.press(saveBtn());
    expect(await screen.findByText('تم حفظ التغييرات')).toBeTruthy();
    // Compares the raw body, so the order of keys and the absence of further fields such as the
    // phone are checked as well.
    expect(fake.sent(UPDATE).map((r) => r.bodyText)).toEqual([
      '{"firstName":"محمد","lastName":"خليل","whatsappNumber":""}',
    ]);
    // Trimming applies to what is sent and to the name on the card; the field itself keeps the
    // spaces.
    expect(field('الاسم الأول').props.value).toBe('  محمد ');
    expect(screen.getByText('محمد خليل')).toBeTruthy();
  });

  it('Return walks the names to the WhatsApp number, whose Return saves only while save may be pressed', async () => {
    fake.on(UPDATE, { ok: true });
    await renderSettings();
    await screen.findByText('أحمد خليل');
    const returnKeys = ['الاسم الأول', 'اسم العائلة', 'رقم الواتساب (اختياري)'].map(
      (label) => field(label).props.returnKeyType,
    );
    // The first two fields lead on to the next one, and the last finishes the form.
    expect(returnKeys).toEqual(['next', 'next', 'done']);
    // A space and an empty text both count as no name, which closes the way to saving.
    await fireEvent.changeText(field('الاسم الأول'), ' ');
    await fireEvent.changeText(field('اسم العائلة'), '');
    // Return on the last field must obey the same condition as the button, otherwise it would send
    // a form that the button refuses.
    await fireEvent(field('رقم الواتساب (اختياري)'), 'submitEditing');
    await settle();
    expect(fake.sent(UPDATE)).toHaveLength(0);
    await fireEvent.changeText(field('الاسم الأول'), 'محمد');
    await fireEvent.changeText(field('اسم العائلة'), 'خليل');
    await fireEvent(field('رقم الواتساب (اختياري)'), 'submitEditing');
    expect(await screen.findByText('تم حفظ التغييرات')).toBeTruthy();
    // Exactly one request in total: the earlier Return sent nothing, and the second one did not
    // send twice.
    expect(fake.sent(UPDATE)).toHaveLength(1);
  });

  it('stops a name at 50 characters', async () => {
    await renderSettings();
    await screen.findByText('أحمد خليل');
    // Sixty characters go in and the first 50 remain; the surplus is cut instead of the whole
    // input being refused.
    await fireEvent.changeText(field('اسم العائلة'), 'ب'.repeat(60));
    expect(field('اسم العائلة').props.value).toBe('ب'.repeat(50));
  });

  it('shows "—" and disables save while both names are empty', async () => {
    await renderSettings();
    await screen.findByText('أحمد خليل');
    await fireEvent.changeText(field('الاسم الأول'), ' ');
    await fireEvent.changeText(field('اسم العائلة'), '');
    // A dash takes the place of the name, so the card is not left blank.
    expect(screen.getByTestId('settings-name')).toHaveTextContent('—');
    expect(saveBtn()).toBeDisabled();
    // One name is not enough: the first name is still only a space, so save stays disabled.
    await fireEvent.changeText(field('اسم العائلة'), 'خليل');
    expect(saveBtn()).toBeDisabled();
  });

  it.each([
    {
      name: 'a refusal with its text',
      answer: { ok: false, error: 'الاسم غير صالح' },
      notice: 'الاسم غير صالح',
    },
    { name: 'a refusal without text', answer: { ok: false }, notice: 'تعذّر حفظ التغييرات' },
    { name: 'an unreachable service', answer: () => fail(), notice: 'تعذّر الاتصال بالخادم' },
  ])('reports $name and keeps the typed text', async ({ answer, notice }) => {
    fake.on(UPDATE, answer);
    await renderSettings();
    await screen.findByText('أحمد خليل');
    await fireEvent.changeText(field('الاسم الأول'), 'محمود');
    await fireEvent.press(saveBtn());
    expect(await screen.findByText(notice)).toBeTruthy();
    // A failed save must not reload or reset the form, or the user would have to type the change
    // again.
    expect(field('الاسم الأول').props.value).toBe('محمود');
  });

  it('"تغيير الصورة" shows its notice and sends nothing; the next save clears it', async () => {
    // Held open so the state between the press and the answer can be checked.
    const answer = deferred();
    fake.on(UPDATE, () => answer.promise);
    await renderSettings();
    await screen.findByText('أحمد خليل');
    await fireEvent.press(screen.getByText('تغيير الصورة'));
    expect(screen.getByText('قريباً (يتطلب صلاحية الصور)')).toBeTruthy();
    // The one call is the profile load; the picture button itself sends nothing.
    expect(fake.calls().map((r) => r.path)).toEqual(['/api/user/profile']);

    await fireEvent.press(saveBtn());
    // The old notice goes when the save starts, not when it is answered, so it can't be taken for
    // the result.
    expect(screen.queryByText('قريباً (يتطلب صلاحية الصور)')).toBeNull();
    expect(screen.getByTestId('btn-spinner')).toBeTruthy();
    await act(async () => answer.resolve({ ok: true }));
    expect(screen.getByText('تم حفظ التغييرات')).toBeTruthy();
  });

  it('keeps the notice through a reload, which replaces unsaved edits', async () => {
    fake.on(UPDATE, { ok: true });
    await renderSettings();
    await screen.findByText('أحمد خليل');
    await fireEvent.press(saveBtn());
    await screen.findByText('تم حفظ التغييرات');
    // Typed after the save and never sent, so the coming reload has something to overwrite.
    await fireEvent.changeText(field('الاسم الأول'), 'مسودة');

    await pullToRefresh();
    // The first request was the opening and the second is the pull; waiting for it makes sure the
    // checks below concern the reloaded state.
    await waitFor(() => expect(fake.sent(PROFILE)).toHaveLength(2));
    expect(await screen.findByText('تم حفظ التغييرات')).toBeTruthy();
    // The field returns to the profile's value, so a pull discards edits that were not saved.
    expect(field('الاسم الأول').props.value).toBe('أحمد');
  });
});

describe('support and sign-out', () => {
  beforeEach(() => fake.on(PROFILE, { ok: true, data: USER }));

  it('opens the support chat with its encoded text and the support mail', async () => {
    await renderSettings();
    await screen.findByText('أحمد خليل');
    await fireEvent.press(screen.getByText('تواصل عبر واتساب'));
    await fireEvent.press(screen.getByText('support@tarqino.app'));
    // Takes the single argument of the first two calls, in the order of the presses: chat first,
    // then mail.
    const [[chat], [mail]] = jest.mocked(openUrl).mock.calls as [[string], [string]];
    // The text starts with percent-encoded UTF-8: the first letter of the greeting is D9 85, the
    // second D8 B1.
    expect(chat).toMatch(/^https:\/\/wa\.me\/970599000000\?text=%D9%85%D8%B1/);
    expect(chat).toContain('%20');
    // Only printable ASCII without a space may appear, so an Arabic letter or a blank left
    // unencoded fails here.
    expect(chat).not.toMatch(/[^\x21-\x7e]/);
    // Decoding what follows "?text=" must give back the exact message, which rules out text
    // encoded twice.
    expect(decodeURIComponent(chat.split('?text=')[1]!)).toBe(
      'مرحباً، أحتاج المساعدة في تطبيق ترقينو',
    );
    expect(mail).toBe('mailto:support@tarqino.app');
  });

  it('waits for the service logout, then signs out locally', async () => {
    const answer = deferred();
    fake.on('POST /api/auth/logout', () => answer.promise);
    const logout = await renderSettings();
    await screen.findByText('أحمد خليل');
    await fireEvent.press(screen.getByText('تسجيل الخروج'));
    await waitFor(() => expect(fake.sent('POST /api/auth/logout')).toHaveLength(1));
    expect(fake.sent('POST /api/auth/logout')[0]!.bodyText).toBe('{}');
    // The request has gone out but is unanswered, and the local session must still be in place at
    // this point.
    expect(logout).not.toHaveBeenCalled();
    // Even a refusal leads to the local sign-out: the screen waits for an answer, not for a
    // success.
    await act(async () => answer.resolve({ ok: false }));
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('signs out even when the service is unreachable', async () => {
    fake.on('POST /api/auth/logout', () => fail());
    const logout = await renderSettings();
    await screen.findByText('أحمد خليل');
    await fireEvent.press(screen.getByText('تسجيل الخروج'));
    // The failed request must not keep the user signed in; logout is still called, and only once.
    await waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
    // Lets the work that follows the logout call finish inside this test instead of running on
    // into the next one.
    await settle();
  });
});

describe('closed before its answers', () => {
  it.each([
    { name: 'the profile load', release: { ok: true } },
    { name: 'the profile load with its data', release: { ok: true, data: USER } },
  ])('$name writes nothing and sends nothing more', async ({ release }) => {
    const writes = watchLateWrites();
    try {
      const profile = deferred();
      // The fallback is given a good answer, so if it were requested after closing, it would
      // succeed and be noticed in the request count.
      fake.on(PROFILE, () => profile.promise).on(VERIFY, { ok: true, user: USER });
      await renderSettings();
      // The profile request is already among these, so the final comparison allows none beyond it.
      const sent = fake.requests.length;
      await screen.unmount();
      writes.close();
      // Released after the unmount; the two cases take the different paths that an answer with and
      // without data would follow.
      await act(async () => profile.resolve(release));
      await settle();
      expect(writes.late).toEqual([]);
      // A profile answer without data would have led to the user check.
      expect(fake.requests).toHaveLength(sent);
    } finally {
      writes.restore();
    }
  });

  it('a save writes nothing once the screen is gone', async () => {
    const writes = watchLateWrites();
    try {
      fake.on(PROFILE, { ok: true, data: USER });
      const answer = deferred();
      fake.on(UPDATE, () => answer.promise);
      await renderSettings();
      await screen.findByText('أحمد خليل');
      await fireEvent.press(saveBtn());
      // Gives the save request time to be sent, so that it is part of the count below.
      await settle();
      const sent = fake.requests.length;
      await screen.unmount();
      writes.close();
      // A refusal is the telling answer here, since on a live screen it would put up a notice,
      // which means a state write.
      await act(async () => answer.resolve({ ok: false, error: 'مرفوض' }));
      await settle();
      expect(writes.late).toEqual([]);
      expect(fake.requests).toHaveLength(sent);
    } finally {
      // In finally, so the watcher is removed even after a failed check and does not affect later
      // tests.
      writes.restore();
    }
  });
});
