// Answers that arrive after a browse screen closed change nothing: no state is written, nothing
// navigates and no further request goes out.
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { deferred, fake, type FakeAnswer } from '../../testing/fakeHttp';
import { pullToRefresh } from '../../testing/pull';
import { renderBrowse } from '../../testing/renderBrowse';
import { renderFocused } from '../../testing/renderFocused';
import { stateWrites } from '../../testing/stateWrites';
import BrowseParcels from './BrowseParcels';
import BrowseRides from './BrowseRides';
import BrowseTrips from './BrowseTrips';
import Home from './Home';
import MyAds from './MyAds';

jest.mock('react', () => jest.requireActual('../../testing/stateWrites').countingReact());
jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);

const CITIES = 'GET /api/locations/cities';
const CITY_LIST = { ok: true, data: [{ id: 3, name: 'نابلس' }] };
const route = { from: { id: 1, name: 'رام الله' }, to: { id: 2, name: 'الخليل' } };

type Held = ReturnType<typeof deferred<FakeAnswer>>;

/** Holds every answer of the given routes until released. */
function hold(answers: Record<string, FakeAnswer>) {
  const held: { d: Held; answer: FakeAnswer }[] = [];
  for (const [key, answer] of Object.entries(answers)) {
    fake.on(key, () => {
      const d = deferred();
      held.push({ d, answer });
      return d.promise;
    });
  }
  return {
    count: () => held.length,
    release: () => act(async () => held.splice(0).forEach(({ d, answer }) => d.resolve(answer))),
  };
}

/** Closes the screen, releases what it waits for and checks that nothing happened. */
async function closeThenRelease(
  unmount: () => unknown,
  release: () => Promise<unknown>,
  navigate: jest.Mock,
) {
  await act(async () => {
    await unmount();
  });
  const writes = stateWrites();
  const sent = fake.requests.length;
  await release();
  // Let any chained callback of the answers run.
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
  expect(stateWrites()).toBe(writes);
  expect(fake.requests).toHaveLength(sent);
  expect(navigate).not.toHaveBeenCalled();
}

beforeEach(() => fake.reset());

const LISTS: { name: string; Screen: ComponentType<never>; route: string; answer: object }[] = [
  {
    name: 'BrowseTrips',
    Screen: BrowseTrips,
    route: 'GET /api/public/trips',
    answer: { ok: true, data: [{ id: 1, route }] },
  },
  {
    name: 'BrowseParcels',
    Screen: BrowseParcels,
    route: 'GET /api/public/parcels',
    answer: { ok: true, data: [{ id: 1, route }], pagination: { total: 1 } },
  },
  {
    name: 'BrowseRides',
    Screen: BrowseRides,
    route: 'GET /api/ride/list',
    answer: { ok: true, rides: [{ id: 1, fromCity: { name: 'جنين' } }], total: 1 },
  },
];

describe.each(LISTS)('$name after it closed', (s) => {
  it('drops the answers of its first load', async () => {
    const held = hold({ [CITIES]: CITY_LIST, [s.route]: s.answer });
    const { unmount, navigate } = await renderBrowse(s.Screen);
    await waitFor(() => expect(held.count()).toBe(2));
    await closeThenRelease(unmount, held.release, navigate);
  });

  it('drops the answers of a refresh', async () => {
    fake.on(CITIES, CITY_LIST);
    fake.on(s.route, s.answer);
    const { unmount, navigate } = await renderBrowse(s.Screen);
    await screen.findByText(/^1 /);
    const held = hold({ [CITIES]: CITY_LIST, [s.route]: s.answer });
    await pullToRefresh();
    await waitFor(() => expect(held.count()).toBeGreaterThan(0));
    await closeThenRelease(unmount, held.release, navigate);
  });
});

const VERIFY = 'GET /api/auth/verify-and-get-user';
const USER = { ok: true, user: { id: 9, firstName: 'سارة' } };

describe('Home after it closed', () => {
  it('drops the name of the load started on focus', async () => {
    const held = hold({ [VERIFY]: USER });
    const { unmount, navigate } = await renderFocused(Home);
    await waitFor(() => expect(held.count()).toBe(1));
    await closeThenRelease(unmount, held.release, navigate);
  });

  it('drops the name of a pull and leaves its spinner alone', async () => {
    fake.on(VERIFY, USER);
    const { unmount, navigate } = await renderFocused(Home);
    await screen.findByText('مرحباً سارة 👋');
    const held = hold({ [VERIFY]: { ok: true, user: { firstName: 'ليلى' } } });
    await pullToRefresh();
    await waitFor(() => expect(held.count()).toBe(1));
    await closeThenRelease(unmount, held.release, navigate);
  });
});

const MY_ADS = {
  'GET /api/trip/list': { ok: true, data: [{ id: 11, fromCity: 'جنين', createdAt: '2026' }] },
  'GET /api/parcel/list': { ok: true, data: [] },
  'GET /api/ride/list': { ok: true, rides: [{ id: 31, user: { id: 9 } }] },
  [VERIFY]: USER,
};

describe('MyAds after it closed', () => {
  it('drops the four answers of its first load', async () => {
    const held = hold(MY_ADS);
    const { unmount, navigate } = await renderFocused(MyAds);
    await waitFor(() => expect(held.count()).toBe(4));
    await closeThenRelease(unmount, held.release, navigate);
  });

  it('drops the answers of a pull', async () => {
    for (const [key, answer] of Object.entries(MY_ADS)) fake.on(key, answer);
    const { unmount, navigate } = await renderFocused(MyAds);
    await screen.findByText('2 إعلان');
    const held = hold(MY_ADS);
    await pullToRefresh();
    await waitFor(() => expect(held.count()).toBe(4));
    await closeThenRelease(unmount, held.release, navigate);
  });
});
