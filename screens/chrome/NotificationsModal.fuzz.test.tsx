/*
 * Opens the notifications sheet against generated answers, marks one entry and then all, closes it
 * and opens it again. After each step the sheet's title must still be there, and at the end no
 * console error may have been recorded. The sheet is rendered alone inside a safe-area provider,
 * with callbacks that do nothing, so only its own handling of the answers is under test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fake } from '../../testing/fakeHttp';
import { fc, FUZZ_RUNS, watchConsoleErrors } from '../../testing/fuzz';
import { fuzzProperty, fuzzTimeout } from '../../testing/fuzzRun';
import { assertShowsOwn, inTurn, served } from '../../testing/fuzzScreen';
import { NOTIFICATIONS_SAMPLE } from '../../testing/notificationSamples';
import { SAFE_METRICS } from '../../testing/renderChrome';
import { NotificationsModal } from './NotificationsModal';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);

const OWN = ['الإشعارات'];
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Both states share one element tree, so a rerender changes the visible prop of the mounted sheet
 * instead of building a new one.
 */
const panel = (visible: boolean) => (
  <SafeAreaProvider initialMetrics={SAFE_METRICS}>
    <NotificationsModal visible={visible} onClose={() => {}} onChange={() => {}} />
  </SafeAreaProvider>
);

it(
  'survives any list, mark-one and mark-all answer, opened twice',
  () =>
    fuzzProperty(
      'NotificationsModal',
      'list, mark-one and mark-all answers',
      fc.record({
        lists: fc.tuple(
          served(NOTIFICATIONS_SAMPLE),
          served(NOTIFICATIONS_SAMPLE),
          served(NOTIFICATIONS_SAMPLE),
        ),
        markOne: served({ ok: true }),
        markAll: served({ ok: true }),
        tap: fc.nat(3),
      }),
      async (v) => {
        fake.reset();
        // Three answers cover the first opening, the reload that follows a failed mark-all, and
        // the second opening.
        fake.on('GET /api/notification/list', inTurn(v.lists));
        fake.on('PUT /api/notification/read-all', v.markAll);
        // Whatever id the fuzzed entry carries, its mark-read answer is the fuzzed one.
        for (const id of ['5', 'n6', '7', '0', '1'])
          fake.on(`PUT /api/notification/${id}`, v.markOne);
        // Installed before the render, so that errors from the very first render are recorded as
        // well.
        const console = watchConsoleErrors();
        const view = await render(panel(true));
        try {
          await settle();
          assertShowsOwn(OWN);
          // These are the dots and not the cards: a dot marks an unread entry, and a press on it
          // is passed up to the nearest ancestor that handles presses.
          const cards = screen.queryAllByTestId('unread-dot');
          if (cards.length) {
            await fireEvent.press(cards[v.tap % cards.length]!);
            await settle();
            assertShowsOwn(OWN);
          }
          // Looked up after the single mark, since marking the last unread entry removes this
          // link.
          const all = screen.queryByText('✓ تعليم الكل كمقروء');
          if (all) {
            await fireEvent.press(all);
            await settle();
            assertShowsOwn(OWN);
          }
          await view.rerender(panel(false));
          // The sheet loads when visible turns true, so it has to pass through false to load a
          // second time.
          await view.rerender(panel(true));
          await settle();
          assertShowsOwn(OWN);
          console.assertNone();
        } finally {
          // Unmounts and forgets the render: thousands of runs in one test must not pile up.
          await cleanup();
          console.restore();
        }
      },
      FUZZ_RUNS * 2,
    ),
  fuzzTimeout(1500, FUZZ_RUNS * 2),
);
