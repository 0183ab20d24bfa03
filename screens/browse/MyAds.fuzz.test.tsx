/*
 * Feeds generated answers to the own-ads page and checks what must hold whatever the service says.
 * The first property renders the screen and goes through a load, a pull, the kind chips and a tap
 * on a card, counting requests on the way. The second calls the reader `readMyAds` alone, without
 * a screen. Both build their answers from `SAMPLES`, so a field missing there is not varied from a
 * realistic value.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { AdKind } from '../../service/records';
import { fake, type FakeAnswer } from '../../testing/fakeHttp';
import { served, settle } from '../../testing/fuzzBrowse';
import {
  answerLike,
  assertNothingRaw,
  drawnTexts,
  fc,
  FUZZ_RUNS,
  watchConsoleErrors,
} from '../../testing/fuzz';
import { fuzzProperty, fuzzTimeout } from '../../testing/fuzzRun';
import { isRefreshing, pullToRefresh } from '../../testing/pull';
import { renderFocused } from '../../testing/renderFocused';
import { takeAdAhead } from '../detail/adAhead';
import MyAds from './MyAds';
import { cardDate } from '../../service/dates';
import { LOAD_FAILED, readMyAds } from './myads/loadMyAds';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);

const TRIPS = 'GET /api/trip/list';
const PARCELS = 'GET /api/parcel/list';
const RIDES = 'GET /api/ride/list';
const VERIFY = 'GET /api/auth/verify-and-get-user';

// The user's own ads as the service lists them, and the user's record.
const SAMPLES = {
  trips: {
    ok: true,
    data: [
      {
        id: 11,
        trackingId: 'TR-0011',
        fromCity: { id: 1, name: 'رام الله', nameAr: 'رام الله' },
        toCity: { id: 2, name: 'الخليل', nameAr: 'الخليل' },
        status: 'OPEN',
        departureTime: '2026-03-05T18:30:00.000Z',
        createdAt: '2026-03-01T10:00:00.000Z',
        vehicleType: { label: 'سيارة صغيرة' },
        availableSeats: 3,
        recurrence: 'DAILY',
        price: 20,
      },
    ],
    total: 1,
  },
  parcels: {
    ok: true,
    data: [
      {
        id: 21,
        trackingId: 'PR-0021',
        fromCity: { id: 3, name: 'نابلس', nameAr: 'نابلس' },
        toCity: { id: 3, name: 'نابلس', nameAr: 'نابلس' },
        status: 'IN_TRANSIT',
        createdAt: '2026-03-02T10:00:00.000Z',
        items: [
          { parcelSizeId: 1, quantity: 2, parcelSize: { id: 1, label: 'صغير' } },
          { parcelSizeId: 2, quantity: 1, parcelSize: { id: 2, label: 'متوسط' } },
        ],
        parcelSize: { id: 2, label: 'متوسط' },
        totalItems: 3,
        priority: 'URGENT',
      },
    ],
    total: 1,
  },
  rides: {
    ok: true,
    rides: [
      {
        id: 31,
        trackingId: 'RD-0031',
        fromCity: 'طولكرم',
        toCity: 'قلقيلية',
        status: 'CANCELLED',
        desiredTime: '2026-03-07T06:00:00.000Z',
        createdAt: '2026-03-03T10:00:00.000Z',
        passengers: 2,
        offeredPrice: 15,
        userId: 9,
        user: { id: 9 },
      },
    ],
    total: 1,
  },
  user: { ok: true, user: { id: 9, firstName: 'سارة', lastName: 'حداد', phone: '0599123456' } },
};

/**
 * One answer for each of the four requests that a single load of the page sends.
 */
type Load = { trips: FakeAnswer; parcels: FakeAnswer; rides: FakeAnswer; user: FakeAnswer };

/**
 * The four fields are generated independently of each other, so one run can combine very different
 * answers for the lists and the user.
 */
const load: fc.Arbitrary<Load> = fc.record({
  trips: served(SAMPLES.trips),
  parcels: served(SAMPLES.parcels),
  rides: served(SAMPLES.rides),
  user: served(SAMPLES.user),
});

/**
 * Holds after any load and under any chip: the title, the publish heading and a count are drawn,
 * even if that count is 0. With no card on show, the empty text has to be there, so a blank page
 * cannot pass.
 */
function assertMyAds(): void {
  const tree = screen.toJSON();
  assertNothingRaw(tree);
  const texts = drawnTexts(tree);
  if (!texts.includes('إعلاناتي') || !texts.includes('نشر جديد')) throw new Error('no page');
  if (!texts.some((t) => /^\d+ إعلان$/.test(t))) throw new Error('no loaded count');
  const cards = screen.queryAllByTestId('ad-card').length;
  if (cards === 0 && !texts.includes('لا إعلانات بعد — انشر رحلة أو طردًا أو توصيلة')) {
    throw new Error('neither cards nor empty text');
  }
}

/**
 * From the kind word drawn on a card to the screen that its tap must open. The keys also serve to
 * find that word among the card's texts.
 */
const DETAIL: Record<string, string> = {
  رحلة: 'TripDetail',
  طرد: 'ParcelDetail',
  توصيلة: 'RideDetail',
};

