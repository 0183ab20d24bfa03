import { screen } from '@testing-library/react-native';
import { fmtDateTime, fmtDeparture } from '../../service/dates';
import { fake } from '../../testing/fakeHttp';
import { renderDetail, settle } from '../../testing/renderDetail';
import TripDetail from './TripDetail';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));

const NABLUS = { id: 1, name: 'نابلس' };
const RAMALLAH = { id: 2, name: 'رام الله' };
const DRIVER = { id: 7, firstName: 'سامر', lastName: 'خليل' };

async function showTrip(trip: object, viewer: unknown = 99) {
  fake.on('GET /api/trip/5', { ok: true, data: { id: 5, user: DRIVER, ...trip } });
  fake.on('GET /api/auth/verify-and-get-user', { ok: true, user: { id: viewer } });
  await renderDetail(TripDetail, { id: 5 });
  await settle();
}

beforeEach(() => fake.reset());

describe('the summary', () => {
  it.each([
    {
      name: 'same city ids',
      from: NABLUS,
      to: { id: 1, name: 'x' },
      route: 'مشاوير داخلية · نابلس',
    },
    { name: 'two cities', from: NABLUS, to: RAMALLAH, route: 'نابلس  ←  رام الله' },
    {
      name: 'two cities without ids',
      from: { name: 'نابلس' },
      to: { name: 'جنين' },
      route: 'نابلس  ←  جنين',
    },
    {
      name: 'ids 1 and "1"',
      from: NABLUS,
      to: { id: '1', name: 'نابلس' },
      route: 'نابلس  ←  نابلس',
    },
    { name: 'no destination', from: NABLUS, to: undefined, route: 'نابلس  ←  —' },
    { name: 'no cities at all', from: null, to: null, route: '—  ←  —' },
  ])('route for $name', async ({ from, to, route }) => {
    await showTrip({ fromCity: from, toCity: to });
    expect(screen.getByText(route)).toBeTruthy();
  });

  it('shows status, tracking id, vehicle, departure, badges, creation and notes', async () => {
    const departureTime = '2030-03-05T18:30:00.000Z';
    const createdAt = '2030-03-01T08:00:00.000Z';
    await showTrip({
      status: 'OPEN',
      trackingId: 'TR-0042',
      vehicleType: { label: 'سيارة صغيرة' },
      departureTime,
      createdAt,
      acceptsRiders: true,
      acceptsParcels: false,
      recurrence: 'DAILY',
      price: 25,
      notes: 'الانطلاق من الدوار',
    });
    for (const t of [
      'مفتوح',
      'TR-0042',
      'المركبة: سيارة صغيرة',
      `وقت الانطلاق: ${fmtDeparture(departureTime)}`,
      'ركاب فقط',
      '🔁 يومياً',
      '25 ₪',
      `تاريخ الإنشاء: ${fmtDateTime(createdAt)}`,
      'ملاحظات:',
      'الانطلاق من الدوار',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
  });

  it('without departure, vehicle, creation or notes', async () => {
    await showTrip({ departureTime: null, vehicleType: {}, price: 0 });
    expect(screen.getByText('وقت الانطلاق: غير محدد')).toBeTruthy();
    expect(screen.getByText('0 ₪')).toBeTruthy();
    expect(screen.queryByText(/المركبة/)).toBeNull();
    expect(screen.queryByText(/تاريخ الإنشاء/)).toBeNull();
    expect(screen.queryByText('ملاحظات:')).toBeNull();
  });

  it.each([
    { name: 'a known code', status: 'CANCELLED', label: 'ملغي', fg: '#b91c1c' },
    { name: 'an unknown code', status: 'ON_HOLD', label: 'ON_HOLD', fg: '#374151' },
    { name: 'a grey code', status: 'ASSIGNED', label: 'قيد التوصيل', fg: '#374151' },
  ])('status pill for $name', async ({ status, label, fg }) => {
    await showTrip({ status });
    expect(screen.getByText(label)).toHaveStyle({ color: fg });
  });
});

describe('the driver', () => {
  it.each([
    { name: 'no names', user: { id: 7 }, shown: 'السائق', count: 2 },
    { name: 'only a last name', user: { id: 7, lastName: ' خليل ' }, shown: 'خليل', count: 1 },
    {
      name: 'names of the wrong type',
      user: { id: 7, firstName: 5, lastName: {} },
      shown: 'السائق',
      count: 2,
    },
  ])('name with $name', async ({ user, shown, count }) => {
    await showTrip({ user });
    expect(screen.getAllByText(shown)).toHaveLength(count);
  });

  it.each([
    {
      name: '4.25 with 3',
      trip: { user: { ...DRIVER, ratingAvg: 4.25, ratingCount: 3 } },
      line: '⭐ 4.3 (3)',
    },
    {
      name: 'a halfway value in binary',
      trip: { driverRatingAvg: 4.35, driverRatingCount: 2 },
      line: '⭐ 4.4 (2)',
    },
    {
      name: 'a whole average',
      trip: { driverRatingAvg: 5, driverRatingCount: '12' },
      line: '⭐ 5.0 (12)',
    },
    {
      name: "the trip's figures over the user's",
      trip: {
        driverRatingAvg: 3.94,
        driverRatingCount: 8,
        user: { ...DRIVER, ratingAvg: 1, ratingCount: 1 },
      },
      line: '⭐ 3.9 (8)',
    },
    {
      name: 'count 0',
      trip: { driverRatingAvg: 4.25, driverRatingCount: 0 },
      line: 'لا تقييمات بعد',
    },
    { name: 'no count', trip: { driverRatingAvg: 4.25 }, line: 'لا تقييمات بعد' },
    { name: 'no average', trip: { driverRatingCount: 3 }, line: 'لا تقييمات بعد' },
    {
      name: 'an average that is no number',
      trip: { driverRatingAvg: 'جيد', driverRatingCount: 3 },
      line: 'لا تقييمات بعد',
    },
  ])('rating with $name', async ({ trip, line }) => {
    await showTrip(trip);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    {
      name: "the trip's score",
      trip: { driverStats: { systemScore: 0 }, user: { ...DRIVER, systemScore: 120 } },
      badge: 'ضعيف',
    },
    {
      name: "the user's score",
      trip: { driverStats: {}, user: { ...DRIVER, systemScore: 95 } },
      badge: 'جيد',
    },
  ])('score badge from $name', async ({ trip, badge }) => {
    await showTrip(trip);
    expect(screen.getByText(badge)).toBeTruthy();
  });

  it('no score shows no badge', async () => {
    await showTrip({ driverStats: { systemScore: null } });
    for (const level of ['جيد جداً', 'جيد', 'مقبول', 'ضعيف'])
      expect(screen.queryByText(level)).toBeNull();
  });
});

describe('the assigned parcels', () => {
  const PARCELS = [
    {
      id: 31,
      trackingId: 'PR-31',
      description: 'كرتونة كتب',
      fromCity: { name: 'نابلس' },
      fromArea: { name: 'رفيديا' },
      toCity: { name: 'رام الله' },
      items: [
        { quantity: 2, parcelSize: { label: 'كبير' } },
        { quantity: 1, parcelSize: { label: 'صغير' } },
      ],
      priority: 'URGENT',
      status: 'PICKED_UP',
      user: { phone: '0599111222' },
    },
    {
      id: 'p-32',
      toCity: { name: 'جنين' },
      toArea: { name: 'المركز' },
      parcelSize: { label: 'وسط' },
      priority: 'SOMEDAY',
      status: 'LOST',
      user: { phone: '' },
      senderPhone: '0568333444',
    },
    { id: 33 },
  ];

  it('shows each entry to a visitor, without phones', async () => {
    await showTrip({ parcels: PARCELS });
    for (const t of [
      'PR-31',
      'كرتونة كتب',
      'نابلس (رفيديا) ← رام الله',
      'العناصر: 2× كبير، 1× صغير',
      'عاجل',
      'تم الاستلام',
      'p-32',
      '— ← جنين (المركز)',
      'الحجم: وسط',
      'SOMEDAY',
      'LOST',
      '33',
    ]) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.getByText('SOMEDAY')).toHaveStyle({ color: '#6b7280' });
    expect(screen.queryByText(/المرسِل/)).toBeNull();
    expect(screen.getByTestId('contact-whatsapp')).toBeTruthy();
  });

  it("shows the owner 'رحلتك' and each sender's phone", async () => {
    await showTrip({ parcels: PARCELS }, 7);
    expect(screen.getByText('رحلتك')).toBeTruthy();
    expect(screen.queryByTestId('contact-whatsapp')).toBeNull();
    expect(screen.queryByText(/رسالة جاهزة/)).toBeNull();
    expect(screen.getByText('المرسِل: 0599111222')).toBeTruthy();
    expect(screen.getByText('المرسِل: 0568333444')).toBeTruthy();
    expect(screen.getAllByText(/المرسِل/)).toHaveLength(2);
  });

  it.each([
    { name: 'an empty list', parcels: [] },
    { name: 'no list', parcels: undefined },
    { name: 'something else', parcels: { 0: { id: 1 } } },
  ])('$name shows the empty text', async ({ parcels }) => {
    await showTrip({ parcels });
    expect(screen.getByText('الطرود المعيّنة')).toBeTruthy();
    expect(screen.getByText('لا توجد طرود معيّنة بعد')).toBeTruthy();
  });

  it('an item without a size label keeps its quantity', async () => {
    await showTrip({
      parcels: [
        { id: 1, items: [{ quantity: 3 }, { quantity: 1, parcelSize: { label: 'كبير' } }] },
      ],
    });
    expect(screen.getByText('العناصر: 3× ، 1× كبير')).toBeTruthy();
  });
});
