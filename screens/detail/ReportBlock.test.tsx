import { fireEvent, screen } from '@testing-library/react-native';
import { openUrl } from '../../platform/links';
import { fail, fake, raw } from '../../testing/fakeHttp';
import { memoryStore } from '../../testing/fakeStore';
import { renderDetail, settle } from '../../testing/renderDetail';
import { __resetBlockedForTests } from '../blocked';
import ParcelDetail from './ParcelDetail';
import RideDetail from './RideDetail';
import TripDetail from './TripDetail';
import { NOTE_NEEDED, PICK_REASON, REPORT_FALLBACK, THANKS } from './useReport';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);

const REPORT = 'POST /api/report';
const DRIVER = { id: 7, firstName: 'سامر', lastName: 'خليل' };

async function showTrip(id: unknown = 5, user: unknown = DRIVER, viewer: unknown = 99) {
  fake.on(`GET /api/trip/${encodeURIComponent(String(id))}`, { ok: true, data: { id, user } });
  fake.on('GET /api/auth/verify-and-get-user', { ok: true, user: { id: viewer } });
  fake.on('GET /api/csrf', { ok: true, token: 't' });
  await renderDetail(TripDetail, { id });
  await settle();
}

const press = (name: string) => settle(() => fireEvent.press(screen.getByRole('button', { name })));
const pick = (name: string) => settle(() => fireEvent.press(screen.getByRole('radio', { name })));

beforeEach(() => {
  fake.reset();
  memoryStore.clear();
  __resetBlockedForTests();
  jest.mocked(openUrl).mockClear();
});

it('the owner of the ad sees neither the report link nor the block link', async () => {
  await showTrip(5, DRIVER, 7);
  expect(screen.queryByText('الإبلاغ عن الإعلان')).toBeNull();
  expect(screen.queryByText('حظر هذا المستخدم')).toBeNull();
});

describe('reporting', () => {
  it('offers the four reasons as one named radio group; "سبب آخر" needs its note', async () => {
    await showTrip();
    await press('الإبلاغ عن الإعلان');
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityLabel)).toEqual([
      'معلومات مضللة',
      'احتيال أو طلب دفع خارج التطبيق',
      'محتوى مسيء',
      'سبب آخر',
    ]);
    await press('إرسال البلاغ');
    expect(screen.getByText(PICK_REASON)).toBeTruthy();
    await pick('سبب آخر');
    expect(screen.getByRole('radio', { name: 'سبب آخر' })).toBeChecked();
    await settle(() => fireEvent.changeText(screen.getByTestId('report-note'), '   '));
    await press('إرسال البلاغ');
    expect(screen.getByText(NOTE_NEEDED)).toBeTruthy();
    expect(fake.sent(REPORT)).toHaveLength(0);

    fake.on(REPORT, () => raw(201, '{"ok":true}'));
    await settle(() => fireEvent.changeText(screen.getByTestId('report-note'), ' رقم مزيف '));
    await press('إرسال البلاغ');
    expect(fake.sent(REPORT)[0]?.bodyText).toBe(
      '{"adType":"trip","adId":5,"reason":"other","note":"رقم مزيف"}',
    );
    expect(screen.getByText(THANKS)).toBeTruthy();
  });

  it.each([
    {
      name: 'an unknown ad',
      answer: raw(422, '{"ok":false,"error":"الإعلان غير موجود"}'),
      text: 'الإعلان غير موجود',
    },
    {
      name: 'the limit',
      answer: raw(429, '{"ok":false,"error":"حاول لاحقاً"}'),
      text: 'حاول لاحقاً',
    },
    {
      name: 'a refusal without text',
      answer: { ok: false, error: null },
      text: 'تعذّر إرسال البلاغ، حاول مجدداً',
    },
    { name: 'no answer', answer: fail(), text: 'تعذّر الاتصال بالخادم' },
  ])('$name shows "$text" and keeps the reason picked', async ({ answer, text }) => {
    await showTrip();
    fake.on(REPORT, () => answer);
    await press('الإبلاغ عن الإعلان');
    await pick('محتوى مسيء');
    await press('إرسال البلاغ');
    expect(screen.getByTestId('report-error').props.children).toBe(text);
    expect(screen.getByRole('radio', { name: 'محتوى مسيء' })).toBeChecked();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it.each([404, 405])(
    "a service that answers %d: the support chat opens with the ad's address, its id escaped",
    async (status) => {
      await showTrip('a b/c');
      fake.on(REPORT, () => raw(status, 'no'));
      await press('الإبلاغ عن الإعلان');
      await pick('معلومات مضللة');
      await press('إرسال البلاغ');
      const url = new URL(jest.mocked(openUrl).mock.calls[0]![0]);
      expect(url.host).toBe('wa.me');
      const text = url.searchParams.get('text') ?? '';
      expect(text).toContain('/trip/a%20b%2Fc');
      expect(text).toContain('معلومات مضللة');
      expect(screen.getByText(REPORT_FALLBACK)).toBeTruthy();
    },
  );
});

