/*
 * Feeds generated service answers to the notifications screen and to the functions that read its
 * entries. The first property drives the mounted screen through load, mark-all, refresh and a tap,
 * checking after each step that its own heading still shows. The second calls the readers
 * directly, without rendering, and so affords five times the runs.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { fake } from '../../testing/fakeHttp';
import { fc, FUZZ_RUNS, jsonArb, watchConsoleErrors } from '../../testing/fuzz';
import { fuzzProperty, fuzzTimeout } from '../../testing/fuzzRun';
import { assertShowsOwn, inTurn, served } from '../../testing/fuzzScreen';
import { NOTIFICATIONS_SAMPLE } from '../../testing/notificationSamples';
import { pullToRefresh } from '../../testing/pull';
import { chromeNav, renderChrome } from '../../testing/renderChrome';
import { readNotification, readNotifications } from '../../service/records';
import { notificationTime } from '../../service/dates';
import { bellCount, subline } from './notificationRules';
import { targetFor } from './targetFor';

// Jest lifts this call above the imports, so the factory loads the fake itself instead of using an
// imported name.
jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);

const OWN = ['الإشعارات'];
const ROUTES = ['TripDetail', 'ParcelDetail', 'RideDetail'];
/**
 * Signs of a value put into text unformatted; `object` also catches "[object Object]".
 */
const RAW = /undefined|null|NaN|Infinity|object/;
/**
 * A zero timer fires after the promise callbacks already queued, so a chain of awaits can finish
 * inside `act`.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

it(
  'survives any list and mark answer: opening, tapping an entry, marking all and refreshing',
  () =>
    fuzzProperty(
      'Notifications',
      'list, mark-one and mark-all answers',
      fc.record({
        lists: fc.array(served(NOTIFICATIONS_SAMPLE), { minLength: 4, maxLength: 4 }),
        mark: served({ ok: true }),
        tap: fc.nat(3),
      }),
      async (v) => {
        // All runs share one fake, so the answers of the run before are cleared first.
        fake.reset();
        fake.on('GET /api/notification/list', inTurn(v.lists));
        fake.on('PUT /api/notification/read-all', v.mark);
        for (const id of ['5', 'n6', '7']) fake.on(`PUT /api/notification/${id}`, v.mark);
        const console = watchConsoleErrors();
        await renderChrome({ initial: 'Notifications' });
        try {
          await settle();
          assertShowsOwn(OWN);
          // A generated list may leave nothing to mark, and then the link is absent and this step
          // is skipped.
          const all = screen.queryByText('✓ تعليم الكل كمقروء');
          if (all) {
            await fireEvent.press(all);
            await settle();
            assertShowsOwn(OWN);
          }
          await pullToRefresh();
          await settle();
          assertShowsOwn(OWN);
          const cards = screen.queryAllByTestId('notification-card');
          if (cards.length) {
            // The remainder keeps the index in range: tap 3 with 2 cards presses card 1, the
            // second. The length check above keeps out a remainder by zero.
            await fireEvent.press(cards[v.tap % cards.length]!);
            await settle();
            const front = chromeNav.getCurrentRoute();
            // Staying on the list is a valid outcome, as an entry may have no target.
            if (front?.name !== 'Notifications') {
              // Only an ad route, with an id that is a number or a non-empty text.
              expect(ROUTES).toContain(front?.name);
              const id = (front?.params as { id?: unknown } | undefined)?.id;
              expect(typeof id === 'number' || (typeof id === 'string' && id !== '')).toBe(true);
            }
            assertShowsOwn(OWN);
          }
          console.assertNone();
        } finally {
          // Unmounts and forgets the render: thousands of runs in one test must not pile up.
          await cleanup();
          console.restore();
        }
      },
    ),
  fuzzTimeout(1500),
);

it(
  'reads any entry into a target, a time text, a count and a subline without a raw value',
  () =>
    fuzzProperty(
      'Notifications',
      'entry readers',
      fc.record({
        entry: jsonArb,
        list: jsonArb,
        createdAt: fc.oneof(
          jsonArb,
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
          fc.constantFrom('2030-02-30T25:61:00Z', '+275760-09-13T00:00:00.000Z', '1'),
        ),
        now: fc.integer({ min: -8.64e15, max: 8.64e15 }),
      }),
      async ({ entry, list, createdAt, now }) => {
        const t = targetFor(readNotification(entry));
        if (t) {
          expect(ROUTES).toContain(t.route);
          expect(typeof t.id === 'number' || (typeof t.id === 'string' && t.id !== '')).toBe(true);
        }
        // `now` spans all the milliseconds a Date can hold, and `createdAt` includes a 30 February
        // at 25:61 and the last valid instant, so the text must hold up at both ends.
        expect(notificationTime(createdAt, now)).not.toMatch(RAW);
        const n = bellCount({ ok: true, data: list });
        // Null is accepted as "no count"; a number must be whole and not negative.
        expect(n === null || (Number.isInteger(n) && n >= 0)).toBe(true);
        expect(subline(false, readNotifications(list))).not.toMatch(RAW);
      },
      FUZZ_RUNS * 5,
    ),
  fuzzTimeout(50, FUZZ_RUNS * 5),
);
