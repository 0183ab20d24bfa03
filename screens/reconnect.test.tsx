// A failed list or ad detail loads again by itself when the connection comes back (only after
// a load that got no answer, only while the screen is in front), and where pages cannot be
// pulled (the web) it offers a retry button that runs the pull's reload.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, fail, fake, type FakeAnswer } from '../testing/fakeHttp';
import { renderBrowse } from '../testing/renderBrowse';
import { renderDetail, settle } from '../testing/renderDetail';
import { renderFocused } from '../testing/renderFocused';
import { renderHomeAds } from '../testing/renderHomeAds';
import { RETRY_LABEL } from '../ui/RetryButton';
import BrowseTrips from './browse/BrowseTrips';
import MyAds from './browse/MyAds';
import TripDetail from './detail/TripDetail';

jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').httpModule);

// The device's connection and whether pages can be pulled, both set by the tests.
const mockDevice = { listeners: new Set<() => void>(), canPull: true };
jest.mock('../platform/network', () => ({
  onReconnect: (handler: () => void) => {
    mockDevice.listeners.add(handler);
    return () => mockDevice.listeners.delete(handler);
  },
}));
jest.mock('../ui/pullGesture', () => ({
  get CAN_PULL_TO_REFRESH() {
    return mockDevice.canPull;
  },
}));

const TRIPS = 'GET /api/public/trips';
const MY_TRIPS = 'GET /api/trip/list';
const MY_PARCELS = 'GET /api/parcel/list';
const MY_RIDES = 'GET /api/ride/list';
const TRIP = 'GET /api/trip/5';

const listTrip = { id: 1, route: { from: { id: 1, name: 'نابلس' }, to: { id: 2, name: 'جنين' } } };
const ownTrip = { id: 11, fromCity: 'رام الله', toCity: 'نابلس', createdAt: '2025-06-01' };
const detailTrip = { id: 5, fromCity: { id: 1, name: 'نابلس' }, toCity: { id: 2, name: 'جنين' } };

const comeBackOnline = () =>
  act(async () => {
    mockDevice.listeners.forEach((l) => l());
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

type Case = {
  name: string;
  /** The routes whose answers decide the load, each given `answer`. */
  routes: string[];
  ok: Record<string, FakeAnswer>;
  show: () => Promise<unknown>;
  failedText: string;
  loadedText: string | RegExp;
};

const CASES: Case[] = [
  {
    name: 'the trips list',
    routes: [TRIPS],
    ok: { [TRIPS]: { ok: true, data: [listTrip] } },
    show: () => renderBrowse(BrowseTrips),
    failedText: 'تعذّر الاتصال',
    loadedText: '1 رحلة متاحة',
  },
  {
    name: 'my ads',
    routes: [MY_TRIPS, MY_PARCELS, MY_RIDES],
    ok: { [MY_TRIPS]: { ok: true, data: [ownTrip] } },
    show: () => renderHomeAds('MyAds', MyAds),
    failedText: 'تعذّر تحميل إعلاناتك',
    loadedText: '1 إعلان',
  },
  {
    name: 'the trip detail',
    routes: [TRIP],
    ok: { [TRIP]: { ok: true, data: detailTrip } },
    show: () => renderDetail(TripDetail, { id: 5 }).then(() => settle()),
    failedText: 'تعذّر الاتصال',
    loadedText: 'ملخص الرحلة',
  },
];

const answerAll = (c: Case, answer: (route: string) => FakeAnswer) =>
  c.routes.forEach((route) => fake.on(route, () => answer(route)));
const okOf = (c: Case) => (route: string) => c.ok[route] ?? { ok: true, data: [] };
const sentTo = (c: Case) => c.routes.reduce((n, route) => n + fake.sent(route).length, 0);

beforeEach(() => {
  fake.reset();
  mockDevice.listeners.clear();
  mockDevice.canPull = true;
  fake.on('GET /api/locations/cities', { ok: true, data: [] });
  fake.on('GET /api/auth/verify-and-get-user', { ok: true, user: { id: 99 } });
});

describe.each(CASES)('$name', (c) => {
  it('loads again when the connection comes back after a load without an answer', async () => {
    answerAll(c, () => fail());
    await c.show();
    expect(await screen.findByText(c.failedText)).toBeOnTheScreen();
    const before = sentTo(c);
    answerAll(c, okOf(c));
    await comeBackOnline();
    expect(await screen.findByText(c.loadedText)).toBeOnTheScreen();
    expect(screen.queryByText(c.failedText)).toBeNull();
    expect(sentTo(c)).toBe(before + c.routes.length);
    // Loaded: the connection coming and going again changes nothing.
    await comeBackOnline();
    expect(sentTo(c)).toBe(before + c.routes.length);
  });

  it('does not reload a failure the service answered', async () => {
    answerAll(c, () => ({ ok: false, error: 'مرفوض' }));
    await c.show();
    await screen.findAllByText(/مرفوض|تعذّر تحميل إعلاناتك/);
    const before = sentTo(c);
    await comeBackOnline();
    expect(sentTo(c)).toBe(before);
  });

  it('offers no retry button where pages can be pulled', async () => {
    answerAll(c, () => fail());
    await c.show();
    await screen.findByText(c.failedText);
    expect(screen.queryByText(RETRY_LABEL)).toBeNull();
  });

  it('offers a retry where pages cannot be pulled, busy until its reload ends', async () => {
    mockDevice.canPull = false;
    answerAll(c, () => fail());
    await c.show();
    await screen.findByText(c.failedText);
    const later = new Map(c.routes.map((route) => [route, deferred()]));
    answerAll(c, (route) => later.get(route)?.promise);
    await fireEvent.press(screen.getByRole('button', { name: RETRY_LABEL }));
    expect(sentTo(c)).toBe(2 * c.routes.length);
    // The reload may clear the failure as it starts; the button stays, busy, meanwhile.
    expect(screen.getByRole('button', { name: RETRY_LABEL })).toBeDisabled();
    await act(async () => {
      later.forEach((d, route) => d.resolve(okOf(c)(route)));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(await screen.findByText(c.loadedText)).toBeOnTheScreen();
    expect(screen.queryByText(RETRY_LABEL)).toBeNull();
  });
});

it('reloads only the screen in front: a list left for another screen waits', async () => {
  fake.on(TRIPS, () => fail());
  const { nav } = await renderFocused(BrowseTrips as never);
  await screen.findByText('تعذّر الاتصال');
  const before = fake.sent(TRIPS).length;
  fake.on(TRIPS, { ok: true, data: [listTrip] });
  await act(async () => nav.navigate('Away'));
  await comeBackOnline();
  expect(fake.sent(TRIPS)).toHaveLength(before);
  await act(async () => nav.goBack());
  await comeBackOnline();
  expect(fake.sent(TRIPS)).toHaveLength(before + 1);
});

it('stops listening when the screen closes', async () => {
  fake.on(TRIP, () => fail());
  const { unmount } = await renderDetail(TripDetail, { id: 5 });
  await settle();
  expect(mockDevice.listeners.size).toBe(1);
  await act(async () => unmount());
  expect(mockDevice.listeners.size).toBe(0);
});

it('offers no retry on a detail opened without an id, which has nothing to reload', async () => {
  mockDevice.canPull = false;
  await renderDetail(TripDetail, {});
  await settle();
  expect(screen.getByText('معرّف الرحلة مفقود')).toBeOnTheScreen();
  expect(screen.queryByText(RETRY_LABEL)).toBeNull();
});
