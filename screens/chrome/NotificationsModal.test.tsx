/*
 * Renders the notifications panel over a fake HTTP layer and checks what it shows, what it sends
 * and when it tells its owner through `onChange`. Where timing matters, a deferred answer holds a
 * request open, so a test can look at the panel before the service replies and again after. The
 * last group unmounts the panel with a request still open and expects the late answer to have no
 * effect.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { deferred, fail, fake, raw } from '../../testing/fakeHttp';
import { watchLateWrites } from '../../testing/lateWrites';
import { SAFE_METRICS } from '../../testing/renderChrome';
import { NotificationsModal } from './NotificationsModal';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);

const LIST = 'GET /api/notification/list';
/**
 * Entry 5 is unread, 6 is read, and 7 has no `isRead` and counts as unread: 2 unread of 3, the
 * numbers the tests below expect. The empty message of 6 and the missing one of 7 cover both forms
 * of "no message".
 */
const ENTRIES = [
  {
    id: 5,
    type: 'TRIP_MATCHED',
    title: 'رحلة تناسب طردك',
    message: 'من نابلس إلى رام الله',
    isRead: false,
  },
  { id: 6, type: 'RATING_RECEIVED', title: 'تقييم جديد', message: '', isRead: true },
  { id: 7, type: 'PARCEL_CANCELLED', title: 'أُلغي الطرد' },
];

/**
 * An empty async `act` lets queued promise callbacks and the renders they cause finish.
 */
const settle = () => act(async () => {});

/**
 * `show` renders the same tree again with the same mocks, so the panel stays mounted while
 * `visible` changes and calls add up across openings.
 */
async function renderPanel(visible = true, onChange = jest.fn(), onClose = jest.fn()) {
  const view = await render(
    <SafeAreaProvider initialMetrics={SAFE_METRICS}>
      <NotificationsModal visible={visible} onClose={onClose} onChange={onChange} />
    </SafeAreaProvider>,
  );
  const show = (v: boolean) =>
    view.rerender(
      <SafeAreaProvider initialMetrics={SAFE_METRICS}>
        <NotificationsModal visible={v} onClose={onClose} onChange={onChange} />
      </SafeAreaProvider>,
    );
  return { onChange, onClose, show };
}

beforeEach(() => fake.reset());

describe('loading', () => {
  it('shows the entries in order with the unread count, icons and messages', async () => {
    fake.on(LIST, { ok: true, data: ENTRIES });
    await renderPanel();
    expect(await screen.findByText('2 غير مقروء')).toBeTruthy();
    // Matches come back in tree order, so comparing the texts as an array also checks the order of
    // the entries.
    const titles = screen
      .getAllByText(/رحلة تناسب طردك|تقييم جديد|أُلغي الطرد/)
      .map((t) => t.props.children);
    expect(titles).toEqual(['رحلة تناسب طردك', 'تقييم جديد', 'أُلغي الطرد']);
    expect(screen.getByText('🚚')).toBeTruthy();
    expect(screen.getByText('\u26A0\uFE0F')).toBeTruthy();
    expect(screen.getByText('من نابلس إلى رام الله')).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(2);
    expect(screen.getByText('✓ تعليم الكل كمقروء')).toBeTruthy();
  });

  it.each([
    {
      name: 'a refusal with its text',
      answer: { ok: false, error: 'الجلسة منتهية' },
      error: 'الجلسة منتهية',
    },
    { name: 'a refusal without text', answer: { ok: false }, error: 'تعذّر تحميل الإشعارات' },
    { name: 'an unreachable service', answer: () => fail(), error: 'تعذّر الاتصال' },
  ])('$name shows its error over an empty list', async ({ answer, error }) => {
    fake.on(LIST, answer);
    await renderPanel();
    expect(await screen.findByText(error)).toBeTruthy();
    expect(screen.getByText('لا إشعارات')).toBeTruthy();
    // With nothing unread the subline gives the total instead, here 0 as no list came.
    expect(screen.getByText('0 إشعار')).toBeTruthy();
  });

  it('reloads on every opening with the busy indicator', async () => {
    fake.on(LIST, { ok: true, data: ENTRIES.slice(0, 1) });
    const { show } = await renderPanel();
    await screen.findByText('1 غير مقروء');
    await show(false);

    // The second load is held open; an immediate answer could replace the busy indicator before it
    // is checked.
    const next = deferred();
    fake.on(LIST, () => next.promise);
    await show(true);
    expect(screen.getByText('جارٍ التحميل…')).toBeTruthy();
    expect(screen.getByLabelText('جارٍ التحميل')).toBeTruthy();
    await act(async () => next.resolve({ ok: true, data: [] }));
    expect(screen.getByText('لا إشعارات')).toBeTruthy();
    // One request for each of the two openings; hiding the panel sends none.
    expect(fake.sent(LIST)).toHaveLength(2);
  });
});

