import { detailFuzzTests } from '../../testing/fuzzDetail';
import TripDetail from './TripDetail';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));

const CITY = (id: number, name: string) => ({ id, name });

const TRIP = {
  ok: true,
  data: {
    id: 41,
    status: 'OPEN',
    trackingId: 'TR-0042',
    fromCity: CITY(1, 'نابلس'),
    toCity: CITY(2, 'رام الله'),
    vehicleType: { key: 'small_car', label: 'سيارة صغيرة' },
    departureTime: '2030-03-05T18:30:00.000Z',
    createdAt: '2030-03-01T08:00:00.000Z',
    acceptsRiders: true,
    acceptsParcels: true,
    recurrence: 'DAILY',
    price: 25,
    notes: 'الانطلاق من الدوار',
    user: {
      id: 7,
      firstName: 'سامر',
      lastName: 'خليل',
      avatarUrl: 'https://example.com/a.png',
      vehiclePhotoUrl: 'https://example.com/v.png',
      ratingAvg: 4.25,
      ratingCount: 3,
      systemScore: 88,
    },
    driverRatingAvg: 4.25,
    driverRatingCount: 3,
    driverStats: { systemScore: 88 },
    parcels: [
      {
        id: 9,
        trackingId: 'PR-0009',
        description: 'كتب',
        fromCity: CITY(1, 'نابلس'),
        fromArea: { id: 11, name: 'رفيديا' },
        toCity: CITY(2, 'رام الله'),
        items: [{ quantity: 2, parcelSize: { id: 1, label: 'صغير' } }],
        parcelSize: { label: 'صغير' },
        priority: 'URGENT',
        status: 'ASSIGNED',
        user: { phone: '0599000111' },
        senderPhone: '0599000111',
      },
    ],
  },
};

detailFuzzTests({
  name: 'TripDetail',
  Screen: TripDetail,
  path: '/api/trip/',
  sample: TRIP,
  own: ['تفاصيل الرحلة', 'ملخص الرحلة'],
});
