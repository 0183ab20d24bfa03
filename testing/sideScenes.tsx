// Every face of the app the sides audit looks at, each brought on screen with realistic answers:
// the screens, every account and publishing step, the panels and the photo viewer. A scene calls
// `snap` at each face; the audit reads the drawn tree there.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthCtx } from '../shell/AuthCtx';
import AuthFlow from '../screens/account/AuthFlow';
import BrowseParcels from '../screens/browse/BrowseParcels';
import BrowseRides from '../screens/browse/BrowseRides';
import BrowseTrips from '../screens/browse/BrowseTrips';
import Home from '../screens/browse/Home';
import MyAds from '../screens/browse/MyAds';
import Settings from '../screens/chrome/Settings';
import ParcelDetail from '../screens/detail/ParcelDetail';
import RideDetail from '../screens/detail/RideDetail';
import TripDetail from '../screens/detail/TripDetail';
import { CHECK, SEND_OTP } from './authCalls';
import { fake } from './fakeHttp';
import { CITY_SAMPLE } from './fuzzBrowse';
import { VIEWER_SAMPLE } from './fuzzDetail';
import { AREAS_SAMPLE } from './fuzzPublish';
import { NOTIFICATIONS_SAMPLE } from './notificationSamples';
import { FORMS } from './publishForms';
import { renderBrowse } from './renderBrowse';
import { renderChrome, SAFE_METRICS } from './renderChrome';
import { renderDetail } from './renderDetail';
import { renderHomeAds } from './renderHomeAds';
import { choose, openList, renderPublish } from './renderPublish';

export { cleanup, screen };

export type Snap = (face: string) => void;
export type Scene = { name: string; show: (snap: Snap) => Promise<void> };

const VERIFY = 'GET /api/auth/verify-and-get-user';
const settle = async (rounds = 3) => {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
};
const press = async (label: string) => {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};

const CITY = (id: number, name: string) => ({ id, name });
const USER = {
  id: 7,
  firstName: 'سامر',
  lastName: 'خليل',
  phone: '0599111222',
  avatarUrl: 'https://example.com/a.png',
  vehiclePhotoUrl: 'https://example.com/v.png',
  ratingAvg: 4.25,
  ratingCount: 3,
  systemScore: 88,
};
const TRIP = {
  id: 41,
  status: 'OPEN',
  trackingId: 'TR-0041',
  fromCity: CITY(1, 'نابلس'),
  toCity: CITY(2, 'رام الله'),
  route: { from: { id: 1, name: 'نابلس', area: 'رفيديا' }, to: { id: 2, name: 'رام الله' } },
  vehicleType: { key: 'small_car', label: 'سيارة صغيرة' },
  vehicle: { id: 2, key: 'small_car', label: 'سيارة صغيرة' },
  departureTime: '2030-03-05T18:30:00.000Z',
  createdAt: '2030-03-01T08:00:00.000Z',
  acceptsRiders: true,
  acceptsParcels: true,
  recurrence: 'DAILY',
  price: 25,
  availableSeats: 3,
  notes: 'الانطلاق من الدوار',
  avatarUrl: USER.avatarUrl,
  vehiclePhotoUrl: USER.vehiclePhotoUrl,
  user: USER,
  parcels: [],
};
const PARCEL = {
  id: 41,
  status: 'OPEN',
  trackingId: 'PR-0041',
  fromCity: CITY(1, 'نابلس'),
  fromArea: { id: 11, name: 'رفيديا' },
  toCity: CITY(2, 'رام الله'),
  items: [{ quantity: 2, parcelSize: { id: 1, label: 'صغير' } }],
  parcelSize: { id: 1, label: 'صغير' },
  priority: 'URGENT',
  description: 'كتب ودفاتر',
  createdAt: '2030-03-01T08:00:00.000Z',
  desiredPickupStartTime: '2030-03-05T07:00:00.000Z',
  user: USER,
};
const RIDE = {
  id: 41,
  status: 'OPEN',
  trackingId: 'RQ-0041',
  userId: 7,
  fromCity: CITY(1, 'نابلس'),
  toCity: CITY(2, 'رام الله'),
  fromArea: 'رفيديا',
  passengers: 2,
  desiredTime: '2030-03-05T07:00:00.000Z',
  offeredPrice: 30,
  notes: 'حقيبة واحدة',
  user: USER,
};
const VIEWER = { ok: true, user: { ...VIEWER_SAMPLE.user, id: 99 } };

const list = (Screen: Parameters<typeof renderBrowse>[0], route: string, item: object) => ({
  show: async (snap: Snap) => {
    fake.on('GET /api/locations/cities', CITY_SAMPLE).on(route, { ok: true, data: [item] });
    await renderBrowse(Screen);
    await settle();
    snap('list');
    // The filter's drop-down picker, open.
    const box = screen
      .queryAllByRole('button')
      .find((b) => /: /.test(String(b.props.accessibilityLabel)));
    if (!box) throw new Error('no drop-down on the list');
    await fireEvent.press(box);
    snap('picker');
  },
});

const detail = (Screen: Parameters<typeof renderDetail>[0], path: string, ad: object) => ({
  show: async (snap: Snap) => {
    fake.on(`GET ${path}41`, { ok: true, data: ad }).on(VERIFY, VIEWER);
    await renderDetail(Screen, { id: 41 });
    await settle();
    snap('detail');
    await fireEvent.press(screen.getAllByLabelText('عرض الصورة بالحجم الكامل')[0]);
    await settle();
    snap('photo viewer');
  },
});

