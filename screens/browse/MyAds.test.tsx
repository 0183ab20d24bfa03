/*
 * Renders the own-ads screen against a fake service and covers its content, failures, kind chips,
 * reloads and the load started before the first render. `serve` sets good answers for the four
 * requests and takes replacements for single ones; it has to run before the render. `show` waits
 * until the count is drawn, so tests that hold an answer back render directly instead. Many tests
 * count requests, since that is how an extra or a missing reload shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, fail, fake, raw, type FakeAnswer } from '../../testing/fakeHttp';
import { isRefreshing, pullToRefresh } from '../../testing/pull';
import { renderHomeAds, settle } from '../../testing/renderHomeAds';
import { Profiler } from 'react';
import MyAds from './MyAds';
import { AHEAD_FRESH_MS } from '../ahead';
import { markOwnAdsChanged } from '../ownAdsChanged';
import { prefetchMyAds, takeMyAds } from './myads/loadMyAds';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);

const TRIPS = 'GET /api/trip/list';
const PARCELS = 'GET /api/parcel/list';
const RIDES = 'GET /api/ride/list';
const VERIFY = 'GET /api/auth/verify-and-get-user';

// Thursday 5 June 2025 at 13:40 on the device's clock.
const DEPARTURE = new Date(2025, 5, 5, 13, 40).toISOString();

/**
 * The oldest of the four sample ads, though it comes first in its list, so showing the newest
 * first takes real sorting. Its cities are objects, one with `name` and one with `nameAr`; the
 * other samples have plain text.
 */
const trip = {
  id: 11,
  trackingId: 'TR-11',
  fromCity: { name: 'رام الله' },
  toCity: { nameAr: 'نابلس' },
  status: 'OPEN',
  departureTime: DEPARTURE,
  createdAt: '2025-06-01T08:00:00.000Z',
  vehicleType: { label: 'سيارة صغيرة' },
};
/**
 * The same city at both ends, which is drawn as a trip within the city. It has no departure time
 * and no vehicle, so its card shows the seats instead.
 */
const cityTrip = {
  id: 12,
  fromCity: 'جنين',
  toCity: 'جنين',
  status: 'DONE',
  createdAt: '2025-06-03T08:00:00.000Z',
  availableSeats: 3,
};
/**
 * `ON_HOLD` is a status without a label of its own, so the card shows the code itself.
 */
const parcel = {
  id: 21,
  fromCity: 'الخليل',
  toCity: 'بيت لحم',
  status: 'ON_HOLD',
  priority: 'URGENT',
  createdAt: '2025-06-02T08:00:00.000Z',
};
/**
 * `user.id` and `userId` differ on purpose: that way a test can tell which of the two decides
 * whose request this is.
 */
const ride = {
  id: 31,
  user: { id: 9 },
  userId: 5,
  fromCity: 'طولكرم',
  toCity: 'قلقيلية',
  status: 'CANCELLED',
  passengers: 2,
  createdAt: '2025-06-04T08:00:00.000Z',
};

/**
 * An answer left out means the good one from `serve`.
 */
type Answers = { trips?: FakeAnswer; parcels?: FakeAnswer; rides?: FakeAnswer; user?: FakeAnswer };

/**
 * By default the viewer is user 9, the owner of the sample ride by `user.id`, so all four ads are
 * listed: two trips, a parcel and a ride. A test can call `fake.on` afterwards to change one
 * answer for the next load.
 */
function serve(a: Answers = {}) {
  fake.on(TRIPS, a.trips ?? { ok: true, data: [trip, cityTrip] });
  fake.on(PARCELS, a.parcels ?? { ok: true, data: [parcel] });
  fake.on(RIDES, a.rides ?? { ok: true, rides: [ride] });
  fake.on(VERIFY, a.user ?? { ok: true, user: { id: 9, firstName: 'سارة' } });
}

/**
 * The count line is the sign that a load has finished. It is drawn for failed lists too, as "0
 * إعلان", so this also works in the failure tests.
 */
const show = async () => {
  const r = await renderHomeAds('MyAds', MyAds);
  await screen.findByText(/^\d+ إعلان$/);
  return r;
};

