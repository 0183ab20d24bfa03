/*
 * Runs the shared publishing fuzz suite on the parcel screen, with network, message box and
 * location mocked. The configuration supplies the lookup answer, an accepted and a refused create
 * answer, and texts from the screen.
 */
import { publishFuzzTests } from '../../testing/fuzzPublish';
import PublishParcel from './PublishParcel';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/messageBox', () => ({ showMessage: jest.fn() }));
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

// The cities differ on purpose in shape: a numeric id with coordinates, and the string id 'j2'
// without them.
publishFuzzTests({
  name: 'PublishParcel',
  Screen: PublishParcel,
  load: {
    'GET /api/lookup': {
      ok: true,
      cities: [
        { id: 1, name: 'نابلس', latitude: 32.2211, longitude: 35.2544 },
        { id: 'j2', name: 'جنين' },
      ],
      parcelSizes: [
        { id: 3, key: 'large', label: 'كبير' },
        { id: 1, key: 'small', label: 'صغير' },
      ],
    },
  },
  create: {
    route: 'POST /api/parcel/create',
    samples: [
      { ok: true, data: { id: 9, trackingId: 'PR-0009' } },
      { ok: false, error: 'اختر حجماً واحداً على الأقل' },
    ],
  },
  own: ['اختر حجم الطرد', 'من', 'إلى', 'تفاصيل إضافية'],
  primary: ['التالي', 'تسجيل الطرد'],
});
