// The behaviour the three detail screens share: loading the ad beside the viewer, the failure
// faces, pull-to-refresh, the viewer kept across reloads, newer loads winning, and contacting.
import { fireEvent, screen } from '@testing-library/react-native';
import { openUrl } from '../../platform/links';
import { AHEAD_FRESH_MS } from '../ahead';
import { fakeClockOnly } from '../../testing/clock';
import { deferred, fail, fake, raw, type FakeAnswer } from '../../testing/fakeHttp';
import { watchLateWrites } from '../../testing/lateWrites';
import { pullToRefresh } from '../../testing/pull';
import { renderDetail, settle } from '../../testing/renderDetail';
import { loadAdAhead } from './adAhead';
import ParcelDetail from './ParcelDetail';
import RideDetail from './RideDetail';
import TripDetail from './TripDetail';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));

const open = openUrl as jest.MockedFunction<typeof openUrl>;
const VERIFY = 'GET /api/auth/verify-and-get-user';

const SCREENS = [
  {
    name: 'trip',
    Screen: TripDetail,
    path: '/api/trip/',
    title: 'تفاصيل الرحلة',
    missing: 'معرّف الرحلة مفقود',
    failed: 'تعذّر تحميل الرحلة',
    notFound: 'الرحلة غير موجودة',
    mine: 'رحلتك',
    ad: (owner: unknown, extra: object = {}) => ({ id: 41, user: { id: owner }, ...extra }),
  },
  {
    name: 'parcel',
    Screen: ParcelDetail,
    path: '/api/parcel/',
    title: 'تفاصيل الطرد',
    missing: 'معرّف الطرد مفقود',
    failed: 'تعذّر تحميل الطرد',
    notFound: 'الطرد غير موجود',
    mine: 'طردك',
    ad: (owner: unknown, extra: object = {}) => ({ id: 41, user: { id: owner }, ...extra }),
  },
  {
    name: 'ride',
    Screen: RideDetail,
    path: '/api/ride/',
    title: 'تفاصيل طلب التوصيلة',
    missing: 'معرّف الطلب مفقود',
    failed: 'تعذّر تحميل الطلب',
    notFound: 'الطلب غير موجود',
    mine: 'طلبك',
    ad: (owner: unknown, extra: object = {}) => ({ id: 41, userId: owner, ...extra }),
  },
] as const;

type Kind = (typeof SCREENS)[number];

/** Renders the screen for the ad `41` and waits for its first load to settle. */
async function open41(k: Kind) {
  await renderDetail(k.Screen, { id: 41 });
  await settle();
}

const me = (id: unknown) => fake.on(VERIFY, { ok: true, user: { id } });

beforeEach(() => {
  fake.reset();
  open.mockClear();
  open.mockImplementation(async () => true);
});