/** The kind labels of the cards, top to bottom. */
const kinds = () => screen.queryAllByText(/^(رحلة|طرد|توصيلة)$/).map((n) => n.props.children);

const WARNING = 'تعذّر تأكيد ملكية طلبات التوصيلة، فلم تُعرَض.';
const EMPTY = 'لا إعلانات بعد — انشر رحلة أو طردًا أو توصيلة';

// A load started ahead is taken by the screen while fresh (2 s on the device's clock); a loaded
// machine can take longer than that between the first render and the first load, so the clock
// stands still in these tests (the freshness window itself is tested with fake timers below).
beforeEach(() => {
  fake.reset();
  // Read before the spy goes in, so the clock stops at the real present.
  const now = Date.now();
  jest.spyOn(Date, 'now').mockReturnValue(now);
});
// Gives `Date.now` back, so the next `beforeEach` reads a running clock and not the value frozen
// before.
afterEach(() => jest.restoreAllMocks());

describe('the list', () => {
  it('sends the four requests together and shows every own ad, newest first', async () => {
    // No request is answered until its promise is resolved below. If the screen sent one only
    // after another's answer, the wait for four calls would time out.
    const held = [deferred(), deferred(), deferred(), deferred()] as const;
    serve({
      trips: () => held[0].promise,
      parcels: () => held[1].promise,
      rides: () => held[2].promise,
      user: () => held[3].promise,
    });
    await renderHomeAds('MyAds', MyAds);
    await waitFor(() => expect(fake.calls()).toHaveLength(4));
    // Names the three lists; the fourth call, for the user, is covered by the length alone. The
    // rides are asked for with `mine=1`.
    expect(fake.calls().map((r) => r.url)).toEqual(
      expect.arrayContaining(['/api/trip/list', '/api/parcel/list', '/api/ride/list?mine=1']),
    );
    expect(screen.getByText('جارٍ التحميل…')).toBeTruthy();

    // All four are answered inside one `act`, so the resulting updates are applied before the next
    // check.
    await act(async () => {
      held[0].resolve({ ok: true, data: [trip, cityTrip] });
      held[1].resolve({ ok: true, data: [parcel] });
      held[2].resolve({ ok: true, rides: [ride] });
      held[3].resolve({ ok: true, user: { id: 9 } });
    });
    expect(await screen.findByText('4 إعلان')).toBeTruthy();
    // By creation day: the ride of 4 June, the city trip of the 3rd, the parcel of the 2nd and the
    // trip of the 1st.
    expect(kinds()).toEqual(['توصيلة', 'رحلة', 'طرد', 'رحلة']);

    expect(screen.getByText('رام الله ← نابلس')).toBeTruthy();
    expect(screen.getByText('داخل المدينة · جنين')).toBeTruthy();
    // `DEPARTURE` is built from local time, so 13:40 reads as 1:40 in the afternoon in any time
    // zone the tests run in.
    expect(screen.getByText('🗓 الخميس 5 يونيو · 1:40 م')).toBeTruthy();
    expect(screen.getByText('سيارة صغيرة')).toBeTruthy();
    expect(screen.getByText('3 مقعد')).toBeTruthy();
    expect(screen.getByText('2 ركّاب')).toBeTruthy();
    // Status labels from the table, unknown codes and the priority as they are.
    for (const t of ['مفتوح', 'منجز', 'ملغى', 'ON_HOLD', 'URGENT', 'TR-11']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.queryByText(/undefined|null|NaN|object/)).toBeNull();
  });

  it('shows "داخل المدينة · —" for an ad without cities', async () => {
    // Both cities are missing, so the two ends count as the same and a dash stands for the name.
    // `createdAt` is no date either, and the ad is listed all the same.
    serve({
      trips: { ok: true, data: [{ id: 1, createdAt: 'x' }] },
      parcels: { ok: true, data: [] },
    });
    await show();
    expect(screen.getByText('داخل المدينة · —')).toBeTruthy();
  });

  it.each([
    { name: 'a trip', route: 'TripDetail', id: '11' },
    { name: 'a parcel', route: 'ParcelDetail', id: '21' },
    { name: 'a ride request', route: 'RideDetail', id: '31' },
  ])('tapping $name opens its detail with the id as text', async ({ route, id }) => {
    serve();
    const { nav } = await show();
    const label = {
      TripDetail: 'رام الله ← نابلس',
      ParcelDetail: 'الخليل ← بيت لحم',
      RideDetail: 'طولكرم ← قلقيلية',
    };
    await fireEvent.press(screen.getByText(label[route as keyof typeof label]));
    await screen.findByText(`route:${route}`);
    // The sample ids are numbers, but the detail screens get them as text: 11 becomes "11".
    expect(nav.getCurrentRoute()?.params).toEqual({ id });
  });

  it.each([
    { label: '🚗 رحلة', route: 'PublishTrip' },
    { label: '📦 طرد', route: 'PublishParcel' },
    { label: '👥 توصيلة', route: 'PublishRide' },
  ])('"$label" opens $route', async ({ label, route }) => {
    serve();
    const { nav } = await show();
    await fireEvent.press(screen.getByText(label));
    await screen.findByText(`route:${route}`);
    // The forms open without params, so nothing is filled in from this page.
    expect(nav.getCurrentRoute()).toMatchObject({ name: route, params: undefined });
  });
});

