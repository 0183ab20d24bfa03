/*
 * Drives the top bar inside the rendered navigation, with HTTP, links, sharing and the foreground
 * signal replaced by fakes. Tests set an answer for the list request, move focus by navigating
 * away and back, and read the bell's badge or the number of requests sent. Deferred answers hold a
 * request open so that a blur, an unmount or a second load can happen before it is answered. The
 * last group also takes over Date.now to test how old a load must be before a return to the
 * foreground repeats it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, fail, fake } from '../../testing/fakeHttp';
import { watchLateWrites } from '../../testing/lateWrites';
import { chromeNav, frontRoute, renderChrome } from '../../testing/renderChrome';
import { unreadCountAhead } from './unreadCountAhead';
import { openUrl } from '../../platform/links';
import { shareText } from '../../platform/share';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);
// Jest lifts these mock calls above the imports, so the openUrl and shareText imported above are
// already the mocks.
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../../platform/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));
// Subscribing gives back an unsubscribe function that does nothing; the foreground tests below put
// a recording version in its place.
jest.mock('../../platform/foreground', () => ({ onForeground: jest.fn(() => () => {}) }));

/**
 * The fake's key for the list request: answers are set under it and sent requests are counted
 * under it.
 */
const LIST = 'GET /api/notification/list';
/**
 * Unread ids count from 1 and read ids from 100, so the two groups cannot share an id while there
 * are fewer than 100 unread entries.
 */
const notes = (unread: number, read = 0) => [
  ...Array.from({ length: unread }, (_, i) => ({
    id: i + 1,
    title: `غير مقروء ${i + 1}`,
    isRead: false,
  })),
  ...Array.from({ length: read }, (_, i) => ({
    id: 100 + i,
    title: `مقروء ${i + 1}`,
    isRead: true,
  })),
];

/**
 * A query gives null when there is no badge, so it serves checks for absence too; hidden elements
 * are included so that a badge kept from accessibility is still found.
 */
const badge = () => screen.queryByTestId('topbar-bell-badge', { includeHiddenElements: true });
/**
 * An empty async act lets promise callbacks that are already due run and their state updates
 * render.
 */
const settle = () => act(async () => {});
// The tab view finishes a tab change on a short timer of its own.
const tabChange = () => act(() => new Promise<void>((r) => setTimeout(r, 50)));

beforeEach(() => {
  // The fake and the mocks are shared by the whole file, so answers and recorded calls are dropped
  // before each test. mockClear keeps the default implementations given above.
  fake.reset();
  jest.mocked(openUrl).mockClear();
  jest.mocked(shareText).mockClear();
});

