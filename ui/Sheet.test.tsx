// A sheet's fields keep room above the keyboard on each phone, as the pages' fields do: the
// window is 800 tall and the keyboard covers its lowest 300. Android's window is not resized for
// the keyboard, so the sheet gives up the part it covers; iOS's scroll view insets its content.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DeleteAccount } from '../screens/chrome/DeleteAccount';
import { ReportBlock } from '../screens/detail/ReportBlock';
import { showKeyboard } from '../testing/keyboard';
import { SAFE_METRICS } from '../testing/renderChrome';

jest.mock('../platform/http', () => jest.requireActual('../testing/fakeHttp').httpModule);
jest.mock('../platform/store', () => jest.requireActual('../testing/fakeStore').storeModule);

const WINDOW = 800;
const KEYBOARD = 300;

const press = (name: string, role: 'button' | 'radio' = 'button') =>
  act(() => fireEvent.press(screen.getByRole(role, { name })));

describe.each([
  {
    name: 'the PIN of the delete-account sheet',
    sheet: <DeleteAccount phone="0599111222" />,
    open: () => press('حذف الحساب'),
    field: 'delete-pin',
  },
  {
    name: 'the note of the report sheet',
    sheet: (
      <ReportBlock
        whose={{ adType: 'trip', adId: 5, owner: { id: 7, name: 'سامر خليل' }, isOwner: false }}
      />
    ),
    open: async () => {
      await press('الإبلاغ عن الإعلان');
      await press('سبب آخر', 'radio');
    },
    field: 'report-note',
  },
])('$name', ({ sheet, open, field }) => {
  it(`keeps room above the keyboard on ${Platform.OS}`, async () => {
    await render(<SafeAreaProvider initialMetrics={SAFE_METRICS}>{sheet}</SafeAreaProvider>);
    await open();
    expect(screen.getByTestId(field)).toBeTruthy();
    const gaveUp = await showKeyboard('overlay-keyboard-room', {
      window: WINDOW,
      keyboard: KEYBOARD,
    });
    const scroll = screen.getByTestId('sheet-scroll');
    if (Platform.OS === 'android') {
      expect(gaveUp).toBe(KEYBOARD);
      expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(false);
    } else {
      expect(gaveUp).toBe(0);
      expect(scroll.props.automaticallyAdjustKeyboardInsets).toBe(true);
    }
  });
});
