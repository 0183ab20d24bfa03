/*
 * Renders the Home tab inside a navigator against scripted HTTP answers and checks its greeting,
 * its pull-to-refresh and the places its buttons lead to. A test scripts the verify request,
 * renders through show, then scripts the next answer and refocuses or pulls to cause another load.
 * The fake service and the openUrl mock are shared by the whole module, so both are cleared before
 * each test. Several tests count requests as well as texts, because an unchanged greeting alone
 * does not prove that a reload happened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { openUrl } from '../../platform/links';
import { BASE } from '../../service/config';
import { deferred, fail, fake, raw, type FakeAnswer } from '../../testing/fakeHttp';
import { isRefreshing, pullToRefresh } from '../../testing/pull';
import { renderHomeAds, settle } from '../../testing/renderHomeAds';
import Home from './Home';
import { firstNameAhead } from './home/firstNameAhead';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);
// openUrl resolves to false, so pressing a legal link always takes the path where the page could
// not be opened.
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => false) }));

const VERIFY = 'GET /api/auth/verify-and-get-user';
/**
 * firstName is unknown rather than string so that a test can serve an object in its place; with no
 * argument the property is undefined.
 */
const user = (firstName?: unknown) => ({ ok: true, user: { id: 1, firstName } });

beforeEach(() => {
  fake.reset();
  // mockClear forgets the recorded calls but keeps the implementation, so openUrl goes on
  // resolving to false.
  jest.mocked(openUrl).mockClear();
});

/**
 * The answer is scripted before rendering because the first load starts with the screen. Waiting
 * for the request, not for a greeting, lets the same helper serve answers without a name and
 * answers that are still held back.
 */
const show = async (first: FakeAnswer = user('سارة')) => {
  fake.on(VERIFY, first);
  const r = await renderHomeAds('Home', Home);
  await waitFor(() => expect(fake.sent(VERIFY)).toHaveLength(1));
  // Let an answer that is already there land before the test goes on.
  await settle();
  return r;
};

/** Leaves the tab and comes back, which reloads the name. */
const refocus = async (nav: Awaited<ReturnType<typeof show>>['nav']) => {
  // The two moves are settled separately, so Home has lost focus before it regains it.
  await act(async () => nav.navigate('Trips'));
  await settle();
  await act(async () => nav.navigate('Home'));
  await settle();
};

const greeting = () => screen.queryByText(/^مرحباً/);