describe('blocking the owner', () => {
  it('is confirmed with "حظر", kept on the device, said on the detail and undone there', async () => {
    await showTrip();
    await press('حظر هذا المستخدم');
    expect(screen.queryByTestId('owner-blocked')).toBeNull();
    await settle(() => fireEvent.press(screen.getByTestId('block-confirm')));
    expect(screen.getByText('لقد حظرت هذا المستخدم')).toBeTruthy();
    expect(JSON.parse(memoryStore.get('tqn_blocked') ?? '')).toEqual([
      { id: 7, name: 'سامر خليل' },
    ]);
    expect(screen.queryByText('حظر هذا المستخدم')).toBeNull();
    await press('إلغاء الحظر');
    expect(screen.queryByText('لقد حظرت هذا المستخدم')).toBeNull();
    expect(JSON.parse(memoryStore.get('tqn_blocked') ?? '')).toEqual([]);
  });

  it.each([
    { name: 'no user', user: null },
    { name: 'a user without an id', user: { firstName: 'x' } },
    { name: 'a user that is no object', user: 'سامر' },
  ])('an answer with $name offers the report but no block', async ({ user }) => {
    await showTrip(5, user);
    expect(screen.getByText('الإبلاغ عن الإعلان')).toBeTruthy();
    expect(screen.queryByText('حظر هذا المستخدم')).toBeNull();
  });
});

describe('each kind blocks the owner its detail names', () => {
  it.each([
    {
      kind: 'trip',
      Screen: TripDetail,
      data: { user: DRIVER },
      blocked: { id: 7, name: 'سامر خليل' },
    },
    {
      kind: 'parcel',
      Screen: ParcelDetail,
      data: { user: { id: 12, firstName: 'ليلى', lastName: 'حسن' } },
      blocked: { id: 12, name: 'ليلى حسن' },
    },
    {
      // The request's userId is its owner, as for "طلبك", even beside another user id.
      kind: 'ride',
      Screen: RideDetail,
      data: { userId: 5, user: { id: 9, firstName: 'رامي', lastName: 'يوسف' } },
      blocked: { id: 5, name: 'رامي يوسف' },
    },
    {
      kind: 'ride',
      Screen: RideDetail,
      data: { userId: 5 },
      blocked: { id: 5, name: '' },
    },
  ])('$kind with $data', async ({ kind, Screen, data, blocked }) => {
    fake.on(`GET /api/${kind}/3`, { ok: true, data: { id: 3, ...data } });
    fake.on('GET /api/auth/verify-and-get-user', { ok: true, user: { id: 9 } });
    await renderDetail(Screen, { id: 3 });
    await settle();
    await press('حظر هذا المستخدم');
    await settle(() => fireEvent.press(screen.getByTestId('block-confirm')));
    expect(JSON.parse(memoryStore.get('tqn_blocked') ?? '')).toEqual([blocked]);
  });
});