describe.each(SCREENS)('$name detail', (k) => {
  const key = `GET ${k.path}41`;

  it.each([
    { name: 'no params', params: undefined },
    { name: 'no id', params: {} },
    { name: 'an empty id', params: { id: '' } },
    { name: 'a null id', params: { id: null } },
  ])('with $name shows its own text and never asks the service', async ({ params }) => {
    await renderDetail(k.Screen, params);
    expect(screen.getByText(k.title)).toBeTruthy();
    expect(screen.getByText(k.missing)).toBeTruthy();
    await pullToRefresh();
    await settle();
    expect(screen.getByText(k.missing)).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('asks for the ad and the viewer together, showing the title while they run', async () => {
    const ad = deferred();
    const user = deferred();
    fake.on(key, () => ad.promise).on(VERIFY, () => user.promise);
    await renderDetail(k.Screen, { id: 41 });
    expect(fake.calls().map((r) => r.url)).toEqual([
      `${k.path}41`,
      '/api/auth/verify-and-get-user',
    ]);
    expect(screen.getByText(k.title)).toBeTruthy();
    expect(screen.getByLabelText('جارٍ التحميل')).toBeTruthy();
    await settle(() => ad.resolve({ ok: true, data: k.ad(3) }));
    // Still waiting for the viewer: no owner test can be made yet.
    expect(screen.queryByTestId('contact-whatsapp')).toBeNull();
    await settle(() => user.resolve({ ok: true, user: { id: 3 } }));
    expect(screen.getByText(k.mine)).toBeTruthy();
    expect(screen.queryByText(k.title)).toBeNull();
  });

  it('a text id goes into the path escaped', async () => {
    await renderDetail(k.Screen, { id: 'a/b' });
    await settle();
    expect(fake.calls()[0]!.url).toBe(`${k.path}a%2Fb`);
  });

  it.each([
    { name: 'a refusal with a text', answer: { ok: false, error: 'محذوف' }, shown: 'محذوف' },
    { name: 'a refusal without text', answer: { ok: false }, shown: 'failed' },
    { name: 'ok without data', answer: { ok: true }, shown: 'failed' },
    { name: 'data that is a list', answer: { ok: true, data: [1] }, shown: 'failed' },
    { name: 'a non-JSON answer', answer: raw(502, '<html>'), shown: 'HTTP 502' },
    { name: 'no answer at all', answer: fail(), shown: 'تعذّر الاتصال' },
  ])('$name shows the failed face', async ({ answer, shown }) => {
    fake.on(key, answer).on(VERIFY, { ok: true, user: { id: 1 } });
    await open41(k);
    expect(screen.getByText(k.title)).toBeTruthy();
    expect(screen.getByText(shown === 'failed' ? k.failed : shown)).toBeTruthy();
  });

  it('a failed viewer check leaves the ad shown to a visitor', async () => {
    fake.on(key, { ok: true, data: k.ad(3) }).on(VERIFY, fail());
    await open41(k);
    expect(screen.getByTestId('contact-whatsapp')).toBeTruthy();
    expect(screen.queryByText(k.mine)).toBeNull();
  });

  it('keeps the viewer across a reload whose check fails, and recovers from a failed load', async () => {
    fake.on(key, { ok: true, data: k.ad(3) });
    me(3);
    await open41(k);
    expect(screen.getByText(k.mine)).toBeTruthy();

    fake.on(key, { ok: false, error: 'عطل مؤقت' }).on(VERIFY, fail());
    await pullToRefresh();
    await settle();
    expect(screen.getByText('عطل مؤقت')).toBeTruthy();

    fake.on(key, { ok: true, data: k.ad(3) }).on(VERIFY, { ok: true, user: {} });
    await pullToRefresh();
    await settle();
    expect(screen.getByText(k.mine)).toBeTruthy();

    // A later viewer with an id replaces the one learned before.
    me(4);
    await pullToRefresh();
    await settle();
    expect(screen.queryByText(k.mine)).toBeNull();
    expect(screen.getByTestId('contact-call')).toBeTruthy();
  });

  it('an older reload that answers last changes nothing', async () => {
    fake.on(key, { ok: true, data: k.ad(3, { notes: 'الأولى', description: 'الأولى' }) });
    me(9);
    await open41(k);
    const older = deferred();
    const newer = deferred();
    const answers = [older, newer];
    fake.on(key, () => answers.shift()!.promise);
    await pullToRefresh();
    await settle();
    await pullToRefresh();
    await settle();
    await settle(() =>
      newer.resolve({ ok: true, data: k.ad(3, { notes: 'الأحدث', description: 'الأحدث' }) }),
    );
    await settle(() => older.resolve({ ok: false, error: 'قديم' }));
    expect(screen.getByText('الأحدث')).toBeTruthy();
    expect(screen.queryByText('قديم')).toBeNull();
  });

  it('an answer after the screen closed is dropped', async () => {
    const ad = deferred();
    fake.on(key, () => ad.promise);
    me(3);
    const { unmount } = await renderDetail(k.Screen, { id: 41 });
    await unmount();
    await settle(() => ad.resolve({ ok: true, data: k.ad(3) }));
    expect(screen.queryByText(k.mine)).toBeNull();
  });

  it('closed before its answers, writes nothing and sends nothing more', async () => {
    const writes = watchLateWrites();
    try {
      const ad = deferred();
      const user = deferred();
      fake.on(key, () => ad.promise).on(VERIFY, () => user.promise);
      const { unmount } = await renderDetail(k.Screen, { id: 41 });
      const sent = fake.requests.length;
      await unmount();
      writes.close();
      await settle(() => {
        ad.resolve({ ok: true, data: k.ad(3) });
        user.resolve({ ok: true, user: { id: 3 } });
      });
      expect(writes.late).toEqual([]);
      expect(fake.requests).toHaveLength(sent);
    } finally {
      writes.restore();
    }
  });

  it('closed while a refresh and a contact run, writes nothing and opens nothing', async () => {
    const writes = watchLateWrites();
    try {
      fake.on(key, { ok: true, data: k.ad(3) });
      me(5);
      const { unmount } = await renderDetail(k.Screen, { id: 41 });
      await settle();
      const ad = deferred();
      const answer = deferred();
      fake.on(key, () => ad.promise).on('POST /api/contact', () => answer.promise);
      await pullToRefresh();
      await fireEvent.press(screen.getByTestId('contact-whatsapp'));
      await settle();
      const sent = fake.requests.length;
      await unmount();
      writes.close();
      await settle(() => {
        ad.resolve({ ok: false, error: 'قديم' });
        answer.resolve({ ok: true, target: 'tel:0599000000' });
      });
      expect(writes.late).toEqual([]);
      expect(open).not.toHaveBeenCalled();
      expect(fake.requests).toHaveLength(sent);
    } finally {
      writes.restore();
    }
  });

  it('runs one contact at a time: spinner on its button, both dimmed, its failure under them', async () => {
    fake.on(key, { ok: true, data: k.ad(3) });
    me(5);
    await open41(k);
    const answer = deferred();
    fake.on('POST /api/contact', () => answer.promise);

    await fireEvent.press(screen.getByTestId('contact-whatsapp'));
    await settle();
    expect(screen.getByTestId('contact-whatsapp-spinner')).toBeTruthy();
    expect(screen.queryByText('💬 واتساب')).toBeNull();
    expect(screen.getByText('📞 اتصال')).toBeTruthy();
    for (const b of ['contact-whatsapp', 'contact-call']) {
      expect(screen.getByTestId(b)).toBeDisabled();
      expect(screen.getByTestId(b)).toHaveStyle({ opacity: 0.6 });
    }
    await fireEvent.press(screen.getByTestId('contact-call'));
    expect(fake.sent('POST /api/contact')).toHaveLength(1);
    expect(fake.sent('POST /api/contact')[0]!.bodyText).toBe(
      `{"adType":"${k.name}","adId":41,"channel":"whatsapp"}`,
    );

    await settle(() => answer.resolve({ ok: false, error: 'انتهت صلاحية الإعلان' }));
    expect(screen.getByText('انتهت صلاحية الإعلان')).toBeTruthy();
    expect(screen.queryByTestId('contact-whatsapp-spinner')).toBeNull();
    expect(screen.getByTestId('contact-call')).toBeEnabled();

    // The failure stays until the next press, which clears it while it runs.
    fake.on('POST /api/contact', { ok: true, target: 'tel:0599000000' });
    await fireEvent.press(screen.getByTestId('contact-call'));
    expect(screen.queryByText('انتهت صلاحية الإعلان')).toBeNull();
    await settle();
    expect(open).toHaveBeenCalledWith('tel:0599000000');
    expect(screen.getByText('📞 اتصال')).toBeTruthy();
  });

  it('a contact target that cannot open shows the opener failure', async () => {
    fake.on(key, { ok: true, data: k.ad(3) }).on('POST /api/contact', {
      ok: true,
      target: 'https://wa.me/970599?text=%D9%85',
    });
    me(5);
    open.mockImplementation(async () => false);
    await open41(k);
    await fireEvent.press(screen.getByTestId('contact-whatsapp'));
    await settle();
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'whatsapp://send?phone=970599&text=%D9%85',
      'https://wa.me/970599?text=%D9%85',
    ]);
    expect(screen.getByText('تعذّر فتح واتساب')).toBeTruthy();
  });

  it('an ad without an id offers the buttons but sends nothing', async () => {
    fake.on(key, { ok: true, data: { ...k.ad(3), id: null } });
    me(5);
    await open41(k);
    await fireEvent.press(screen.getByTestId('contact-whatsapp'));
    await settle();
    expect(fake.sent('POST /api/contact')).toHaveLength(0);
    expect(screen.getByText('💬 واتساب')).toBeTruthy();
  });

  it('viewer 7 is not the owner of an ad owned by the text "7"', async () => {
    fake.on(key, { ok: true, data: k.ad('7') });
    me(7);
    await open41(k);
    expect(screen.queryByText(k.mine)).toBeNull();
    expect(screen.getByTestId('contact-whatsapp')).toBeTruthy();
  });
});

