import { screen } from '@testing-library/react-native';
import { fake } from '../../testing/fakeHttp';
import { served, settle } from '../../testing/fuzzBrowse';
import { assertNothingRaw, drawnTexts, fc, watchConsoleErrors } from '../../testing/fuzz';
import { fuzzProperty, fuzzTimeout } from '../../testing/fuzzRun';
import { isRefreshing, pullToRefresh } from '../../testing/pull';
import { renderFocused } from '../../testing/renderFocused';
import Home from './Home';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => false) }));

const VERIFY = 'GET /api/auth/verify-and-get-user';

// The signed-in user as the service answers the check.
const USER = {
  ok: true,
  user: {
    id: 9,
    firstName: 'سارة',
    lastName: 'حداد',
    avatarUrl: '/media/avatar/9.png',
    ratingAvg: 4.5,
    ratingCount: 12,
    systemScore: 80,
    phone: '0599123456',
    whatsappNumber: '0599123456',
    createdAt: '2026-01-10T08:00:00.000Z',
  },
};

function assertHome(): void {
  const tree = screen.toJSON();
  assertNothingRaw(tree);
  const texts = drawnTexts(tree);
  for (const own of ['ترقينو — من الناس للناس', 'لدي رحلة', 'تصفّح المتاح', 'حسابي']) {
    if (!texts.includes(own)) throw new Error('missing ' + own);
  }
  const greeting = texts.filter((t) => t.startsWith('مرحباً'));
  if (greeting.some((t) => !/^مرحباً \S[\s\S]* 👋$/u.test(t))) {
    throw new Error('an empty greeting: ' + JSON.stringify(greeting[0]).slice(0, 80));
  }
}

describe('Home with fuzzed answers', () => {
  beforeEach(() => fake.reset());

  const answers = fc.array(served(USER), { minLength: 3, maxLength: 3 });

  it(
    'greets from any answer, on focus, on return and on a pull',
    async () => {
      await fuzzProperty('Home', 'focus, return, pull', answers, async (a) => {
        fake.reset();
        const queue = [...a];
        fake.on(VERIFY, () => queue.shift() ?? a[2]);
        const consoleErrors = watchConsoleErrors();
        let view: Awaited<ReturnType<typeof renderFocused>> | undefined;
        try {
          view = await renderFocused(Home);
          await settle();
          assertHome();

          // Away and back: the return reloads the name.
          await view.leaveAndReturn();
          await settle();
          assertHome();

          await pullToRefresh();
          await settle();
          assertHome();
          if (isRefreshing()) throw new Error('the pull did not end');
          if (fake.sent(VERIFY).length !== 3) throw new Error('loads: ' + fake.sent(VERIFY).length);
          consoleErrors.assertNone();
        } finally {
          await view?.unmount();
          consoleErrors.restore();
        }
      });
    },
    fuzzTimeout(150),
  );
});