describe('greeting', () => {
  it('greets by first name', async () => {
    await show();
    expect(await screen.findByText('مرحباً سارة 👋')).toBeTruthy();
    expect(screen.getByText('ترقينو — من الناس للناس')).toBeTruthy();
  });

  it.each([
    { name: 'no firstName', answer: user() },
    { name: 'an empty firstName', answer: user('') },
    { name: 'a firstName that is not text', answer: user({ a: 1 }) },
  ])('is absent, with no empty line, for $name', async ({ answer }) => {
    await show(answer);
    // A fixed button label proves the page is drawn; without it, a missing greeting could just
    // mean that nothing had rendered yet.
    await screen.findByText('لدي رحلة');
    await act(async () => {});
    expect(greeting()).toBeNull();
    expect(screen.queryByText(/undefined|null|object/)).toBeNull();
  });

  it('takes the name asked for as the navigation opened, and asks again on a new focus', async () => {
    fake.on(VERIFY, user('سارة'));
    firstNameAhead.start();
    expect(fake.sent(VERIFY)).toHaveLength(1);
    const { nav } = await renderHomeAds('Home', Home);
    expect(await screen.findByText('مرحباً سارة 👋')).toBeTruthy();
    // Still one request after rendering: the screen used the answer that start() had asked for.
    // The refocus below then brings the count to 2.
    expect(fake.sent(VERIFY)).toHaveLength(1);
    fake.on(VERIFY, user('ليلى'));
    await refocus(nav);
    expect(await screen.findByText('مرحباً ليلى 👋')).toBeTruthy();
    expect(fake.sent(VERIFY)).toHaveLength(2);
  });

  it('shows the new name after the screen regains focus', async () => {
    const { nav } = await show();
    await screen.findByText('مرحباً سارة 👋');
    fake.on(VERIFY, user('ليلى'));
    await refocus(nav);
    expect(await screen.findByText('مرحباً ليلى 👋')).toBeTruthy();
    expect(fake.sent(VERIFY)).toHaveLength(2);
  });

  // These answers did arrive, so they replace the old name with none, unlike an unreachable
  // service, which leaves it. The first case carries a valid name, which shows that ok is
  // decisive.
  it.each([
    { name: 'an answer with ok false', next: { ok: false, user: { firstName: 'سارة' } } },
    { name: 'an answer without user', next: { ok: true } },
    { name: 'a user that is not an object', next: { ok: true, user: 'سارة' } },
    { name: 'a body that is not JSON', next: raw(502, '<html>') },
  ])('is hidden by $name', async ({ next }) => {
    const { nav } = await show();
    await screen.findByText('مرحباً سارة 👋');
    fake.on(VERIFY, next);
    await refocus(nav);
    await waitFor(() => expect(greeting()).toBeNull());
  });

  it('keeps its last state when the service cannot be reached', async () => {
    const { nav } = await show();
    await screen.findByText('مرحباً سارة 👋');
    fake.on(VERIFY, () => fail());
    await refocus(nav);
    // Without waiting for the second request, the check below could pass on the old greeting
    // before any reload had begun.
    await waitFor(() => expect(fake.sent(VERIFY)).toHaveLength(2));
    await act(async () => {});
    expect(screen.getByText('مرحباً سارة 👋')).toBeTruthy();
  });

  it('drops a slow answer once a newer load has started', async () => {
    const slow = deferred();
    const { nav } = await show(() => slow.promise);
    fake.on(VERIFY, user('ليلى'));
    await refocus(nav);
    await screen.findByText('مرحباً ليلى 👋');
    // The first load answers last: its name must not overwrite the one from the second load.
    await act(async () => slow.resolve(user('سارة')));
    expect(screen.getByText('مرحباً ليلى 👋')).toBeTruthy();
    expect(screen.queryByText('مرحباً سارة 👋')).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  it('reloads the name and ends the spinner', async () => {
    await show();
    await screen.findByText('مرحباً سارة 👋');
    // Holding the answer back keeps the reload open long enough to see the spinner.
    const next = deferred();
    fake.on(VERIFY, () => next.promise);
    await pullToRefresh();
    expect(isRefreshing()).toBe(true);
    await act(async () => next.resolve(user('ليلى')));
    expect(await screen.findByText('مرحباً ليلى 👋')).toBeTruthy();
    expect(isRefreshing()).toBe(false);
  });

  it('offline, ends the spinner and keeps the greeting', async () => {
    await show();
    await screen.findByText('مرحباً سارة 👋');
    fake.on(VERIFY, () => fail());
    await pullToRefresh();
    await waitFor(() => expect(isRefreshing()).toBe(false));
    // Two requests show that the pull really tried to load before giving up.
    expect(fake.sent(VERIFY)).toHaveLength(2);
    expect(screen.getByText('مرحباً سارة 👋')).toBeTruthy();
  });
});

describe('ways out', () => {
  it.each([
    { label: 'لدي رحلة', route: 'PublishTrip' },
    { label: 'لدي طرد', route: 'PublishParcel' },
    { label: 'أحتاج توصيلة', route: 'PublishRide' },
    { label: 'الإشعارات', route: 'Notifications' },
    { label: 'الإعدادات', route: 'Settings' },
    { label: 'تصفّح الرحلات', route: 'Trips' },
    { label: 'تصفّح الطرود', route: 'Parcels' },
    { label: 'تصفّح طلبات التوصيلة', route: 'Rides' },
  ])('"$label" opens $route without parameters', async ({ label, route }) => {
    const { nav } = await show();
    await fireEvent.press(await screen.findByText(label));
    await screen.findByText(`route:${route}`);
    await settle();
    expect(nav.getCurrentRoute()).toMatchObject({ name: route, params: undefined });
    // Tabs are switched inside the tab bar, never pushed over it.
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(
      ['Trips', 'Parcels', 'Rides'].includes(route) ? ['Tabs'] : ['Tabs', route],
    );
  });

  it.each([
    { label: 'سياسة الخصوصية', path: '/privacy' },
    { label: 'شروط الاستخدام', path: '/terms' },
  ])('"$label" opens the service page $path and shows nothing when it fails', async (c) => {
    await show();
    await fireEvent.press(await screen.findByText(c.label));
    await act(async () => {});
    // The path is appended to BASE unchanged, so it has to begin with a slash.
    expect(openUrl).toHaveBeenCalledWith(BASE + c.path);
    expect(screen.getByText('مرحباً سارة 👋')).toBeTruthy();
  });
});
