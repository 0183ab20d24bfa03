/*
 * Renders the settings screen against generated profile, user and save answers, presses save if it
 * is offered, and then pulls to refresh. The screen's title must survive each step, and no console
 * error may have been recorded by the end. Signing out is not exercised, so the context carries a
 * logout that does nothing.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AuthCtx } from '../../shell/AuthCtx';
import { fake } from '../../testing/fakeHttp';
import { fc, FUZZ_RUNS, watchConsoleErrors } from '../../testing/fuzz';
import { fuzzProperty, fuzzTimeout } from '../../testing/fuzzRun';
import { assertShowsOwn, inTurn, served } from '../../testing/fuzzScreen';
import { pullToRefresh } from '../../testing/pull';
import { SAFE_METRICS } from '../../testing/renderChrome';
import Settings from './Settings';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => false) }));

/**
 * The base for the generated answers, with both picture addresses filled so that those fields are
 * part of the data too.
 */
const USER = {
  id: 3,
  firstName: 'أحمد',
  lastName: 'خليل',
  phone: '0599111222',
  whatsappNumber: '0598000111',
  avatarUrl: 'https://example.com/a.png',
  vehiclePhotoUrl: 'https://example.com/v.png',
};
const OWN = ['الإعدادات'];
const settle = () => act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));

it(
  'survives any profile, user and save answer, on opening, saving and refreshing',
  () =>
    fuzzProperty(
      'Settings',
      'profile, verify and update answers',
      fc.record({
        profiles: fc.tuple(served({ ok: true, data: USER }), served({ ok: true, data: USER })),
        users: fc.tuple(served({ ok: true, user: USER }), served({ ok: true, user: USER })),
        update: fc.oneof(
          served({ ok: true, data: USER }),
          served({ ok: false, error: 'الاسم طويل جداً' }),
        ),
      }),
      async (v) => {
        fake.reset();
        // Profile and user each have two answers, one for the opening and one for the refresh. The
        // user route matters when a profile answer brings no data.
        fake
          .on('GET /api/user/profile', inTurn(v.profiles))
          .on('GET /api/auth/verify-and-get-user', inTurn(v.users))
          .on('POST /api/user/update', v.update);
        const console = watchConsoleErrors();
        await render(
          <SafeAreaProvider initialMetrics={SAFE_METRICS}>
            <AuthCtx.Provider value={{ user: null, logout: () => {} }}>
              <Settings />
            </AuthCtx.Provider>
          </SafeAreaProvider>,
        );
        try {
          await settle();
          assertShowsOwn(OWN);
          // A query and not a get, because a profile that can't be used may leave the screen
          // without a form to save.
          const save = screen.queryByRole('button', { name: 'حفظ' });
          if (save) {
            await fireEvent.press(save);
            await settle();
            assertShowsOwn(OWN);
          }
          // Follows the save, so the second profile answer meets a screen that may already show a
          // save result.
          await pullToRefresh();
          await settle();
          assertShowsOwn(OWN);
          // Checked last, so it covers the opening, the save and the refresh together.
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
