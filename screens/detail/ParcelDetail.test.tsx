import { screen } from '@testing-library/react-native';
import { fmtDateTime, fmtDeparture } from '../../service/dates';
import { fail, fake } from '../../testing/fakeHttp';
import { renderDetail, settle } from '../../testing/renderDetail';
import ParcelDetail from './ParcelDetail';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));

const SENDER = { id: 12, firstName: 'ليلى', lastName: 'حسن' };

async function showParcel(parcel: object, viewer: unknown = 99) {
  fake.on('GET /api/parcel/8', { ok: true, data: { id: 8, user: SENDER, ...parcel } });
  fake.on('GET /api/auth/verify-and-get-user', { ok: true, user: { id: viewer } });
  await renderDetail(ParcelDetail, { id: 8 });
  await settle();
}

beforeEach(() => fake.reset());

describe('the summary', () => {
  it('shows status, tracking id, route with areas, contents, urgency and dates', async () => {
    const createdAt = '2030-04-01T06:15:00.000Z';
    const pickup = '2030-04-02T09:00:00.000Z';
    const expiresAt = '2030-04-03T21:00:00.000Z';
    await showParcel({
      status: 'OPEN',
      trackingId: 'PR-0008',
      fromCity: { name: 'الخليل' },
      fromArea: { name: 'عين سارة' },
      toCity: { name: 'بيت لحم' },
      items: [{ quantity: 2, parcelSize: { label: 'كبير' } }],
      priority: 'FLEXIBLE',
      createdAt,
      desiredPickupStartTime: pickup,
      expiresAt,
      description: 'أوراق رسمية',
    });
    for (const t of [
      'مفتوح',
      'PR-0008',
      'الخليل (عين سارة)  ←  بيت لحم',
      'العناصر: 2× كبير',
      'مرن',
      `تاريخ الإنشاء: ${fmtDateTime(createdAt)}`,
      `موعد الاستلام: ${fmtDeparture(pickup)}`,
      'الوصف:',
      'أوراق رسمية',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByText(`ينتهي: ${fmtDateTime(expiresAt)}`)).toHaveStyle({ color: '#b45309' });
  });

  it.each([
    {
      name: 'two items, one without a label',
      parcel: {
        items: [
          { quantity: 2, parcelSize: { label: 'كبير' } },
          { quantity: 1, parcelSize: {} },
        ],
      },
      line: 'العناصر: 2× كبير، 1×',
    },
    {
      name: 'a size and no items',
      parcel: { items: [], parcelSize: { label: 'صغير' } },
      line: 'الحجم: صغير',
    },
    { name: 'neither', parcel: {}, line: 'الحجم: -' },
  ])('contents with $name', async ({ parcel, line }) => {
    await showParcel(parcel);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    { name: 'EXPIRED without date', p: { status: 'EXPIRED' }, line: 'انتهى: لم يقبله أي سائق' },
    {
      name: 'EXPIRED with date',
      p: {
        status: 'EXPIRED',
        expiredAt: '2030-01-01T10:00:00.000Z',
        expiresAt: '2030-01-01T10:00:00.000Z',
      },
      line: `انتهى: ${fmtDateTime('2030-01-01T10:00:00.000Z')}`,
    },
    { name: 'OPEN without expiry', p: { status: 'OPEN' }, line: null },
    {
      name: 'ASSIGNED with both dates',
      p: {
        status: 'ASSIGNED',
        expiresAt: '2030-01-01T10:00:00.000Z',
        expiredAt: '2030-01-01T10:00:00.000Z',
      },
      line: null,
    },
  ])('expiry lines of $name', async ({ p, line }) => {
    await showParcel(p);
    if (line) expect(screen.getByText(line)).toHaveStyle({ color: '#c2410c' });
    expect(screen.queryAllByText(/^(ينتهي|انتهى): /)).toHaveLength(line ? 1 : 0);
  });

  it.each([
    { name: 'an unknown code', status: 'LOST', label: 'LOST', bg: '#f3f4f6', fg: '#374151' },
    { name: 'EXPIRED', status: 'EXPIRED', label: 'منتهي', bg: '#ffedd5', fg: '#c2410c' },
    { name: 'ASSIGNED', status: 'ASSIGNED', label: 'قيد التوصيل', bg: '#dbeafe', fg: '#1d4ed8' },
  ])('status badge of $name', async ({ status, label, fg }) => {
    await showParcel({ status });
    expect(screen.getByText(label)).toHaveStyle({ color: fg });
  });

  it('without a pickup time says so', async () => {
    await showParcel({ desiredPickupStartTime: 'غير تاريخ' });
    expect(screen.getByText('موعد الاستلام: غير محدد')).toBeTruthy();
  });
});

describe('the sender', () => {
  it('without names is called المُرسِل', async () => {
    await showParcel({ user: { id: 12 } });
    expect(screen.getAllByText('المُرسِل')).toHaveLength(2);
  });

  it.each([
    { name: '4.25 with 4', p: { senderRatingAvg: 4.25, senderRatingCount: 4 }, line: '⭐ 4.3 (4)' },
    {
      name: "the user's figures",
      p: { user: { ...SENDER, ratingAvg: 2.05, ratingCount: 1 } },
      line: '⭐ 2.1 (1)',
    },
    {
      name: 'count 0 with an average',
      p: { senderRatingAvg: 4.8, senderRatingCount: 0 },
      line: 'لا تقييمات بعد',
    },
  ])('rating with $name', async ({ p, line }) => {
    await showParcel(p);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('the filled rating is amber', async () => {
    await showParcel({ senderRatingAvg: 4, senderRatingCount: 2 });
    expect(screen.getByText('⭐ 4.0 (2)')).toHaveStyle({ color: '#d97706' });
  });

  it('score badge from senderStats, else the user', async () => {
    await showParcel({ senderStats: { systemScore: 76 }, user: { ...SENDER, systemScore: 110 } });
    expect(screen.getByText('مقبول')).toBeTruthy();
  });

  it("the sender's own parcel shows طردك and no buttons", async () => {
    await showParcel({}, 12);
    expect(screen.getByText('طردك')).toBeTruthy();
    expect(screen.queryByTestId('contact-call')).toBeNull();
  });

  it('the sender whose identity check failed sees the buttons', async () => {
    fake.on('GET /api/parcel/8', { ok: true, data: { id: 8, user: SENDER } });
    fake.on('GET /api/auth/verify-and-get-user', fail());
    await renderDetail(ParcelDetail, { id: 8 });
    await settle();
    expect(screen.queryByText('طردك')).toBeNull();
    expect(screen.getByTestId('contact-call')).toBeTruthy();
  });
});

describe('the assigned trip', () => {
  const departureTime = '2030-04-02T05:45:00.000Z';

  it('shows every row it has', async () => {
    await showParcel({
      trip: {
        trackingId: 'TR-77',
        fromCity: { name: 'طولكرم' },
        toCity: { name: 'قلقيلية' },
        vehicleType: { label: 'باص 7 ركاب' },
        departureTime,
        status: 'MATCHED',
        driver: { firstName: 'أحمد', lastName: '' },
        user: { firstName: 'غيره' },
      },
    });
    for (const t of [
      'الرحلة المُسنَدة',
      'رقم الرحلة',
      'TR-77',
      'المسار',
      'طولكرم ← قلقيلية',
      'المركبة',
      'باص 7 ركاب',
      'الانطلاق',
      fmtDateTime(departureTime),
      'حالة الرحلة',
      'متطابق',
      'السائق',
      'أحمد',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.queryByText('غيره')).toBeNull();
  });

  it('the user names the driver when there is no driver; one city gets a dash', async () => {
    await showParcel({
      trip: { toCity: { name: 'أريحا' }, user: { firstName: 'منى', lastName: 'علي' } },
    });
    expect(screen.getByText('— ← أريحا')).toBeTruthy();
    expect(screen.getByText('منى علي')).toBeTruthy();
  });

  it('hides the rows without values', async () => {
    await showParcel({ trip: { fromCity: {}, toCity: null, driver: { firstName: ' ' } } });
    for (const label of ['رقم الرحلة', 'المسار', 'المركبة', 'الانطلاق', 'حالة الرحلة', 'السائق']) {
      expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('without a trip says none is assigned yet', async () => {
    await showParcel({ trip: null });
    expect(screen.getByText('لا توجد رحلة مُسنَدة بعد')).toBeTruthy();
  });
});
