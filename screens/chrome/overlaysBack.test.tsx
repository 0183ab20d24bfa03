/*
 * Checks how each overlay shares Android's back button with the navigation. Every case renders one
 * overlay, opens it through its own opener or the Owner's button, and then presses the faked
 * hardware button, whose result tells whether someone took the press. The first group closes
 * overlays by the button, by the window's close request and by their own control; after each, a
 * further press must pass through. The second group holds a request open and expects the press to
 * be taken without closing the sheet.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Dropdown } from '../../ui/Dropdown';
import { Lightbox } from '../../ui/Lightbox';
import { pressHardwareBack, resetBackButton } from '../../testing/fakeBackButton';
import { deferred, fake } from '../../testing/fakeHttp';
import { memoryStore } from '../../testing/fakeStore';
import { SAFE_METRICS } from '../../testing/renderChrome';
import { ReportBlock } from '../detail/ReportBlock';
import { __resetBlockedForTests } from '../blocked';
import { DeleteAccount } from './DeleteAccount';
import { HelpModal } from './HelpModal';
import { NotificationsModal } from './NotificationsModal';

// The factories load their fakes themselves, because Jest lifts these calls above the imports and
// imported names are not ready there.
jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);
jest.mock('../../platform/links', () => ({ openUrl: jest.fn(async () => true) }));
// Replaces React Native's own module by its path, so components that subscribe to the back button
// register with the fake that pressHardwareBack drives.
jest.mock(
  'react-native/Libraries/Utilities/BackHandler',
  () => jest.requireActual('../../testing/fakeBackButton').backHandlerModule,
);

/** A screen's stand-in: a button that opens the overlay, which closes itself through `close`. */
function Owner({ overlay }: { overlay: (open: boolean, close: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="افتح"
        onPress={() => setOpen(true)}
      />
      {overlay(open, () => setOpen(false))}
    </>
  );
}

/**
 * `as const` keeps adType as the literal 'trip' instead of widening it to string.
 */
const AD = {
  adType: 'trip',
  adId: 5,
  owner: { id: 7, name: 'سامر خليل' },
  isOwner: false,
} as const;

/**
 * For each overlay: `opener` is the label of the button that opens it, `shown` the test id present
 * only while it is open, `closer` the label of its own closing button.
 */
const OVERLAYS = [
  {
    name: 'the notifications sheet',
    overlay: (open: boolean, close: () => void) => (
      <NotificationsModal visible={open} onClose={close} />
    ),
    opener: 'افتح',
    shown: 'notes-sheet',
    closer: 'إغلاق',
  },
  {
    name: 'the help panel',
    overlay: (open: boolean, close: () => void) => <HelpModal visible={open} onClose={close} />,
    opener: 'افتح',
    shown: 'help-backdrop',
    closer: 'إغلاق',
  },
  {
    name: 'the photo viewer',
    overlay: (open: boolean, close: () => void) => (
      <Lightbox visible={open} photos={['https://x/1.jpg']} onClose={close} />
    ),
    opener: 'افتح',
    shown: 'lightbox-close',
    closer: 'إغلاق',
  },
  {
    name: 'a picker',
    // The picker brings its own opener and keeps its own open state, so it ignores both arguments
    // and the Owner's button stays unused. The report, block and delete entries work the same way.
    overlay: () => (
      <Dropdown
        label="المدينة"
        value={null}
        options={[{ value: 1, label: 'نابلس' }]}
        onChange={() => {}}
      />
    ),
    opener: 'المدينة: الكل',
    shown: 'dropdown-backdrop',
    closer: 'إغلاق القائمة',
  },
  {
    name: 'the report sheet',
    overlay: () => <ReportBlock whose={AD} />,
    opener: 'الإبلاغ عن الإعلان',
    shown: 'report-sheet',
    closer: 'إغلاق',
  },
  {
    name: 'the block confirmation',
    // The same component as in the entry before; only the opener and the test id select the block
    // confirmation.
    overlay: () => <ReportBlock whose={AD} />,
    opener: 'حظر هذا المستخدم',
    shown: 'block-sheet',
    closer: 'إلغاء',
  },
  {
    name: 'the delete-account sheet',
    overlay: () => <DeleteAccount phone="0599111222" />,
    opener: 'حذف الحساب',
    shown: 'delete-sheet',
    closer: 'إلغاء',
  },
];

async function openOverlay({ overlay, opener, shown }: (typeof OVERLAYS)[number]) {
  await render(
    <SafeAreaProvider initialMetrics={SAFE_METRICS}>
      <Owner overlay={overlay} />
    </SafeAreaProvider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: opener }));
  await act(async () => {});
  // Without this check an overlay that never opened would pass the later tests for its absence.
  expect(screen.queryByTestId(shown)).toBeTruthy();
}

