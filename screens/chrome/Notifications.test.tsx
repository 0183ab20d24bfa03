/*
 * Drives the notifications screen inside the app's navigation with faked HTTP answers. A fixed
 * list of six entries covers the combinations of read or unread with an ad link, no link or an
 * outside link. The tests tap entries, go back, pull and mark all, then compare what is on screen
 * with the requests the fake recorded. Counting list requests is how they tell a reload of the
 * list from a change made only on the device. The last group unmounts the screen while an answer
 * is held back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { deferred, fake } from '../../testing/fakeHttp';
import { watchLateWrites } from '../../testing/lateWrites';
import { chromeNav, frontRoute, renderChrome } from '../../testing/renderChrome';
import { isRefreshing, pullToRefresh } from '../../testing/pull';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);

const LIST = 'GET /api/notification/list';
/**
 * Entries 1 and 4 are unread, so the screen starts at 2 unread. Entry 6 pairs an outside link with
 * a tripId, which must not make it tappable.
 */
const ENTRIES = [
  { id: 1, title: 'طرد بانتظارك', url: '/parcel/abc?from=push', isRead: false },
  { id: 2, title: 'رحلة مطابقة', url: '/trip/17/extra', isRead: true },
  { id: 3, title: 'طلب توصيلة', url: '/ride/9', isRead: true },
  { id: 4, title: 'تنبيه عام', isRead: false },
  { id: 5, title: 'مقروء بلا إعلان', isRead: true },
  { id: 6, title: 'رابط خارجي', url: 'https://example.com/trip/3', tripId: 3, isRead: true },
];

/**
 * Flushes pending promise callbacks only; no timer is involved.
 */
const settle = () => act(async () => {});

/**
 * Waiting for the first entry's title proves that the list has arrived before a test taps
 * anything.
 */
async function openScreen() {
  await renderChrome({ initial: 'Notifications' });
  await screen.findByText('طرد بانتظارك');
}

beforeEach(() => {
  fake.reset();
  fake.on(LIST, { ok: true, data: ENTRIES });
  fake.on('PUT /api/notification/1', { ok: true });
  fake.on('PUT /api/notification/4', { ok: true });
});

it.each([
  { name: 'an unread parcel', title: 'طرد بانتظارك', front: 'screen:ParcelDetail:abc', put: 1 },
  { name: 'a read trip', title: 'رحلة مطابقة', front: 'screen:TripDetail:17', put: 0 },
  { name: 'a read ride request', title: 'طلب توصيلة', front: 'screen:RideDetail:9', put: 0 },
])('a tap on $name opens its ad', async ({ title, front, put }) => {
  await openScreen();
  await fireEvent.press(screen.getByText(title));
  expect(await screen.findByText(front)).toBeTruthy();
  // An unread entry costs one PUT to mark it read, while entries already read open their ad
  // without any.
  await waitFor(() => expect(fake.calls().filter((r) => r.method === 'PUT')).toHaveLength(put));
});

it('marks an unread entry without a target read and stays, telling the bar nothing', async () => {
  await openScreen();
  await settle();
  const loads = fake.sent(LIST).length; // the screen's load and its bar's focus load
  await fireEvent.press(screen.getByText('تنبيه عام'));
  await waitFor(() => expect(fake.sent('PUT /api/notification/4')).toHaveLength(1));
  expect(frontRoute()).toBe('Notifications');
  // Two entries were unread and one has just been marked, so 1 is left.
  expect(screen.getByText('1 غير مقروء')).toBeTruthy();
  expect(fake.sent(LIST)).toHaveLength(loads);
});

it('leaves read entries without a target, and outside links, untappable', async () => {
  await openScreen();
  // Only entries with something to do on a tap get the button role; the trip entry below is the
  // counter-check that the query finds such a button.
  for (const title of ['مقروء بلا إعلان', 'رابط خارجي']) {
    expect(screen.queryByRole('button', { name: new RegExp(title) })).toBeNull();
  }
  expect(screen.getByRole('button', { name: /رحلة مطابقة/ })).toBeTruthy();
});

it('keeps the list on return from a detail screen; a pull reloads it', async () => {
  await openScreen();
  await fireEvent.press(screen.getByText('طرد بانتظارك'));
  await screen.findByText('screen:ParcelDetail:abc');
  const screenLoads = () => fake.sent(LIST).length;
  // Taken while the detail screen is in front, so the one extra request after going back can be
  // told apart.
  const before = screenLoads();
  await act(async () => chromeNav.goBack());
  // Only the bar recounts on focus; the list keeps the entry read.
  await waitFor(() => expect(screenLoads()).toBe(before + 1));
  // A reload would have brought back the service's fixed answer with 2 unread; 1 shows that the
  // local mark survived.
  expect(screen.getByText('1 غير مقروء')).toBeTruthy();

  const next = deferred();
  // Holding the answer keeps the refresh in progress long enough to look at the spinner.
  fake.on(LIST, () => next.promise);
  await pullToRefresh();
  expect(isRefreshing()).toBe(true);
  // A pull shows only the refresh control, not the loading indicator of a first load.
  expect(screen.queryByLabelText('جارٍ التحميل')).toBeNull();
  // slice(3, 4) leaves entry 4 alone, which is unread, hence a count of 1 below.
  await act(async () => next.resolve({ ok: true, data: ENTRIES.slice(3, 4) }));
  expect(isRefreshing()).toBe(false);
  expect(screen.getByText('1 غير مقروء')).toBeTruthy();
  expect(screen.queryByText('طرد بانتظارك')).toBeNull();
});

it('marks all read here without a change notice to the bar', async () => {
  fake.on('PUT /api/notification/read-all', { ok: true });
  await openScreen();
  await settle();
  const loads = fake.sent(LIST).length;
  await fireEvent.press(screen.getByText('✓ تعليم الكل كمقروء'));
  await waitFor(() => expect(fake.sent('PUT /api/notification/read-all')).toHaveLength(1));
  await settle();
  // With nothing unread the subline switches from the unread count to the total, here 6.
  expect(screen.getByText('6 إشعار')).toBeTruthy();
  expect(screen.queryByText('✓ تعليم الكل كمقروء')).toBeNull();
  expect(fake.sent(LIST)).toHaveLength(loads);
});

describe('closed before its answers', () => {
  it.each([
    { name: 'its first load', refresh: false },
    { name: 'a pull-to-refresh', refresh: true },
  ])('$name writes nothing, opens nothing and sends nothing more', async ({ refresh }) => {
    const writes = watchLateWrites();
    try {
      const held = deferred();
      if (refresh) {
        await openScreen();
        await settle();
      }
      // For the refresh case the held answer is installed after the first load, otherwise
      // openScreen would wait forever for its entry.
      fake.on(LIST, () => held.promise);
      if (refresh) await pullToRefresh();
      else await renderChrome({ initial: 'Notifications' });
      await settle();
      const front = chromeNav.getCurrentRoute()?.name;
      // Counted once the held request has gone out, so anything above this number was sent after
      // the unmount.
      const sent = fake.requests.length;
      await screen.unmount();
      writes.close();
      // The answer is released only after the unmount; released earlier, it would reach a live
      // screen and prove nothing.
      await act(async () => held.resolve({ ok: true, data: ENTRIES }));
      await settle();
      expect(writes.late).toEqual([]);
      expect(front).toBe('Notifications');
      expect(fake.requests).toHaveLength(sent);
    } finally {
      writes.restore();
    }
  });
});
