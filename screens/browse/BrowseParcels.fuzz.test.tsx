import { describeListFuzz } from '../../testing/fuzzBrowse';
import BrowseParcels from './BrowseParcels';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);

// A page of two parcels as the service lists them: one urgent with areas and a pick-up time,
// one inside a city with neither.
const SAMPLE = {
  ok: true,
  data: [
    {
      id: 41,
      trackingId: 'PR-0041',
      status: 'OPEN',
      route: {
        from: { id: 1, name: 'رام الله', area: 'البيرة' },
        to: { id: 3, name: 'نابلس', area: 'رفيديا' },
      },
      avatarUrl: '/media/avatar/4.png',
      size: { id: 2, label: 'متوسط' },
      priority: 'URGENT',
      totalItems: 3,
      pickupDate: '2026-03-06T07:00:00.000Z',
      createdAt: '2026-03-01T10:00:00.000Z',
    },
    {
      id: 'P-42',
      status: 'OPEN',
      route: { from: { id: 5, name: 'جنين' }, to: { id: 5, name: 'جنين' } },
      size: { id: 1, label: 'صغير' },
      priority: 'FLEXIBLE',
      totalItems: 1,
      createdAt: '2026-03-02T10:00:00.000Z',
    },
  ],
  pagination: { page: 1, limit: 50, total: 120, pages: 3 },
};

describe('BrowseParcels with fuzzed answers', () => {
  describeListFuzz({
    name: 'BrowseParcels',
    Screen: BrowseParcels,
    route: 'GET /api/public/parcels',
    sample: SAMPLE,
    title: 'الطرود المتاحة للتوصيل',
    count: /^\d+ طرد متاح$/,
    empty: 'لا طرود متاحة',
    cardTestID: 'parcel-card',
    detailRoute: 'ParcelDetail',
  });
});
