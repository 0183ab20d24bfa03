// Component tests draw the app as it is drawn after start-up, with the text defaults installed.
import { applyGlobalFont } from './ui/textDefaults';

applyGlobalFont();

// Safe-area insets have no native side in tests.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Nothing prints in a passing test, and the app logs nothing: a secret (the session cookie, a
// PIN, an SMS code) can therefore never reach a log. Anything printed fails the test that
// printed it. A test that expects output spies on the console itself.
const printed: string[] = [];
for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${args.map(String).join(' ').slice(0, 300)}`);
    original(...args);
  };
}
afterEach(() => {
  if (printed.length) throw new Error('printed during the test:\n' + printed.splice(0).join('\n'));
});
