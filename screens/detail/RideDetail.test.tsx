import { screen } from '@testing-library/react-native';
import { fmtDeparture } from '../../service/dates';
import { fake } from '../../testing/fakeHttp';
import { renderDetail, settle } from '../../testing/renderDetail';
import RideDetail from './RideDetail';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));

const PASSENGER = { id: 9, firstName: 'رامي', lastName: 'يوسف' };

async function showRide(ride: object, viewer: unknown = 99) {
  fake.on('GET /api/ride/4', { ok: true, data: { id: 4, user: PASSENGER, ...ride } });
  fake.on('GET /api/auth/verify-and-get-user', { ok: true, user: { id: viewer } });
  await renderDetail(RideDetail, { id: 4 });
  await settle();
}

beforeEach(() => fake.reset());

it('shows the whole request', async () => {
  const desiredTime = '2030-06-10T04:30:00.000Z';
  await showRide({
    status: 'OPEN',
    trackingId: 'RD-4',
    fromCity: { id: 3, name: 'جنين' },
    toCity: { id: 3, name: 'جنين' },
    passengers: 3,
    desiredTime,
    offeredPrice: 40,
    notes: 'مع حقيبتين',
    ratingAvg: 4.65,
    ratingCount: 6,
  });
  for (const t of [
    'ملخص الطلب',
    'مفتوح',
    'RD-4',
    'جنين  ←  جنين',
    'عدد الركاب: 3',
    `الموعد المطلوب: ${fmtDeparture(desiredTime)}`,
    'السعر المعروض: 40',
    'صاحب الطلب',
    'رامي يوسف',
    '⭐ 4.7 (6)',
    'ملاحظات:',
    'مع حقيبتين',
  ]) {
    expect(screen.getByText(t)).toBeTruthy();
  }
});

it.each([
  { name: 'no passengers', ride: { passengers: null }, line: 'عدد الركاب: —' },
  { name: 'no desired time', ride: {}, line: 'الموعد المطلوب: غير محدد' },
  { name: 'an offered price of 0', ride: { offeredPrice: 0 }, line: 'السعر المعروض: 0' },
  { name: 'a price as text', ride: { offeredPrice: '35.50' }, line: 'السعر المعروض: 35.50' },
  { name: 'no destination', ride: { fromCity: { name: 'طوباس' } }, line: 'طوباس  ←  —' },
  { name: 'DELIVERED', ride: { status: 'DELIVERED' }, line: 'DELIVERED' },
])('$name', async ({ ride, line }) => {
  await showRide(ride);
  expect(screen.getByText(line)).toBeTruthy();
});

it('an unknown code is drawn in grey and no price line without a price', async () => {
  await showRide({ status: 'PICKED_UP' });
  expect(screen.getByText('PICKED_UP')).toHaveStyle({ color: '#374151' });
  expect(screen.queryByText(/السعر المعروض/)).toBeNull();
});

it.each([
  {
    name: 'userId 5 for viewer 5',
    ride: { userId: 5, user: { ...PASSENGER, id: 9 } },
    viewer: 5,
    mine: true,
  },
  {
    name: 'userId 5 for viewer 9',
    ride: { userId: 5, user: { ...PASSENGER, id: 9 } },
    viewer: 9,
    mine: false,
  },
  {
    name: 'user.id without userId',
    ride: { user: { ...PASSENGER, id: 9 } },
    viewer: 9,
    mine: true,
  },
  { name: 'userId "5" for viewer 5', ride: { userId: '5' }, viewer: 5, mine: false },
])('owner test with $name', async ({ ride, viewer, mine }) => {
  await showRide(ride, viewer);
  expect(screen.queryByText('طلبك') !== null).toBe(mine);
  expect(screen.queryByTestId('contact-whatsapp') === null).toBe(mine);
});

it('a request without user has no owner section but still knows its owner', async () => {
  await showRide({ user: undefined, userId: 21 }, 21);
  expect(screen.queryByText('صاحب الطلب')).toBeNull();
  expect(screen.getByText('طلبك')).toBeTruthy();
});

it.each([
  { name: 'no names', ride: { user: { id: 9 } }, text: 'صاحب الطلب', count: 2 },
  {
    name: 'no rating count',
    ride: { ratingAvg: 4.2, user: { ...PASSENGER, ratingCount: 0 } },
    text: 'لا تقييمات بعد',
    count: 1,
  },
  {
    name: "the user's rating",
    ride: { user: { ...PASSENGER, ratingAvg: 3.25, ratingCount: 2 } },
    text: '⭐ 3.3 (2)',
    count: 1,
  },
  {
    name: 'stats first',
    ride: { stats: { systemScore: 100 }, systemScore: 50, user: { ...PASSENGER, systemScore: 10 } },
    text: 'جيد',
    count: 1,
  },
  {
    name: "the request's score next",
    ride: { systemScore: 80, user: { ...PASSENGER, systemScore: 10 } },
    text: 'مقبول',
    count: 1,
  },
  {
    name: "the user's score last",
    ride: { user: { ...PASSENGER, systemScore: 110 } },
    text: 'جيد جداً',
    count: 1,
  },
])('owner row with $name', async ({ ride, text, count }) => {
  await showRide(ride);
  expect(screen.getAllByText(text)).toHaveLength(count);
});