async function account(answer: object | null, snap: Snap, then?: () => Promise<void>) {
  fake.on(CHECK, { ok: true, ...answer }).on(SEND_OTP, { ok: true });
  await render(<AuthFlow onAuthed={() => {}} />);
  if (!answer) return snap('phone');
  await fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '0599123456');
  await press('متابعة');
  await then?.();
  snap(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)[0]);
}

export const SCENES: Scene[] = [
  {
    name: 'Home',
    show: async (snap) => {
      fake.on(VERIFY, { ok: true, user: { id: 1, firstName: 'سارة' } });
      await renderHomeAds('Home', Home);
      await settle();
      snap('home');
    },
  },
  { name: 'trips list', ...list(BrowseTrips, 'GET /api/public/trips', TRIP) },
  { name: 'parcels list', ...list(BrowseParcels, 'GET /api/public/parcels', PARCEL) },
  { name: 'rides list', ...list(BrowseRides, 'GET /api/public/rides', RIDE) },
  {
    name: 'My ads',
    show: async (snap) => {
      fake
        .on('GET /api/trip/list', { ok: true, data: [TRIP] })
        .on('GET /api/parcel/list', { ok: true, data: [PARCEL] })
        .on('GET /api/ride/list', { ok: true, rides: [RIDE] })
        .on(VERIFY, { ok: true, user: { id: 7, firstName: 'سامر' } });
      await renderHomeAds('MyAds', MyAds);
      await settle();
      snap('my ads');
    },
  },
  { name: 'trip detail', ...detail(TripDetail, '/api/trip/', TRIP) },
  { name: 'parcel detail', ...detail(ParcelDetail, '/api/parcel/', PARCEL) },
  { name: 'ride detail', ...detail(RideDetail, '/api/ride/', RIDE) },
  {
    name: 'Settings',
    show: async (snap) => {
      fake.on('GET /api/user/profile', {
        ok: true,
        data: { ...USER, whatsappNumber: '0598000111' },
      });
      await render(
        <SafeAreaProvider initialMetrics={SAFE_METRICS}>
          <AuthCtx.Provider value={{ user: null, logout: () => {} }}>
            <Settings />
          </AuthCtx.Provider>
        </SafeAreaProvider>,
      );
      await settle();
      snap('settings');
    },
  },
  {
    name: 'top bar and its panels',
    show: async (snap) => {
      fake.on('GET /api/notification/list', NOTIFICATIONS_SAMPLE);
      await renderChrome();
      await settle();
      snap('top bar with the bell badge');
      await fireEvent.press(screen.getByTestId('topbar-bell'));
      await settle();
      snap('notifications sheet');
      await fireEvent.press(screen.getByLabelText('إغلاق'));
      await settle();
      await fireEvent.press(screen.getByTestId('topbar-help'));
      await settle();
      snap('help panel');
    },
  },
  {
    name: 'Notifications',
    show: async (snap) => {
      fake.on('GET /api/notification/list', NOTIFICATIONS_SAMPLE);
      await renderChrome({ initial: 'Notifications' });
      await settle();
      snap('notifications');
    },
  },
  { name: 'account: phone', show: (snap) => account(null, snap) },
  { name: 'account: login', show: (snap) => account({ state: 'login', otpRequired: true }, snap) },
  {
    name: 'account: reset PIN',
    show: (snap) =>
      account({ state: 'login', otpRequired: true }, snap, () => press('نسيت الرمز السري؟')),
  },
  { name: 'account: setup', show: (snap) => account({ state: 'setup', otpRequired: true }, snap) },
  {
    name: 'account: register',
    show: (snap) => account({ state: 'register', otpRequired: true }, snap),
  },
  {
    name: 'account: verify register',
    show: (snap) =>
      account({ state: 'register', otpRequired: true }, snap, async () => {
        const type = (label: string, text: string) =>
          fireEvent.changeText(screen.getByLabelText(label), text);
        await type('الاسم الأول', 'سامي');
        await type('اسم العائلة', 'حداد');
        await type('الرمز السري (4-6 أرقام)', '1234');
        await type('تأكيد الرمز', '1234');
        await press('إنشاء الحساب');
      }),
  },
  ...FORMS.map((form) => ({
    name: `publish ${form.name}`,
    show: async (snap: Snap) => {
      for (const [route, answer] of Object.entries(form.load)) fake.on(route, answer);
      fake.on('GET /api/locations/areas', AREAS_SAMPLE);
      await renderPublish(form.Screen as never);
      await settle();
      // Each step, its drop-down picker open where it has one, then on with the smallest valid
      // entries (the same walk as the forms' own tests).
      for (let step = 1; step <= 5; step++) {
        snap(`step ${step}`);
        const label = screen
          .queryAllByRole('button')
          .find((b) => /: /.test(String(b.props.accessibilityLabel)));
        if (label) {
          const name = String(label.props.accessibilityLabel).split(': ')[0];
          await openList(name);
          snap(`step ${step}, ${name} open`);
          await fireEvent.press(screen.getByTestId('dropdown-backdrop'));
        }
        const from = screen.queryByLabelText(new RegExp(`^${form.from}: `));
        if (from) await choose(form.from, 'نابلس');
        const to = screen.queryByLabelText(/^(إلى|موقع النزول): /);
        if (to) await choose(String(to.props.accessibilityLabel).split(': ')[0], 'جنين');
        const size = screen.queryByLabelText('زيادة صغير');
        if (size) await fireEvent.press(size);
        const next = screen.queryByRole('button', { name: 'التالي' });
        if (!next) break;
        await fireEvent.press(next);
        await settle();
      }
    },
  })),
];