describe('the bell', () => {
  it.each([
    { name: '12 unread show 9+', answer: { ok: true, data: notes(12, 2) }, shown: '9+' },
    { name: '9 unread show 9', answer: { ok: true, data: notes(9) }, shown: '9' },
    {
      name: 'the list under notifications',
      answer: { ok: true, notifications: notes(3) },
      shown: '3',
    },
    {
      name: 'isRead absent counts unread',
      answer: { ok: true, data: [{ id: 1 }, { id: 2, isRead: true }] },
      shown: '1',
    },
  ])('$name', async ({ answer, shown }) => {
    fake.on(LIST, answer);
    await renderChrome();
    await waitFor(() => expect(badge()).toBeTruthy());
    expect(
      screen.getByTestId('topbar-bell-badge', { includeHiddenElements: true }),
    ).toHaveTextContent(shown);
  });

  it('takes the count asked for as the navigation opened, and asks again on a new focus', async () => {
    fake.on(LIST, { ok: true, data: notes(4) });
    // The request goes out before anything is rendered. Exactly one request after the badge shows
    // 4 means the first focus took that answer instead of asking again.
    unreadCountAhead.start();
    await renderChrome();
    await waitFor(() => expect(badge()).toHaveTextContent('4'));
    expect(fake.sent(LIST)).toHaveLength(1);
    await act(async () => chromeNav.navigate('TripDetail', { id: 1 }));
    await act(async () => chromeNav.goBack());
    await settle();
    expect(fake.sent(LIST).length).toBeGreaterThan(1);
  });

  it('shows no badge at 0, and a refused answer without a list removes it on the next focus', async () => {
    fake.on(LIST, { ok: true, data: notes(3) });
    await renderChrome();
    await waitFor(() =>
      expect(
        screen.getByTestId('topbar-bell-badge', { includeHiddenElements: true }),
      ).toHaveTextContent('3'),
    );

    // This answer has neither `data` nor `notifications`, which bellCount reads as 0 and not as
    // "unchanged", so the badge of 3 has to go.
    fake.on(LIST, { ok: false, error: 'مرفوض' });
    await act(async () => chromeNav.navigate('TripDetail', { id: 1 }));
    await act(async () => chromeNav.goBack());
    await settle();
    expect(frontRoute()).toBe('Home');
    expect(badge()).toBeNull();
  });

  it('keeps the count when the load fails or the list is not a list', async () => {
    fake.on(LIST, { ok: true, data: notes(2) });
    await renderChrome();
    await waitFor(() => expect(badge()).toHaveTextContent('2'));
    // Two ways to learn nothing new: the request itself fails, or `data` is the text "x", for
    // which bellCount gives null. Both must leave the 2 in place.
    for (const next of [() => fail(), { ok: true, data: 'x' }]) {
      fake.on(LIST, next);
      await act(async () => chromeNav.navigate('TripDetail', { id: 1 }));
      await act(async () => chromeNav.goBack());
      await settle();
      expect(badge()).toHaveTextContent('2');
    }
  });

  it('drops an answer that arrives after the screen lost focus', async () => {
    // The first load is held until TripDetail is in front, so its 5 unread arrive while Home is
    // out of focus.
    const first = deferred();
    fake.on(LIST, () => first.promise);
    await renderChrome();
    await act(async () => chromeNav.navigate('TripDetail', { id: 1 }));
    await act(async () => first.resolve({ ok: true, data: notes(5) }));

    // Back on Home, its next load is held: only the dropped answer could have set a badge.
    const second = deferred();
    fake.on(LIST, () => second.promise);
    await act(async () => chromeNav.goBack());
    expect(frontRoute()).toBe('Home');
    expect(badge()).toBeNull();
    await act(async () => second.resolve({ ok: true, data: notes(1) }));
    expect(badge()).toHaveTextContent('1');
  });

  it('closed before its count arrives, writes nothing and sends nothing more', async () => {
    const writes = watchLateWrites();
    try {
      const held = deferred();
      fake.on(LIST, () => held.promise);
      await renderChrome();
      await settle();
      // Counts requests of every kind, not just list loads, before the unmount; the same number at
      // the end shows that the late answer set off nothing.
      const sent = fake.requests.length;
      await screen.unmount();
      // Closed only after the unmount and before the held answer is released, so that whatever
      // this answer would write comes after the closing.
      writes.close();
      await act(async () => held.resolve({ ok: true, data: notes(5) }));
      await settle();
      expect(writes.late).toEqual([]);
      expect(fake.requests).toHaveLength(sent);
    } finally {
      // In finally, so the watch is also taken off when an expectation above fails and does not
      // reach into later tests.
      writes.restore();
    }
  });

  it.each([
    { name: 'as soon as it is sent', early: true },
    { name: 'only once it has answered', early: false },
  ])(
    'recounts at once when an entry is marked read, and again once the mark is answered: the service applies it $name',
    async ({ early }) => {
      // The handler reads this variable on every request, so changing it changes what the next
      // load answers.
      let unread = 7;
      fake.on(LIST, () => ({ ok: true, data: notes(unread) }));
      const put = deferred();
      fake.on('PUT /api/notification/1', () => put.promise);
      await renderChrome();
      await waitFor(() => expect(badge()).toHaveTextContent('7'));

      // The bell's label carries the count, so this press also checks that the label says 7.
      await fireEvent.press(screen.getByLabelText('الإشعارات، 7 غير مقروءة'));
      await screen.findByText('غير مقروء 1');
      if (early) unread = 6;
      // Taken after the sheet has loaded its own list, so the differences below count just the
      // loads caused by marking.
      const loadsBefore = fake.sent(LIST).length;
      await fireEvent.press(screen.getByText('غير مقروء 1'));
      await settle();
      // The mark-read request is still unanswered; the bell has already asked again.
      expect(fake.sent(LIST).length).toBe(loadsBefore + 1);
      // When the service applies the mark late, the first recount still reads 7. That is why a
      // second one must follow the answer: without it the badge would stay at 7.
      await waitFor(() => expect(badge()).toHaveTextContent(early ? '6' : '7'));

      unread = 6;
      await act(async () => put.resolve({ ok: true }));
      await waitFor(() => expect(fake.sent(LIST).length).toBe(loadsBefore + 2));
      await waitFor(() => expect(badge()).toHaveTextContent('6'));
      // Closing the sheet must not bring back an older count.
      await fireEvent.press(screen.getByText('إغلاق'));
      await settle();
      expect(badge()).toHaveTextContent('6');
    },
  );
});