// The first load a tap starts before the screen draws (the list's card, My ads' row).
describe.each(SCREENS)('$name detail opened by a tap', (k) => {
  const key = `GET ${k.path}41`;
  const other = SCREENS.find((o) => o.name !== k.name)!;
  const withNotes = (notes: string) => ({
    ok: true,
    data: k.ad(3, { notes, description: notes }),
  });

  // The device's clock stands still unless a case moves it: a loaded machine must not age the
  // load past its freshness between the tap and the screen's first load.
  beforeEach(() => fakeClockOnly(new Date('2026-03-01T09:00:00Z')));
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'the same ad a moment ago', kind: k.name, adId: 41, waitMs: 0, taken: true },
    {
      name: 'the same ad just within its freshness',
      kind: k.name,
      adId: 41,
      waitMs: AHEAD_FRESH_MS,
      taken: true,
    },
    {
      name: 'the same ad too long ago',
      kind: k.name,
      adId: 41,
      waitMs: AHEAD_FRESH_MS + 1,
      taken: false,
    },
    { name: 'another ad', kind: k.name, adId: 42, waitMs: 0, taken: false },
    { name: 'the id 41 as text', kind: k.name, adId: '41', waitMs: 0, taken: false },
    { name: 'the same id of another kind', kind: other.name, adId: 41, waitMs: 0, taken: false },
  ])('a load started for $name is taken: $taken', async ({ kind, adId, waitMs, taken }) => {
    // The first request sent, whichever ad it asks for, answers with the tap's text.
    const answers: FakeAnswer[] = [withNotes('من النقرة'), withNotes('من الشاشة')];
    const tapped = `GET ${SCREENS.find((o) => o.name === kind)!.path}${adId}`;
    for (const route of [key, tapped]) fake.on(route, () => answers.shift());
    fake.on(VERIFY, { ok: true, user: { id: 3 } });
    loadAdAhead(kind, adId);
    const ahead = fake.calls().length;
    expect(ahead).toBe(2);
    jest.setSystemTime(Date.now() + waitMs);
    await open41(k);
    expect(screen.getByText(taken ? 'من النقرة' : 'من الشاشة')).toBeTruthy();
    expect(screen.queryByText(taken ? 'من الشاشة' : 'من النقرة')).toBeNull();
    // Taken, it is the screen's one request; not taken, the screen sends its own beside it.
    expect(fake.calls()).toHaveLength(taken ? ahead : ahead + 2);
    expect(fake.sent(VERIFY)).toHaveLength(taken ? 1 : 2);
  });

  it('is taken once: a pull to refresh and the next opening send their own requests', async () => {
    fake.on(key, withNotes('الأولى')).on(VERIFY, { ok: true, user: { id: 3 } });
    loadAdAhead(k.name, 41);
    loadAdAhead(k.name, 41);
    const { unmount } = await renderDetail(k.Screen, { id: 41 });
    await settle();
    expect(fake.sent(key)).toHaveLength(1);
    fake.on(key, withNotes('بعد السحب'));
    await pullToRefresh();
    await settle();
    expect(screen.getByText('بعد السحب')).toBeTruthy();
    expect(fake.sent(key)).toHaveLength(2);
    await unmount();
    await open41(k);
    expect(fake.sent(key)).toHaveLength(3);
    expect(fake.sent(VERIFY)).toHaveLength(3);
  });

  it.each([
    { name: 'a refusal without text', answer: { ok: false }, shown: 'failed' },
    { name: 'no answer at all', answer: fail(), shown: 'تعذّر الاتصال' },
  ])(
    'a load started at the tap that meets $name shows the screen’s own failure',
    async ({ answer, shown }) => {
      fake.on(key, answer).on(VERIFY, { ok: true, user: { id: 3 } });
      loadAdAhead(k.name, 41);
      await open41(k);
      expect(screen.getByText(shown === 'failed' ? k.failed : shown)).toBeTruthy();
      expect(fake.sent(key)).toHaveLength(1);
    },
  );

  it('closed before the load started at the tap answers, writes nothing', async () => {
    const writes = watchLateWrites();
    try {
      const ad = deferred();
      fake.on(key, () => ad.promise).on(VERIFY, { ok: true, user: { id: 3 } });
      loadAdAhead(k.name, 41);
      const { unmount } = await renderDetail(k.Screen, { id: 41 });
      await unmount();
      writes.close();
      await settle(() => ad.resolve(withNotes('متأخر')));
      expect(writes.late).toEqual([]);
      expect(fake.sent(key)).toHaveLength(1);
    } finally {
      writes.restore();
    }
  });

  it.each([
    { name: 'no id', adId: undefined },
    { name: 'an empty id', adId: '' },
    { name: 'a null id', adId: null },
  ])('a tap on an ad with $name sends nothing', ({ adId }) => {
    loadAdAhead(k.name, adId);
    expect(fake.requests).toHaveLength(0);
  });
});
