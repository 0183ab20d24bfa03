/*
 * Mounts the real navigation over a fake HTTP module, with a home tab that can be made to throw.
 * It checks that the failure stays inside that one screen, and that retry draws the screen once
 * its cause is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fake } from '../testing/fakeHttp';
import { MainNavigation } from './Navigation';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../platform/http', () => require('../testing/fakeHttp').httpModule);
// The home tab stands in for any screen that fails to draw.
let mockBroken = false;
jest.mock('../screens/browse/Home', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('../ui/Text');
  // `mockBroken` is read on each render, not when the factory runs, so a test can change it
  // between renders. Jest lets a hoisted factory use an outer variable only when its name starts
  // with `mock`.
  return function Home() {
    if (mockBroken) throw new Error('render failed');
    return <Text>home drawn</Text>;
  };
});

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  fake.reset();
  mockBroken = false;
});

it('shows the error page in place of a screen that fails, keeps the tabs, and retry mounts it again', async () => {
  // React reports a caught render error itself; that report is the platform's, not the app's.
  const report = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    mockBroken = true;
    await render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <MainNavigation startAt={null} />
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(screen.getByText('حدث خطأ غير متوقع')).toBeOnTheScreen();
    // This is the label of another tab, drawn by the tab bar outside the failed screen's boundary.
    expect(screen.getByText('الرحلات')).toBeOnTheScreen();

    mockBroken = false;
    await fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByText('home drawn')).toBeOnTheScreen();
    expect(screen.queryByText('حدث خطأ غير متوقع')).toBeNull();
  } finally {
    report.mockRestore();
  }
});
