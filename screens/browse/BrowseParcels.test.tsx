import { fireEvent, screen } from '@testing-library/react-native';
import { fmtDeparture } from '../../service/dates';
import { fake } from '../../testing/fakeHttp';
import { CITY_LIST, choose, renderBrowse } from '../../testing/renderBrowse';
import BrowseParcels from './BrowseParcels';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
// The list draws its cards as it lays them out, which a test renderer never does: here it draws
// them all at once, so what the screen hands it is what it shows.
jest.mock('../../ui/cardList', () => ({ CARD_LIST: { initialNumToRender: 100 } }));

const PARCELS = 'GET /api/public/parcels';
const CITIES = 'GET /api/locations/cities';

const parcel = (id: unknown, over: object = {}) => ({
  id,
  route: { from: { id: 1, name: 'رام الله' }, to: { id: 2, name: 'الخليل' } },
  size: { label: 'صغير' },
  priority: 'NORMAL',
  totalItems: 2,
  pickupDate: '2026-03-07T08:00:00Z',
  ...over,
});

beforeEach(() => {
  fake.reset();
  fake.on(CITIES, CITY_LIST);
  fake.on(PARCELS, { ok: true, data: [parcel(1)] });
});

const loaded = () => screen.findByText(/طرد متاح$/);

describe('BrowseParcels count', () => {
  const fifty = Array.from({ length: 50 }, (_, i) =>
    parcel(i + 1, {
      route: { from: { id: 1, name: `بلدة ${i + 1}` }, to: { id: 2, name: 'الخليل' } },
    }),
  );

  it('counts every matching parcel on the service and lists the 50 received', async () => {
    fake.on(PARCELS, { ok: true, data: fifty, pagination: { total: 120 } });
    await renderBrowse(BrowseParcels);
    expect(await screen.findByText('120 طرد متاح')).toBeOnTheScreen();
    expect(screen.getByText(' بلدة 1 ')).toBeOnTheScreen();
    expect(screen.getByText(' بلدة 50 ')).toBeOnTheScreen();
  });

  it.each([
    { name: 'without pagination', extra: {}, shown: '3 طرد متاح' },
    {
      name: 'with a total written as text',
      extra: { pagination: { total: '120' } },
      shown: '3 طرد متاح',
    },
    { name: 'with a total of 0', extra: { pagination: { total: 0 } }, shown: '0 طرد متاح' },
    { name: 'with a negative total', extra: { pagination: { total: -1 } }, shown: '3 طرد متاح' },
    {
      name: 'with a fractional total',
      extra: { pagination: { total: 5e-324 } },
      shown: '3 طرد متاح',
    },
    { name: 'with a huge total', extra: { pagination: { total: 1e308 } }, shown: '3 طرد متاح' },
  ])('counts the parcels received $name', async ({ extra, shown }) => {
    fake.on(PARCELS, { ok: true, data: [parcel(1), parcel(2), parcel(3)], ...extra });
    await renderBrowse(BrowseParcels);
    expect(await screen.findByText(shown)).toBeOnTheScreen();
  });

  it('shows the error, no cards and a count of 0 when a load fails after a good one', async () => {
    await renderBrowse(BrowseParcels);
    expect(await screen.findByText('1 طرد متاح')).toBeOnTheScreen();
    fake.on(PARCELS, { ok: false, error: 'الخدمة متوقفة' });
    await choose('الأولوية', 'عادي');
    expect(await screen.findByText('0 طرد متاح')).toBeOnTheScreen();
    expect(screen.getByText('الخدمة متوقفة')).toBeOnTheScreen();
    expect(screen.getByText('لا طرود متاحة')).toBeOnTheScreen();
    expect(screen.queryByText(' رام الله ')).toBeNull();
    expect(screen.getByRole('button', { name: 'الأولوية: عادي' })).toBeOnTheScreen();
  });
});

describe('ParcelCard', () => {
  it.each([
    {
      name: 'same city at both ends: intra-city pins, no area line',
      over: {
        route: {
          from: { id: 3, name: 'نابلس', area: 'رفيديا' },
          to: { id: 3, name: 'نابلس', area: 'المخفية' },
        },
      },
      shown: [' داخل المدينة · نابلس'],
      hidden: [/←.+/],
    },
    {
      name: 'an area at the destination only',
      over: {
        route: {
          from: { id: 1, name: 'رام الله' },
          to: { id: 2, name: 'الخليل', area: 'باب الزاوية' },
        },
      },
      shown: ['رام الله ← باب الزاوية'],
      hidden: [],
    },
    {
      name: 'no start and an area at the destination',
      over: { route: { to: { id: 2, name: 'الخليل', area: 'باب الزاوية' } } },
      shown: ['- ← باب الزاوية'],
      hidden: [],
    },
    {
      name: 'no route at all',
      over: { route: undefined },
      shown: [],
      hidden: [/←.+/, /داخل المدينة/],
      dashes: 2,
    },
    {
      name: 'no size label and no photo',
      over: { size: undefined, avatarUrl: undefined },
      shown: ['طرد'],
      hidden: ['صغير'],
    },
    {
      name: 'urgent with items',
      over: { priority: 'URGENT', totalItems: 4 },
      shown: ['عاجل', '4 قطعة'],
      hidden: [],
    },
    {
      name: 'normal with no items',
      over: { priority: 'NORMAL', totalItems: 0 },
      shown: [],
      hidden: ['عاجل', /قطعة/],
    },
    {
      name: 'a pickup date',
      over: {},
      shown: ['الاستلام: ' + fmtDeparture('2026-03-07T08:00:00Z')],
      hidden: [],
    },
    {
      name: 'an unreadable pickup date',
      over: { pickupDate: 'abc' },
      shown: [],
      hidden: [/الاستلام/],
    },
  ])('$name', async ({ over, shown, hidden, dashes }) => {
    fake.on(PARCELS, { ok: true, data: [parcel(1, over)] });
    await renderBrowse(BrowseParcels);
    await loaded();
    for (const t of shown) expect(screen.getByText(t)).toBeOnTheScreen();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
    if (dashes) expect(screen.getAllByText('-')).toHaveLength(dashes);
  });

  it('opens the parcel by its id exactly as received, its request sent at the tap', async () => {
    fake.on(PARCELS, { ok: true, data: [parcel(42)] });
    const { navigate } = await renderBrowse(BrowseParcels);
    await fireEvent.press(await screen.findByText(' رام الله '));
    expect(navigate).toHaveBeenCalledWith('ParcelDetail', { id: 42 });
    expect(fake.sent('GET /api/parcel/42')).toHaveLength(1);
    expect(fake.sent('GET /api/auth/verify-and-get-user')).toHaveLength(1);
  });
});
