/*
 * Renders a child that throws on demand inside the boundary and checks both outcomes: the error
 * page with its report and retry, and the plain pass-through. The variables `broken` and `mounts`
 * steer the child and count its renders, so they are put back before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../ui/Text';
import { reportError } from '../platform/crashReports';
import { ErrorBoundary } from './ErrorBoundary';

jest.mock('../platform/crashReports', () => ({ reportError: jest.fn() }));

let broken = false;
let mounts = 0;
/**
 * The throw comes before the increment, so failed renders leave `mounts` at 0 and the first
 * successful one reads "mounted 1".
 */
function Fragile() {
  if (broken) throw new Error('broken render');
  return <Text>{`mounted ${++mounts}`}</Text>;
}

beforeEach(() => {
  broken = false;
  mounts = 0;
});

it('shows the Arabic page for a render error, and retry mounts the screen again', async () => {
  // React reports a caught render error itself; that report is the platform's, not the app's.
  const report = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    broken = true;
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByText('حدث خطأ غير متوقع')).toBeOnTheScreen();
    expect(screen.queryByText(/mounted/)).toBeNull();
    // The crash reports get the error and the components it was thrown in.
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'broken render' }),
      expect.stringContaining('Fragile'),
    );
    // Cleared before the press, because retry renders the child at once: while still true it would
    // throw again and bring the page back.
    broken = false;
    await fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(screen.getByText('mounted 1')).toBeOnTheScreen();
    expect(screen.queryByText('حدث خطأ غير متوقع')).toBeNull();
  } finally {
    report.mockRestore();
  }
});

it('draws its children untouched while nothing fails', async () => {
  await render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('mounted 1')).toBeOnTheScreen();
});
