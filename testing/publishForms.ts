// The three publishing forms as a table for tests that hold for each of them: the service
// answers of their first load, their create request, and the taps from the first step to a
// submission with the smallest valid entries.
import { fireEvent, screen } from '@testing-library/react-native';
import PublishParcel from '../screens/publish/PublishParcel';
import PublishRide from '../screens/publish/PublishRide';
import PublishTrip from '../screens/publish/PublishTrip';
import { choose, press } from './renderPublish';

export const CITIES = [
  { id: 1, name: 'نابلس', latitude: 32.2211, longitude: 35.2544 },
  { id: 2, name: 'جنين', latitude: 32.46, longitude: 35.3 },
];
export const LOOKUP = 'GET /api/lookup';
export const AREAS = 'GET /api/locations/areas';

export const FORMS = [
  {
    name: 'trip',
    Screen: PublishTrip,
    load: {
      'GET /api/locations/cities': { ok: true, cities: CITIES },
      [LOOKUP]: { ok: true, cities: CITIES, vehicleTypes: [{ id: 2, label: 'سيارة صغيرة' }] },
    },
    create: 'POST /api/trip/create',
    from: 'من',
    toStart: () => press('التالي'),
    toSubmit: async () => {
      await press('التالي');
      await choose('من', 'نابلس');
      await press('التالي');
      await choose('إلى', 'جنين');
      await press('التالي');
      await press('تسجيل الرحلة');
    },
  },
  {
    name: 'parcel',
    Screen: PublishParcel,
    load: { [LOOKUP]: { ok: true, cities: CITIES, parcelSizes: [{ id: 1, label: 'صغير' }] } },
    create: 'POST /api/parcel/create',
    from: 'من',
    toStart: async () => {
      await fireEvent.press(screen.getByLabelText('زيادة صغير'));
      await press('التالي');
    },
    toSubmit: async () => {
      await fireEvent.press(screen.getByLabelText('زيادة صغير'));
      await press('التالي');
      await choose('من', 'نابلس');
      await press('التالي');
      await choose('إلى', 'جنين');
      await press('التالي');
      await press('تسجيل الطرد');
    },
  },
  {
    name: 'ride request',
    Screen: PublishRide,
    load: { [LOOKUP]: { ok: true, cities: CITIES } },
    create: 'POST /api/ride/create',
    from: 'موقع الركوب',
    toStart: async () => {},
    toSubmit: async () => {
      await choose('موقع الركوب', 'نابلس');
      await press('التالي');
      await choose('موقع النزول', 'جنين');
      await press('التالي');
      await fireEvent.press(screen.getByRole('button', { name: 'طلب توصيلة' }));
    },
  },
];
