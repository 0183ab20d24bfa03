/*
 * Runs the shared publish fuzz tests against PublishRide with canned answers. The load answer
 * mixes a string id that has coordinates with a numeric id that has none, and the create samples
 * hold one acceptance and one refusal. HTTP, the message box and location are replaced by mocks.
 */
import { publishFuzzTests } from '../../testing/fuzzPublish';
import PublishRide from './PublishRide';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/messageBox', () => ({ showMessage: jest.fn() }));
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

publishFuzzTests({
  name: 'PublishRide',
  Screen: PublishRide,
  load: {
    'GET /api/lookup': {
      ok: true,
      cities: {
        data: [
          { id: 'c-1', name: 'طولكرم', latitude: 32.31, longitude: 35.03 },
          { id: 5, name: 'قلقيلية' },
        ],
      },
    },
  },
  create: {
    route: 'POST /api/ride/create',
    samples: [
      { ok: true, data: { id: 3, trackingId: 'RQ-0003' } },
      { ok: false, error: 'الموعد غير صالح' },
    ],
  },
  own: ['اختر موقع الركوب', 'اختر موقع النزول', 'طلب توصيلة'],
  primary: ['التالي', 'طلب توصيلة'],
});