describe('failures', () => {
  // Each list fails on its own: one that is unreachable, broken or refused adds nothing, and the
  // others still show. An answer with `ok: false` counts as failed even when it carries ads, as
  // the refused parcels and rides do here.
  it.each([
    { name: 'trips unreachable', a: { trips: () => fail() }, kinds: ['توصيلة', 'طرد'] },
    {
      name: 'trips and parcels failing',
      a: { trips: raw(502, '<html>'), parcels: { ok: false, error: 'x', data: [parcel] } },
      kinds: ['توصيلة'],
    },
    {
      name: 'rides refused although it lists some',
      a: { rides: { ok: false, rides: [ride] } },
      kinds: ['رحلة', 'طرد', 'رحلة'],
    },
  ])('$name: the rest shows, with no error', async (c) => {
    serve(c.a);
    await show();
    expect(kinds()).toEqual(c.kinds);
    expect(screen.queryByText('تعذّر تحميل إعلاناتك')).toBeNull();
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  it('all three lists failing shows the error, the empty text and a count of 0', async () => {
    // Three kinds of failure at once: no connection, an empty 500 and a refusal. Only when no list
    // at all could be read does the page show its error.
    serve({ trips: () => fail(), parcels: raw(500, ''), rides: { ok: false } });
    await show();
    expect(screen.getByText('تعذّر تحميل إعلاناتك')).toBeTruthy();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.getByText('0 إعلان')).toBeTruthy();
  });

  // Without a usable viewer id nobody can say whose the rides are, so they are left out and the
  // page says so. The trips and parcels need no such check and stay.
  it.each([
    { name: 'the user request unreachable', user: () => fail() },
    { name: 'an answer naming no user', user: { ok: true } },
    { name: 'a user id of the wrong type', user: { ok: true, user: { id: true } } },
  ])('$name: rides are dropped with the warning', async ({ user }) => {
    serve({ user });
    await show();
    expect(kinds()).toEqual(['رحلة', 'طرد', 'رحلة']);
    expect(screen.getByText(WARNING)).toBeTruthy();
  });

  it('takes the viewer from the user record even when its answer says not ok', async () => {
    // Unlike the lists, the user's answer is read for its record whatever `ok` says.
    serve({ user: { ok: false, user: { id: 9 } } });
    await show();
    expect(kinds()[0]).toBe('توصيلة');
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  // `user.id` decides over `userId`, and the comparison converts nothing: the text "9" is not the
  // number 9. The viewer is known in all three cases, so a ride that is left out brings no
  // warning.
  it.each([
    { name: 'viewer 9', viewer: 9, shown: true },
    { name: 'viewer 5 (the userId)', viewer: 5, shown: false },
    { name: 'viewer "9" as text', viewer: '9', shown: false },
  ])('a ride with user.id 9 and userId 5 is shown to $name: $shown', async ({ viewer, shown }) => {
    serve({ user: { ok: true, user: { id: viewer } } });
    await show();
    expect(kinds().includes('توصيلة')).toBe(shown);
    expect(screen.queryByText(WARNING)).toBeNull();
  });

  it('shows no warning when there were no ride requests to drop', async () => {
    // The viewer is unknown here as well, but with no ride to leave out the warning would be about
    // nothing. Two trips and a parcel make the 3.
    serve({ rides: { ok: true, data: [] }, user: () => fail() });
    await show();
    expect(screen.getByText('3 إعلان')).toBeTruthy();
    expect(screen.queryByText(WARNING)).toBeNull();
  });
});

describe('kind chips', () => {
  it('narrow the list without a request; counts stay on the whole list', async () => {
    // Without parcels their chip reads just "طرود", since a kind with no ads shows no number.
    serve({ parcels: { ok: true, data: [] } });
    await show();
    const sent = fake.calls().length;
    expect(screen.getByText('رحلات (2)')).toBeTruthy();
    expect(screen.getByText('توصيلات (1)')).toBeTruthy();

    await fireEvent.press(screen.getByText('طرود'));
    // The empty text goes by the narrowed list, while the total below it stays at 3.
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(kinds()).toEqual([]);
    expect(screen.getByText('3 إعلان')).toBeTruthy();
    expect(screen.getByText('رحلات (2)')).toBeTruthy();

    await fireEvent.press(screen.getByText('رحلات (2)'));
    await waitFor(() => expect(kinds()).toEqual(['رحلة', 'رحلة']));
    // The same number as before the first tap, so the chips worked on the loaded list alone.
    expect(fake.calls()).toHaveLength(sent);

    // The filter survives a reload.
    await pullToRefresh();
    await waitFor(() => expect(isRefreshing()).toBe(false));
    // The reload brought all kinds again, yet only trips show: the chosen chip is not part of the
    // data that was replaced.
    expect(kinds()).toEqual(['رحلة', 'رحلة']);
    await fireEvent.press(screen.getByText('الكل'));
    await waitFor(() => expect(kinds()).toEqual(['توصيلة', 'رحلة', 'رحلة']));
  });
});

describe('reloading', () => {
  it('keeps the list while a pull runs, then replaces it', async () => {
    serve();
    await show();
    // Only the trips are held back. The other three answers arrive, but the old list has to stay
    // whole until the last one is in.
    const next = deferred();
    fake.on(TRIPS, () => next.promise);
    await pullToRefresh();
    expect(isRefreshing()).toBe(true);
    expect(kinds()).toHaveLength(4);
    // The new answer has no trips, so both old ones go and the ride and the parcel remain.
    await act(async () => next.resolve({ ok: true, data: [] }));
    await waitFor(() => expect(isRefreshing()).toBe(false));
    expect(kinds()).toEqual(['توصيلة', 'طرد']);
  });

  it('drops the first answer when it arrives after a later pull answered', async () => {
    // The first load hangs on its trips while a later one overtakes it.
    const first = deferred();
    serve({ trips: () => first.promise });
    await renderHomeAds('MyAds', MyAds);
    await waitFor(() => expect(fake.sent(TRIPS)).toHaveLength(1));
    // The later load gets one trip, which with the parcel and the ride makes 3. The first load's
    // answer would make it 4, so a late overwrite shows in the count.
    fake.on(TRIPS, { ok: true, data: [cityTrip] });
    await pullToRefresh();
    await screen.findByText('3 إعلان');
    // Resolved only after the newer list is on screen; the old result must now change nothing.
    await act(async () => first.resolve({ ok: true, data: [trip, cityTrip] }));
    expect(screen.getByText('3 إعلان')).toBeTruthy();
    expect(screen.queryByText('رام الله ← نابلس')).toBeNull();
  });

  it('does not reload on a return to the tab, but does when a form has just published', async () => {
    serve({ trips: { ok: true, data: [trip] }, parcels: { ok: true, data: [] } });
    const { nav } = await show();
    await act(async () => nav.navigate('Trips'));
    await settle();
    await act(async () => nav.navigate('MyAds'));
    await settle();
    // Still the first load's request: coming back to the tab is no reason to load again.
    expect(fake.sent(TRIPS)).toHaveLength(1);

    await fireEvent.press(screen.getByText('🚗 رحلة'));
    // Set before the stub publishes, because the return from the form starts the reload. The city
    // trip is now dated 9 June, which puts it ahead of the ride of the 4th and the trip of the
    // 1st.
    fake.on(TRIPS, {
      ok: true,
      data: [{ ...cityTrip, createdAt: '2025-06-09T08:00:00.000Z' }, trip],
    });
    await fireEvent.press(await screen.findByText('stub:published'));
    await waitFor(() => expect(fake.sent(TRIPS)).toHaveLength(2));
    expect(await screen.findByText('داخل المدينة · جنين')).toBeTruthy();
    await settle();
    expect(kinds()).toEqual(['رحلة', 'توصيلة', 'رحلة']);
  });
});

describe('an ad changed from its detail', () => {
  it('reloads once on the next return to the front, and not again after', async () => {
    serve({ trips: { ok: true, data: [trip] }, parcels: { ok: true, data: [] } });
    const { nav } = await show();
    await act(async () => nav.navigate('Trips'));
    await settle();
    fake.on(TRIPS, { ok: true, data: [{ ...trip, status: 'CLOSED' }] });
    // Called while another tab is in front, so the reload waits until this screen is shown again.
    markOwnAdsChanged();
    await act(async () => nav.navigate('MyAds'));
    await settle();
    expect(fake.sent(TRIPS)).toHaveLength(2);
    expect(await screen.findByText('مغلق')).toBeTruthy();

    await act(async () => nav.navigate('Trips'));
    await settle();
    await act(async () => nav.navigate('MyAds'));
    await settle();
    // The first return used the mark up, so the second one finds nothing changed and sends
    // nothing.
    expect(fake.sent(TRIPS)).toHaveLength(2);
  });
});

describe('loading ahead of the first render', () => {
  it('has sent the four requests when the screen first commits, and sends them once', async () => {
    serve();
    // -1 stands for no commit so far. React calls `onRender` on every commit, and the guard keeps
    // the number from the first one.
    let sentAtFirstCommit = -1;
    function Watched(props: object) {
      return (
        <Profiler
          id="my-ads"
          onRender={() => {
            if (sentAtFirstCommit < 0) sentAtFirstCommit = fake.calls().length;
          }}
        >
          <MyAds {...(props as Parameters<typeof MyAds>[0])} />
        </Profiler>
      );
    }
    await renderHomeAds('MyAds', Watched as never);
    expect(await screen.findByText('4 إعلان')).toBeTruthy();
    // All four were out by the first commit. That the total is still 4 after loading shows that
    // the screen took this load over and did not send its own.
    expect(sentAtFirstCommit).toBe(4);
    expect(fake.calls()).toHaveLength(4);
  });

  // A fresh load is used as it stands, which makes 4 requests. One that is a millisecond too old
  // is dropped and sent again, which makes 4 + 4 = 8.
  it.each([
    { name: 'a load started a moment ago is taken as it is', waitMs: 0, sent: 4 },
    { name: 'a load left waiting too long is not trusted', waitMs: AHEAD_FRESH_MS + 1, sent: 8 },
  ])('$name', async ({ waitMs, sent }) => {
    // Fake timers bring their own `Date`, which moves on with `advanceTimersByTime`. Under the
    // frozen clock from `beforeEach` a waiting load would not age.
    jest.useFakeTimers();
    try {
      serve();
      prefetchMyAds();
      // The second call finds a load already waiting and sends nothing, or the first case would
      // count 8 requests and not 4.
      prefetchMyAds();
      jest.advanceTimersByTime(waitMs);
      const result = await takeMyAds();
      expect(result.items).toHaveLength(4);
      expect(fake.calls()).toHaveLength(sent);
      // Taken once: the next screen loads afresh.
      await takeMyAds();
      // The first take used the waiting load up, so this one sends four more: 8 in the fresh case,
      // 12 in the stale one.
      expect(fake.calls()).toHaveLength(sent + 4);
    } finally {
      // In `finally`, so that a failed check does not leave fake timers on for what runs next.
      jest.useRealTimers();
    }
  });
});
