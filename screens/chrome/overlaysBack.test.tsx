import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Dropdown } from '../../ui/Dropdown';
import { Lightbox } from '../../ui/Lightbox';
import { fake } from '../../testing/fakeHttp';
import { SAFE_METRICS } from '../../testing/renderChrome';
import { HelpModal } from './HelpModal';
import { NotificationsModal } from './NotificationsModal';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);

// Android's back button, pressed by hand: the newest listener is asked first, as on a phone.
const mockBackListeners: (() => boolean)[] = [];
jest.mock('../../platform/backButton', () => ({
  onHardwareBack: (handler: () => boolean) => {
    mockBackListeners.push(handler);
    return () => mockBackListeners.splice(mockBackListeners.indexOf(handler), 1);
  },
}));

/** Presses the back button; true when something on screen took the press. */
async function pressHardwareBack() {
  let handled = false;
  await act(async () => {
    handled = [...mockBackListeners].reverse().some((l) => l());
  });
  return handled;
}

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
];

async function openOverlay({ overlay, opener, shown }: (typeof OVERLAYS)[number]) {
  await render(
    <SafeAreaProvider initialMetrics={SAFE_METRICS}>
      <Owner overlay={overlay} />
    </SafeAreaProvider>,
  );
  await fireEvent.press(screen.getByRole('button', { name: opener }));
  await act(async () => {});
  expect(screen.queryByTestId(shown)).toBeTruthy();
}

beforeEach(() => {
  fake.reset();
  fake.on('GET /api/notification/list', { ok: true, data: [] });
  mockBackListeners.length = 0;
});

describe.each(OVERLAYS)("Android's back button over $name", (o) => {
  it('closes it first, and the next press goes on to the navigation', async () => {
    await openOverlay(o);
    expect(await pressHardwareBack()).toBe(true);
    expect(screen.queryByTestId(o.shown)).toBeNull();
    expect(await pressHardwareBack()).toBe(false);
  });

  it('closes it through its window too (a modal takes the press itself)', async () => {
    await openOverlay(o);
    await fireEvent(screen.getByTestId(o.shown), 'requestClose');
    await act(async () => {});
    expect(screen.queryByTestId(o.shown)).toBeNull();
    expect(await pressHardwareBack()).toBe(false);
  });

  it('is let go once the overlay is closed by its own control', async () => {
    await openOverlay(o);
    await fireEvent.press(screen.getAllByRole('button', { name: o.closer }).at(-1)!);
    await act(async () => {});
    expect(screen.queryByTestId(o.shown)).toBeNull();
    expect(await pressHardwareBack()).toBe(false);
  });
});