// The fakes and the blocked list live outside the components and outlast a test, so each one
// starts from a clean state. The list answer is for the notifications sheet, which loads as it
// opens.
beforeEach(() => {
  fake.reset();
  fake.on('GET /api/notification/list', { ok: true, data: [] });
  fake.on('GET /api/csrf', { ok: true, token: 't' });
  memoryStore.clear();
  __resetBlockedForTests();
  resetBackButton();
});

describe.each(OVERLAYS)("Android's back button over $name", (o) => {
  it('closes it first, and the next press goes on to the navigation', async () => {
    await openOverlay(o);
    // True means that a handler took the press; false means that nobody did and it is left to the
    // navigation.
    expect(await pressHardwareBack()).toBe(true);
    expect(screen.queryByTestId(o.shown)).toBeNull();
    expect(await pressHardwareBack()).toBe(false);
  });

  it('closes it through its window too (a modal takes the press itself)', async () => {
    await openOverlay(o);
    // A React Native Modal reports the back press through onRequestClose. fireEvent starts at the
    // element and climbs to the nearest ancestor with that handler, so the id may sit inside the
    // modal.
    await fireEvent(screen.getByTestId(o.shown), 'requestClose');
    await act(async () => {});
    expect(screen.queryByTestId(o.shown)).toBeNull();
    // False here shows that closing by this path also released the back handler; one left behind
    // would swallow the press.
    expect(await pressHardwareBack()).toBe(false);
  });

  it('is let go once the overlay is closed by its own control', async () => {
    await openOverlay(o);
    // Several buttons may carry the same label, so the last one in the tree is taken.
    await fireEvent.press(screen.getAllByRole('button', { name: o.closer }).at(-1)!);
    await act(async () => {});
    expect(screen.queryByTestId(o.shown)).toBeNull();
    expect(await pressHardwareBack()).toBe(false);
  });
});

// While a sheet's request is out, the sheet may not close: the press is taken (the screen stays)
// and the sheet stays; once the answer is in, the next press closes it.
describe.each([
  {
    name: 'the report sheet',
    overlay: () => <ReportBlock whose={AD} />,
    opener: 'الإبلاغ عن الإعلان',
    shown: 'report-sheet',
    request: 'POST /api/report',
    // A reason is chosen before sending, so that the press on send really starts the request.
    startCall: async () => {
      await fireEvent.press(screen.getByRole('radio', { name: 'محتوى مسيء' }));
      await fireEvent.press(screen.getByTestId('report-send'));
    },
    answer: { ok: false, error: 'لاحقاً' },
  },
  {
    name: 'the delete-account sheet',
    overlay: () => <DeleteAccount phone="0599111222" />,
    opener: 'حذف الحساب',
    shown: 'delete-sheet',
    request: 'POST /api/account/delete',
    // The PIN is typed in before the confirm button is pressed.
    startCall: async () => {
      await fireEvent.changeText(screen.getByTestId('delete-pin'), '1234');
      await fireEvent.press(screen.getByTestId('delete-confirm'));
    },
    answer: { ok: false, error: 'لاحقاً' },
  },
])("Android's back button over $name while its request is out", (o) => {
  it('is taken and leaves the sheet open; after the answer it closes the sheet', async () => {
    const held = deferred();
    fake.on(o.request, () => held.promise);
    // The parameter type asks for a closer, but openOverlay does not read it.
    await openOverlay({ ...o, closer: '' });
    await o.startCall();
    await act(async () => {});
    // Makes sure the request is really out; otherwise the press below would test an idle sheet.
    expect(fake.sent(o.request)).toHaveLength(1);
    expect(await pressHardwareBack()).toBe(true);
    expect(screen.queryByTestId(o.shown)).toBeTruthy();
    // The answer is a refusal, which leaves the sheet open with its error text, so the next press
    // still has something to close.
    await act(async () => held.resolve(o.answer));
    expect(screen.getByText('لاحقاً')).toBeTruthy();
    expect(await pressHardwareBack()).toBe(true);
    expect(screen.queryByTestId(o.shown)).toBeNull();
    // With the sheet gone the press passes through again, so the handler did not outlive the
    // request.
    expect(await pressHardwareBack()).toBe(false);
  });
});
