import { detailFuzzTests } from '../../testing/fuzzDetail';
import RideDetail from './RideDetail';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));

const RIDE = {
  ok: true,
  data: {
    id: 41,
    status: 'OPEN',
    trackingId: 'RQ-0041',
    userId: 7,
    fromCity: { id: 1, name: 'نابلس' },
    toCity: { id: 2, name: 'رام الله' },
    fromArea: 'رفيديا',
    toArea: 'البيرة',
    passengers: 2,
    desiredTime: '2030-03-05T07:00:00.000Z',
    offeredPrice: 30,
    notes: 'حقيبة واحدة',
    ratingAvg: 4.25,
    ratingCount: 2,
    systemScore: 77,
    stats: { systemScore: 77 },
    user: {
      id: 7,
      firstName: 'منى',
      lastName: 'سعيد',
      avatarUrl: 'https://example.com/a.png',
      ratingAvg: 4.25,
      ratingCount: 2,
      systemScore: 77,
    },
  },
};

detailFuzzTests({
  name: 'RideDetail',
  Screen: RideDetail,
  path: '/api/ride/',
  sample: RIDE,
  own: ['تفاصيل طلب التوصيلة', 'ملخص الطلب'],
});