describe('the bar', () => {
  it('gives every icon button an Arabic label', async () => {
    fake.on(LIST, { ok: true, data: [] });
    // Starts on Settings, where the back arrow is part of the bar as well. getAllByLabelText
    // allows a label that several elements carry.
    await renderChrome({ initial: 'Settings' });
    await settle();
    for (const label of [
      'رجوع',
      'الرئيسية',
      'الإعدادات',
      'الإشعارات',
      'المساعدة',
      'مشاركة التطبيق',
    ]) {
      expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
    }
  });

  it('leads home from the logo, to settings from the gear and back with the arrow', async () => {
    fake.on(LIST, { ok: true, data: [] });
    await renderChrome();
    await settle();
    // Leaves the Home tab first. The logo pressed on Settings must then lead to Home, while merely
    // going back would end on Trips.
    await act(async () => chromeNav.navigate('Tabs', { screen: 'Trips' }));
    await tabChange();
    expect(frontRoute()).toBe('Trips');

    await fireEvent.press(screen.getByTestId('topbar-settings'));
    await settle();
    expect(frontRoute()).toBe('Settings');
    await fireEvent.press(screen.getByTestId('topbar-logo'));
    await tabChange();
    expect(frontRoute()).toBe('Home');

    // This time Settings is opened from Home, so the arrow has to return there.
    await fireEvent.press(screen.getByTestId('topbar-settings'));
    await settle();
    await fireEvent.press(screen.getByTestId('topbar-back'));
    await settle();
    expect(frontRoute()).toBe('Home');
  });

  it('shares the app text with the service address, ignoring a failed share', async () => {
    fake.on(LIST, { ok: true, data: [] });
    // Rejects one call only. The rejection must be caught by the bar, and the text is checked
    // although the share failed.
    jest.mocked(shareText).mockRejectedValueOnce(new Error('cancelled'));
    await renderChrome();
    await fireEvent.press(screen.getByTestId('topbar-share'));
    await settle();
    expect(shareText).toHaveBeenCalledWith('ترقينو — من الناس للناس\nhttp://127.0.0.1:8080');
  });

  it('opens help with the support contacts and stays open after each', async () => {
    fake.on(LIST, { ok: true, data: [] });
    // The first contact, the chat, reports that it could not be opened; the mail link falls back
    // to the default true. The panel must stay open after either result.
    jest.mocked(openUrl).mockResolvedValueOnce(false);
    await renderChrome();
    await fireEvent.press(screen.getByTestId('topbar-help'));
    await screen.findByText('المساعدة والدعم');

    await fireEvent.press(screen.getByText('واتساب'));
    await fireEvent.press(screen.getByText('البريد'));
    await settle();
    expect(jest.mocked(openUrl).mock.calls).toEqual([
      ['https://wa.me/970599000000'],
      ['mailto:support@tarqino.app'],
    ]);
    expect(screen.getByText('المساعدة والدعم')).toBeTruthy();

    // Both ways of closing are tried in turn, the backdrop first and then the button, with the
    // panel opened again between them.
    await fireEvent.press(screen.getByTestId('help-backdrop'));
    expect(screen.queryByText('المساعدة والدعم')).toBeNull();
    await fireEvent.press(screen.getByTestId('topbar-help'));
    await fireEvent.press(screen.getByText('إغلاق'));
    expect(screen.queryByText('المساعدة والدعم')).toBeNull();
  });
});

describe('back in the foreground', () => {
  // Holds the handlers that are subscribed at the moment: added on subscribing and removed by the
  // returned function, so its size tells how many bars listen.
  const returns = new Set<() => void>();
  const foreground = jest.requireMock<{ onForeground: jest.Mock }>('../../platform/foreground');
  // Set once for the group and only ever moved forward, so a later test starts at the time the
  // earlier one reached.
  let now = 1_000_000;
  const comeBack = (after: number) =>
    act(async () => {
      now += after;
      // Loops over a copy, so a handler that subscribes or unsubscribes while it runs does not
      // change the round in progress.
      for (const handler of [...returns]) handler();
    });

  beforeEach(() => {
    returns.clear();
    foreground.onForeground.mockImplementation((handler: () => void) => {
      returns.add(handler);
      return () => returns.delete(handler);
    });
    // Time stands still between calls of comeBack. Only Date.now is replaced; timers keep running,
    // which the settling waits rely on.
    jest.spyOn(Date, 'now').mockImplementation(() => now);
  });
  // Gives the real clock back, so the fixed time does not leak out of this group.
  afterEach(() => jest.mocked(Date.now).mockRestore());

  it('loads the count again only when the last load is at least 30 s old', async () => {
    let unread = 2;
    fake.on(LIST, () => ({ ok: true, data: notes(unread) }));
    await renderChrome();
    await waitFor(() => expect(badge()).toHaveTextContent('2'));
    const loads = () => fake.sent(LIST).length;
    const before = loads();

    unread = 4;
    // One millisecond short of the limit, so nothing loads. One more makes exactly 30,000 and must
    // load, which also shows that the refused return did not restart the window.
    await comeBack(29_999);
    expect(loads()).toBe(before);
    await comeBack(1);
    expect(loads()).toBe(before + 1);
    await waitFor(() => expect(badge()).toHaveTextContent('4'));
    // The window starts again from that load.
    await comeBack(10_000);
    expect(loads()).toBe(before + 1);
  });

  it('keeps the count when that load fails, and only the bar in front listens', async () => {
    fake.on(LIST, { ok: true, data: notes(3) });
    await renderChrome();
    await waitFor(() => expect(badge()).toHaveTextContent('3'));
    expect(returns.size).toBe(1);

    // From here on list loads fail. The return after 30,000 ms is old enough to load, so the 3
    // survives a real attempt.
    fake.on(LIST, () => fail());
    await comeBack(30_000);
    await settle();
    expect(badge()).toHaveTextContent('3');

    await act(async () => chromeNav.navigate('Settings'));
    await settle();
    // Home's bar stopped listening when it lost focus; the Settings bar listens now.
    expect(returns.size).toBe(1);
    // Taking the whole tree down must also run the front bar's unsubscribe, which leaves the set
    // empty.
    await screen.unmount();
    expect(returns.size).toBe(0);
  });
});
