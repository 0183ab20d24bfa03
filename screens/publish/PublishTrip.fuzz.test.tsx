/*
 * Runs the shared publish fuzz tests against PublishTrip with canned answers for its two load
 * requests and for creating a trip. HTTP and location are mocked.
 */
import { publishFuzzTests } from '../../testing/fuzzPublish';
import PublishTrip from './PublishTrip';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

/**
 * The entries differ on purpose in shape: latitude and longitude, lat and lng, or no coordinates,
 * with numeric and string ids.
 */
const CITIES = [
  { id: 1, name: 'نابلس', latitude: 32.2211, longitude: 35.2544 },
  { id: 'r2', name: 'رام الله', lat: 31.9038, lng: 35.2034 },
  { id: 3, name: 'جنين' },
];

publishFuzzTests({
  name: 'PublishTrip',
  Screen: PublishTrip,
  load: {
    'GET /api/locations/cities': { ok: true, cities: CITIES },
    'GET /api/lookup': {
      ok: true,
      cities: { data: CITIES },
      vehicleTypes: [
        { id: 4, key: 'motorcycle', label: 'دراجة نارية' },
        { id: '2', key: 'small_car', label: 'سيارة صغيرة' },
      ],
    },
  },
  create: {
    route: 'POST /api/trip/create',
    samples: [
      { ok: true, trackingId: 'TR-0001' },
      {
        ok: false,
        needsConfirm: true,
        conflictWarning: { message: 'لديك رحلة أخرى في الساعة نفسها' },
      },
      { ok: false, error: 'بيانات غير صالحة' },
    ],
  },
  own: ['تسجيل رحلة جديدة', 'المساحة المتاحة', 'من', 'إلى'],
  primary: ['التالي', 'تسجيل الرحلة', 'نشر رغم التعارض'],
});
