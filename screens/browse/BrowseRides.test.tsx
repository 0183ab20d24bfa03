import { act, fireEvent, screen } from '@testing-library/react-native';
import { fmtDeparture } from '../../service/dates';
import { deferred, fake } from '../../testing/fakeHttp';
import { CITY_LIST, renderBrowse } from '../../testing/renderBrowse';
import BrowseRides from './BrowseRides';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);

const RIDES = 'GET /api/ride/list';
const CITIES = 'GET /api/locations/cities';

const ride = (id: unknown, over: object = {}) => ({
  id,
  fromCity: { id: 3, name: 'نابلس' },
  toCity: { id: 5, name: 'جنين' },
  user: { firstName: 'سامي', lastName: 'خليل' },
  passengers: 2,
  desiredTime: '2026-03-05T06:15:00Z',
  offeredPrice: 30,
  notes: 'معي حقيبة',
  ...over,
});

beforeEach(() => {
  fake.reset();
  fake.on(CITIES, CITY_LIST);
  fake.on(RIDES, { ok: true, rides: [ride(1)] });
});

const loaded = () => screen.findByText(/طلب توصيلة$/);

describe('BrowseRides list', () => {
  it.each([
    {
      name: 'rides over data',
      answer: { ok: true, rides: [ride(1)], data: [ride(2), ride(3)] },
      count: '1 طلب توصيلة',
    },
    {
      name: 'data when there are no rides',
      answer: { ok: true, data: [ride(2), ride(3)] },
      count: '2 طلب توصيلة',
    },
    {
      name: 'data when rides is not a list',
      answer: { ok: true, rides: { a: 1 }, data: [ride(2)] },
      count: '1 طلب توصيلة',
    },
    {
      name: 'a numeric total',
      answer: { ok: true, rides: [ride(1)], total: 37 },
      count: '37 طلب توصيلة',
    },
    {
      name: 'a total written as text',
      answer: { ok: true, rides: [ride(1)], total: '37' },
      count: '1 طلب توصيلة',
    },
    ...[-2, 5e-324, 2.5, 1e308].map((total) => ({
      name: `a total of ${total}, which is no count`,
      answer: { ok: true, rides: [ride(1)], total },
      count: '1 طلب توصيلة',
    })),
  ])('reads $name', async ({ answer, count }) => {
    fake.on(RIDES, answer);
    await renderBrowse(BrowseRides);
    expect(await screen.findByText(count)).toBeOnTheScreen();
  });

  it('stops spinning and shows the connection text when the list never answers', async () => {
    jest.useFakeTimers();
    try {
      fake.on(RIDES, () => deferred().promise);
      await renderBrowse(BrowseRides);
      await act(() => jest.advanceTimersByTimeAsync(19000));
      expect(screen.getByLabelText('جارٍ التحميل')).toBeOnTheScreen();
      expect(screen.queryByText('تعذّر الاتصال')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('تعذّر الاتصال')).toBeOnTheScreen();
      expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens the request by its id exactly as received, its request sent at the tap', async () => {
    fake.on(RIDES, { ok: true, rides: [ride('r-9')] });
    const { navigate } = await renderBrowse(BrowseRides);
    await fireEvent.press(await screen.findByText('سامي خليل'));
    expect(navigate).toHaveBeenCalledWith('RideDetail', { id: 'r-9' });
    expect(fake.sent('GET /api/ride/r-9')).toHaveLength(1);
    expect(fake.sent('GET /api/auth/verify-and-get-user')).toHaveLength(1);
  });
});

describe('RideCard', () => {
  it.each([
    { name: 'only toArea', over: { toArea: 'الجامعة' }, shown: ['نابلس ← الجامعة'], hidden: [] },
    { name: 'only fromArea', over: { fromArea: 'رفيديا' }, shown: ['رفيديا ← جنين'], hidden: [] },
    { name: 'no areas', over: {}, shown: [' نابلس '], hidden: [/←.+/] },
    {
      name: 'no cities and an area',
      over: { fromCity: null, toCity: undefined, toArea: 'الجامعة' },
      shown: ['- ← الجامعة'],
      hidden: [],
    },
    { name: 'a price of 0', over: { offeredPrice: 0 }, shown: ['0 ₪'], hidden: [] },
    { name: 'no price', over: { offeredPrice: null }, shown: [], hidden: [/₪/] },
    { name: 'no desired time', over: { desiredTime: undefined }, shown: ['وقت مرن'], hidden: [] },
    {
      name: 'a desired time, without a calendar sign',
      over: {},
      shown: [fmtDeparture('2026-03-05T06:15:00Z')],
      hidden: ['وقت مرن', /🗓/],
    },
    {
      name: 'an owner without names',
      over: { user: { avatarUrl: '' } },
      shown: [],
      hidden: [/سامي|خليل/],
    },
    { name: 'only a last name', over: { user: { lastName: 'خليل' } }, shown: ['خليل'], hidden: [] },
    { name: 'notes', over: {}, shown: ['معي حقيبة'], hidden: [] },
    {
      name: 'passengers as the icon label',
      over: { passengers: 3 },
      shown: ['3 ركاب'],
      hidden: [],
    },
  ])('$name', async ({ over, shown, hidden }) => {
    fake.on(RIDES, { ok: true, rides: [ride(1, over)] });
    await renderBrowse(BrowseRides);
    await loaded();
    for (const t of shown) expect(screen.getByText(t)).toBeOnTheScreen();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });
});