describe('marking read', () => {
  it('marks one at once, without waiting for the service, and tells the owner', async () => {
    fake.on(LIST, { ok: true, data: ENTRIES });
    // The answer is held back, so the count going from 2 to 1 below can only come from the tap
    // itself.
    const put = deferred();
    fake.on('PUT /api/notification/5', () => put.promise);
    const { onChange } = await renderPanel();
    await fireEvent.press(await screen.findByText('رحلة تناسب طردك'));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 غير مقروء')).toBeTruthy();
    await waitFor(() => expect(fake.sent('PUT /api/notification/5')).toHaveLength(1));
    // A refusal does not undo the mark: the entry stays read and the count stays at 1.
    await act(async () => put.resolve({ ok: false }));
    expect(screen.getByText('1 غير مقروء')).toBeTruthy();
  });

  it.each([
    { name: 'an answer', answer: { ok: true }, told: 2 },
    { name: 'a refusal', answer: { ok: false, error: 'غير موجود' }, told: 2 },
    { name: 'no answer', answer: fail(), told: 1 },
  ])('tells the owner again after $name to the mark: $told in all', async ({ answer, told }) => {
    fake.on(LIST, { ok: true, data: ENTRIES });
    const put = deferred();
    fake.on('PUT /api/notification/5', () => put.promise);
    const { onChange } = await renderPanel();
    await fireEvent.press(await screen.findByText('رحلة تناسب طردك'));
    await waitFor(() => expect(fake.sent('PUT /api/notification/5')).toHaveLength(1));
    // This first call comes from the tap, before any reply. A reply, even a refusal, adds a
    // second; a failed connection adds none.
    expect(onChange).toHaveBeenCalledTimes(1);
    await act(async () => put.resolve(answer));
    await settle();
    expect(onChange).toHaveBeenCalledTimes(told);
  });

  it('does nothing for an entry already read', async () => {
    fake.on(LIST, { ok: true, data: ENTRIES });
    const { onChange } = await renderPanel();
    await fireEvent.press(await screen.findByText('تقييم جديد'));
    // Time for an unwanted request or call to show up, without which the checks that nothing
    // happened would prove little.
    await settle();
    expect(onChange).not.toHaveBeenCalled();
    expect(fake.calls().map((r) => r.method)).toEqual(['GET']);
  });

  it('marks all: the link goes, the subline counts all, the owner is told after the answer', async () => {
    fake.on(LIST, { ok: true, data: ENTRIES });
    const put = deferred();
    fake.on('PUT /api/notification/read-all', () => put.promise);
    const { onChange } = await renderPanel();
    await fireEvent.press(await screen.findByText('✓ تعليم الكل كمقروء'));
    // Checked with the request still open: the link, the dots and the unread count change at the
    // press, while the owner hears only after the reply.
    expect(screen.queryByText('✓ تعليم الكل كمقروء')).toBeNull();
    expect(screen.getByText('3 إشعار')).toBeTruthy();
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
    await act(async () => put.resolve({ ok: true }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Success keeps the marks already shown and does not load the list again.
    expect(fake.sent(LIST)).toHaveLength(1);
  });

  it.each([
    { name: 'a refusal', answer: { ok: false, error: 'رمز الحماية غير صالح' } },
    { name: 'a non-JSON 502', answer: raw(502, '<html>') },
  ])('does not pass $name off as success: the service view comes back', async ({ answer }) => {
    fake.on(LIST, { ok: true, data: ENTRIES });
    fake.on('PUT /api/notification/read-all', answer);
    const { onChange } = await renderPanel();
    await fireEvent.press(await screen.findByText('✓ تعليم الكل كمقروء'));
    // The second list request is the reload after the failed mark. The fake still serves 5 and 7
    // as unread, so the count returns to 2 and the link comes back.
    await waitFor(() => expect(fake.sent(LIST)).toHaveLength(2));
    expect(await screen.findByText('2 غير مقروء')).toBeTruthy();
    expect(screen.getByText('✓ تعليم الكل كمقروء')).toBeTruthy();
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
  });

  it('reloads the service view instead when marking all fails to reach it', async () => {
    fake.on(LIST, { ok: true, data: ENTRIES });
    fake.on('PUT /api/notification/read-all', () => fail());
    const { onChange } = await renderPanel();
    await fireEvent.press(await screen.findByText('✓ تعليم الكل كمقروء'));
    await waitFor(() => expect(fake.sent(LIST)).toHaveLength(2));
    expect(await screen.findByText('2 غير مقروء')).toBeTruthy();
    // Here no reply came at all, so the owner is not told, unlike after a refusal or a 502.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a second press before the answer sends nothing more', async () => {
    fake.on(LIST, { ok: true, data: ENTRIES });
    const put = deferred();
    fake.on('PUT /api/notification/read-all', () => put.promise);
    await renderPanel();
    // The element is kept from before the first press, since the link leaves the screen at once
    // and could not be found again for the second.
    const link = await screen.findByText('✓ تعليم الكل كمقروء');
    await fireEvent.press(link);
    await fireEvent.press(link);
    await act(async () => put.resolve({ ok: true }));
    expect(fake.sent('PUT /api/notification/read-all')).toHaveLength(1);
  });
});

describe('closing', () => {
  it('closes from the backdrop and the button', async () => {
    fake.on(LIST, { ok: true, data: [] });
    const { onClose } = await renderPanel();
    await fireEvent.press(screen.getByTestId('notes-backdrop'));
    await fireEvent.press(screen.getByText('إغلاق'));
    // One call from each way of closing. `onClose` is a mock that leaves `visible` true, so the
    // panel is still there for the second press.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('closed before its answers', () => {
  const MARK_ALL = '✓ تعليم الكل كمقروء';
  const MARK_ONE = 'رحلة تناسب طردك';
  it.each([
    { name: 'a list answer', answer: { ok: true, data: ENTRIES }, press: null, toldBefore: 0 },
    { name: 'a mark-all answer', answer: { ok: true }, press: MARK_ALL, toldBefore: 0 },
    { name: 'a mark-all failure', answer: fail(), press: MARK_ALL, toldBefore: 0 },
    // The tap itself tells the owner at once; the late answer tells nobody.
    { name: 'a mark-one answer', answer: { ok: true }, press: MARK_ONE, toldBefore: 1 },
  ])('$name writes nothing, tells nobody and sends nothing more', async (row) => {
    const writes = watchLateWrites();
    try {
      // One held answer serves all three routes, and the row picks the request that waits: without
      // a press it is the list itself; with one, the list answers at once so that there is
      // something to press.
      const held = deferred();
      fake.on(LIST, row.press ? { ok: true, data: ENTRIES } : () => held.promise);
      fake.on('PUT /api/notification/read-all', () => held.promise);
      fake.on('PUT /api/notification/5', () => held.promise);
      const { onChange } = await renderPanel();
      if (row.press) await fireEvent.press(await screen.findByText(row.press));
      await settle();
      // Counted once the press has had time to send its request, so anything beyond this number
      // was sent after the unmount.
      const sent = fake.requests.length;
      await screen.unmount();
      writes.close();
      // The reply arrives only now, with the panel gone. For the mark-one row the owner's count
      // must stay at the 1 from the tap, not reach the 2 of a panel still open.
      await act(async () => held.resolve(row.answer));
      await settle();
      expect(writes.late).toEqual([]);
      expect(onChange).toHaveBeenCalledTimes(row.toldBefore);
      expect(fake.requests).toHaveLength(sent);
    } finally {
      // Restored even when a check fails, so the watch does not carry over into the next row.
      writes.restore();
    }
  });
});
