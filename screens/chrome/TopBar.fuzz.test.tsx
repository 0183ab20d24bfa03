/*
 * Feeds the top bar generated server answers and checks that it keeps working. Each run scripts
 * the shared HTTP fake, renders the chrome, opens the notifications panel, presses an unread entry
 * if there is one, and goes through the help dialog. The app's name and the badge are checked
 * along the way, the console at the end. The fake must be reset before a run registers its
 * answers.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { fake } from '../../testing/fakeHttp';
import { fc, FUZZ_RUNS, watchConsoleErrors } from '../../testing/fuzz';
import { fuzzProperty, fuzzTimeout } from '../../testing/fuzzRun';
import { assertShowsOwn, inTurn, served } from '../../testing/fuzzScreen';
import { NOTIFICATIONS_SAMPLE } from '../../testing/notificationSamples';
import { renderChrome } from '../../testing/renderChrome';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
// Resolves to false, so the WhatsApp press in each run takes the path of a link that did not open.
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => false) }));

const OWN = ['ترقينو'];
/**
 * The zero timeout lets promise callbacks already queued run first, and `act` applies the state
 * updates they cause.
 */
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** The badge shows nothing, a digit from 1 to 9, or "9+". */
function assertBadge() {
  const badge = screen.queryByTestId('topbar-bell-badge');
  if (badge) expect(badge).toHaveTextContent(/^([1-9]|9\+)$/);
}

it(
  'survives any list answer in the bell count, the panel it opens and its marking',
  () =>
    fuzzProperty(
      'TopBar',
      'bell count, panel and help',
      fc.record({
        lists: fc.array(served(NOTIFICATIONS_SAMPLE), { minLength: 4, maxLength: 4 }),
        mark: served({ ok: true }),
      }),
      async (v) => {
        fake.reset();
        // Several lists are generated because one run can ask more than once, for example after an
        // entry is marked read.
        fake.on('GET /api/notification/list', inTurn(v.lists));
        fake.on('PUT /api/notification/read-all', v.mark);
        for (const id of ['5', 'n6', '7']) fake.on(`PUT /api/notification/${id}`, v.mark);
        // Started before the render so that messages logged while mounting are caught too. It
        // shadows the global console inside this run.
        const console = watchConsoleErrors();
        await renderChrome();
        try {
          await settle();
          assertShowsOwn(OWN);
          assertBadge();
          await fireEvent.press(screen.getByTestId('topbar-bell'));
          await settle();
          // A generated list may hold no unread entry, so this press is conditional and the run
          // goes on without it.
          const cards = screen.queryAllByTestId('unread-dot');
          if (cards.length) {
            await fireEvent.press(cards[0]!);
            await settle();
          }
          assertShowsOwn(OWN);
          assertBadge();
          await fireEvent.press(screen.getByTestId('notes-backdrop'));
          await fireEvent.press(screen.getByTestId('topbar-help'));
          await fireEvent.press(screen.getByText('واتساب'));
          await fireEvent.press(screen.getByTestId('help-backdrop'));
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
