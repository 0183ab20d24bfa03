// The phones run the app laid out right to left (forced at start-up, left and right swapped as
// React Native does by default). The native module's constants are what React Native's own
// I18nManager reads once (jest.mock is hoisted above the imports, so before anything reads them).
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeI18nManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar' }),
    allowRTL: jest.fn(),
    forceRTL: jest.fn(),
    swapLeftAndRightInRTL: jest.fn(),
  },
}));

// Safe-area insets have no native side in tests.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Nothing prints in a passing test, and the app logs nothing: a secret (the session cookie, a
// PIN, an SMS code) can therefore never reach a log. Anything printed fails the test that
// printed it. A test that expects output spies on the console itself.
// React Native's virtualised list renders its cells in timed batches, and the tab view clears
// its last tab change on a 32 ms timer of its own; on a loaded machine either may land after
// the test's act() scope. That warning is about the libraries' own timers, not about the app,
// so it alone is let through silently.
const LIST_INTERNALS = new Set([
  'VirtualizedList',
  'CellRenderer',
  'FlatList',
  'ScrollView',
  'BottomTabView',
]);
const listTimerWarning = (args: unknown[]) =>
  String(args[0]).includes('not wrapped in act') && LIST_INTERNALS.has(String(args[1]));
const printed: string[] = [];
for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    if (level === 'error' && listTimerWarning(args)) return;
    printed.push(`console.${level}: ${args.map(String).join(' | ').slice(0, 400)}`);
    original(...args);
  };
}
afterEach(() => {
  if (printed.length) throw new Error('printed during the test:\n' + printed.splice(0).join('\n'));
});

// The last answers kept on the device live in memory here (testing/fakeKept.ts), emptied after
// each test; platform/keptAnswers.test.ts tests the module itself.
jest.mock('../platform/keptAnswers', () => jest.requireActual('./fakeKept').keptModule);
afterEach(() => jest.requireActual('./fakeKept').keptMemory.clear());

// Icons draw as a bare element carrying their family and glyph name (no text, no font file).
jest.mock('../ui/icons', () => {
  const { createElement } = jest.requireActual('react');
  const icon = (family: string) => {
    function Icon({ color, style, ...props }: { name: string; color?: string; style?: unknown }) {
      return createElement('Icon', { ...props, family, style: [{ color }, style] });
    }
    return Icon;
  };
  return { Feather: icon('feather'), MaterialCommunityIcons: icon('mdi'), iconFonts: {} };
});
