import { describeListFuzz } from '../../testing/fuzzBrowse';
import BrowseTrips from './BrowseTrips';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);

// Two trips as the service lists them: one between two cities with areas, one inside a city
// with no departure time.
const SAMPLE = {
  ok: true,
  data: [
    {
      id: 7,
      trackingId: 'TR-0007',
      status: 'OPEN',
      route: {
        from: { id: 1, name: 'رام الله', area: 'البيرة' },
        to: { id: 2, name: 'الخليل', area: 'وسط البلد' },
      },
      avatarUrl: '/media/avatar/3.png',
      vehiclePhotoUrl: '/media/vehicle/3.png',
      vehicle: { id: 2, key: 'small_car', label: 'سيارة صغيرة' },
      departureTime: '2026-03-05T18:30:00.000Z',
      acceptsRiders: true,
      acceptsParcels: true,
      recurrence: 'DAILY',
      price: 20,
      availableSeats: 3,
      createdAt: '2026-03-01T10:00:00.000Z',
    },
    {
      id: 'T-8',
      status: 'MATCHED',
      route: { from: { id: 5, name: 'جنين' }, to: { id: 5, name: 'جنين' } },
      vehicle: { id: 4, key: 'van', label: 'شاحنة صغيرة' },
      acceptsRiders: false,
      acceptsParcels: true,
      recurrence: null,
      price: 0,
      createdAt: '2026-03-02T10:00:00.000Z',
    },
  ],
  total: 2,
};

describe('BrowseTrips with fuzzed answers', () => {
  describeListFuzz({
    name: 'BrowseTrips',
    Screen: BrowseTrips,
    route: 'GET /api/public/trips',
    sample: SAMPLE,
    title: 'الرحلات المتاحة',
    count: /^\d+ رحلة متاحة$/,
    empty: 'لا رحلات متاحة',
    cardTestID: 'trip-card',
    detailRoute: 'TripDetail',
  });
});
