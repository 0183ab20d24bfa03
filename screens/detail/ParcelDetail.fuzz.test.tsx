import { detailFuzzTests } from '../../testing/fuzzDetail';
import ParcelDetail from './ParcelDetail';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));

const PARCEL = {
  ok: true,
  data: {
    id: 41,
    status: 'OPEN',
    trackingId: 'PR-0041',
    fromCity: { id: 1, name: 'نابلس' },
    fromArea: { id: 11, name: 'رفيديا' },
    toCity: { id: 2, name: 'رام الله' },
    toArea: { id: 21, name: 'البيرة' },
    items: [
      { quantity: 2, parcelSize: { id: 1, label: 'صغير' } },
      { quantity: 1, parcelSize: { id: 3 } },
    ],
    parcelSize: { id: 1, label: 'صغير' },
    priority: 'URGENT',
    description: 'كتب ودفاتر',
    createdAt: '2030-03-01T08:00:00.000Z',
    expiresAt: '2030-03-08T08:00:00.000Z',
    expiredAt: '2030-03-09T08:00:00.000Z',
    desiredPickupStartTime: '2030-03-05T07:00:00.000Z',
    user: {
      id: 7,
      firstName: 'ليلى',
      lastName: 'حسن',
      avatarUrl: 'https://example.com/a.png',
      ratingAvg: 4.25,
      ratingCount: 4,
      systemScore: 91,
    },
    senderRatingAvg: 4.25,
    senderRatingCount: 4,
    senderStats: { systemScore: 91 },
    trip: {
      trackingId: 'TR-0042',
      fromCity: { name: 'نابلس' },
      toCity: { name: 'رام الله' },
      vehicleType: { label: 'سيارة صغيرة' },
      departureTime: '2030-03-05T18:30:00.000Z',
      status: 'ASSIGNED',
      driver: { firstName: 'سامر', lastName: 'خليل' },
      user: { firstName: 'سامر', lastName: 'خليل' },
    },
  },
};

detailFuzzTests({
  name: 'ParcelDetail',
  Screen: ParcelDetail,
  path: '/api/parcel/',
  sample: PARCEL,
  own: ['تفاصيل الطرد', 'ملخص الطرد'],
});