describe('MyAds with fuzzed answers', () => {
  beforeEach(() => fake.reset());

  it(
    'lists from any four answers, refreshes, narrows by kind and opens a card',
    async () => {
      await fuzzProperty(
        'MyAds',
        'load, refresh, chips, open',
        fc.tuple(load, load),
        async ([first, second]) => {
          // `beforeEach` runs once for the whole property, not for each generated case, so the
          // request log is emptied here; otherwise the exact count of 8 below would fail from the
          // second case on.
          fake.reset();
          const serve = (l: Load) => {
            fake.on(TRIPS, l.trips);
            fake.on(PARCELS, l.parcels);
            fake.on(RIDES, l.rides);
            fake.on(VERIFY, l.user);
          };
          serve(first);
          // Starts before the render, so that errors logged by the very first draw are caught too.
          const consoleErrors = watchConsoleErrors();
          // Declared outside the `try` so that `finally` can reach it; it stays undefined if the
          // render itself throws.
          let view: Awaited<ReturnType<typeof renderFocused>> | undefined;
          try {
            view = await renderFocused(MyAds);
            await settle();
            assertMyAds();

            // The new answers have to be in place before the pull, which sends its requests
            // straight away.
            serve(second);
            await pullToRefresh();
            await settle();
            assertMyAds();
            if (isRefreshing()) throw new Error('the pull did not end');

            // The first three patterns are open at the end because a chip may carry a count, as in
            // "رحلات (2)". The chip for all kinds comes last, so the card tapped below is the
            // first of the whole list.
            for (const chip of [/^رحلات/, /^طرود/, /^توصيلات/, /^الكل$/]) {
              await fireEvent.press(screen.getByText(chip));
              assertMyAds();
            }

            // Four requests for the load and four for the pull; the chips filter what is already
            // there and add none.
            if (fake.calls().length !== 8) throw new Error('requests: ' + fake.calls().length);
            const cards = screen.queryAllByTestId('ad-card');
            if (cards.length > 0) {
              const kind = drawnTexts(cards[0] as never).find((t) => DETAIL[t]);
              await fireEvent.press(cards[0]!);
              const calls = view.navigate.mock.calls;
              if (calls.length !== 1) throw new Error('a card did not open once');
              const [route, params] = calls[0];
              // A card without a known kind word looks up the empty key, gets undefined, and so
              // fails here whatever it opened.
              if (route !== DETAIL[kind ?? '']) throw new Error(`${kind} opened ${route}`);
              const adId = (params as { id?: unknown }).id;
              // An empty id is allowed, but it must be text: a number or a missing id fails.
              if (typeof adId !== 'string') {
                throw new Error('opened with id ' + JSON.stringify(params));
              }
              // The tap sends the detail's first load, the ad and the user side by side; nothing
              // for an ad without an id.
              const sent = fake
                .calls()
                .slice(8)
                .map((r) => r.path);
              // The same word is the path segment of the request and the ad kind that
              // `takeAdAhead` is given below.
              const word = { TripDetail: 'trip', ParcelDetail: 'parcel', RideDetail: 'ride' }[
                route as string
              ];
              // For trip 11 this gives `/api/trip/11` and then the user's path; `slice(4)` cuts
              // "GET " off the key. The id is encoded, so a slash in a generated one stays inside
              // its segment.
              const expected =
                adId === '' ? [] : [`/api/${word}/${encodeURIComponent(adId)}`, VERIFY.slice(4)];
              // Comparing the JSON text also fixes the order: the ad first, then the user.
              if (JSON.stringify(sent) !== JSON.stringify(expected)) {
                throw new Error('sent at the tap: ' + JSON.stringify(sent));
              }
              // As the detail screen would: the next run's tap on the same ad sends again.
              takeAdAhead(word as AdKind, adId);
            }
            consoleErrors.assertNone();
          } finally {
            // Runs after a failed step as well. fast-check repeats a failing case with smaller
            // input, and each repeat needs to start without the previous screen.
            await view?.unmount();
            consoleErrors.restore();
          }
        },
      );
    },
    fuzzTimeout(150),
  );

  it('reads any four answers into entries of text only, newest first', async () => {
    // What a missing or wrong value turns into when joined to text. The pattern has no anchors, so
    // "undefined مقعد" is caught as well.
    const RAW = /undefined|null|NaN|Infinity|\[object Object\]/;
    await fuzzProperty(
      'MyAds',
      'readers',
      fc.tuple(
        answerLike(SAMPLES.trips),
        answerLike(SAMPLES.parcels),
        answerLike(SAMPLES.rides),
        answerLike(SAMPLES.user),
      ),
      async ([trips, parcels, rides, user]) => {
        const read = readMyAds(trips, parcels, rides, user);
        // The reader has two outcomes only: the one failure text, or an empty string.
        if (![LOAD_FAILED, ''].includes(read.error)) throw new Error('error ' + read.error);
        read.items.forEach((it, i) => {
          const texts = [it.id, it.trackingId, it.fromCity, it.toCity, it.status, it.createdAt];
          // `date`, `meta` and `priority` may be null, meaning there is nothing to draw; the other
          // fields must be text in every entry.
          if (it.date !== null) texts.push(...Object.values(cardDate(it.date)));
          if (it.meta !== null) texts.push(it.meta);
          if (it.priority !== null) texts.push(it.priority);
          for (const t of texts) {
            if (typeof t !== 'string' || RAW.test(t)) throw new Error('entry text ' + String(t));
          }
          // Compares as text, which for ISO times in one format is also the order in time:
          // "2026-03-02…" sorts before "2026-03-03…". Equal values pass in either order.
          if (i > 0 && read.items[i - 1]!.createdAt < it.createdAt) throw new Error('not sorted');
        });
      },
      FUZZ_RUNS * 10,
    );
  });
});
