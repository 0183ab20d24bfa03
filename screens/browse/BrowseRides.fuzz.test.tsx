import { describeListFuzz } from '../../testing/fuzzBrowse';
import BrowseRides from './BrowseRides';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);

// Two ride requests as the service lists them: one with its owner, areas, time, price and notes,
// one with none of these.
const SAMPLE = {
  ok: true,
  rides: [
    {
      id: 61,
      trackingId: 'RD-0061',
      status: 'OPEN',
      fromCity: { id: 1, name: 'رام الله' },
      toCity: { id: 2, name: 'الخليل' },
      fromArea: 'البيرة',
      toArea: 'وسط البلد',
      user: { id: 9, firstName: 'سارة', lastName: 'حداد', avatarUrl: '/media/avatar/9.png' },
      passengers: 2,
      desiredTime: '2026-03-05T06:30:00.000Z',
      offeredPrice: 25,
      notes: 'معي حقيبة صغيرة',
      createdAt: '2026-03-01T10:00:00.000Z',
    },
    {
      id: 'R-62',
      status: 'OPEN',
      fromCity: { id: 3, name: 'نابلس' },
      toCity: { id: 5, name: 'جنين' },
      passengers: 1,
      createdAt: '2026-03-02T10:00:00.000Z',
    },
  ],
  total: 2,
};

describe('BrowseRides with fuzzed answers', () => {
  describeListFuzz({
    name: 'BrowseRides',
    Screen: BrowseRides,
    route: 'GET /api/ride/list',
    sample: SAMPLE,
    title: 'طلبات التوصيلة',
    count: /^\d+ طلب توصيلة$/,
    empty: 'لا طلبات توصيلة متاحة',
    cardTestID: 'ride-card',
    detailRoute: 'RideDetail',
  });
});
