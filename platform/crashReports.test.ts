// Whether reports start, and with what: the SDK and the build settings are stand-ins here.
import type { BuildSettings } from './buildSettings';

const DSN = 'https://0a1b2c3d4e5f@o123.ingest.example.io/4567';

function load(dsn: string) {
  jest.resetModules();
  const sdk = { init: jest.fn(), captureException: jest.fn() };
  jest.doMock('@sentry/react-native', () => sdk);
  jest.doMock('./buildSettings', () => ({
    buildSettings: (): Partial<BuildSettings> => ({ crashReportsDsn: dsn }),
  }));
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reports = require('./crashReports') as typeof import('./crashReports');
  return { sdk, ...reports };
}

afterEach(() => {
  jest.dontMock('@sentry/react-native');
  jest.dontMock('./buildSettings');
});

it('starts nothing and sends nothing in a build without a DSN', () => {
  const { sdk, startCrashReports, reportError } = load('');
  startCrashReports();
  reportError(new Error('caught'), '\n    at Screen');
  expect(sdk.init).not.toHaveBeenCalled();
  expect(sdk.captureException).not.toHaveBeenCalled();
});

it('starts once with the DSN and the scrubber, and reports what a boundary catches', () => {
  const { sdk, startCrashReports, reportError } = load(DSN);
  const early = new Error('before the start');
  reportError(early);
  startCrashReports();
  startCrashReports();
  expect(sdk.init).toHaveBeenCalledTimes(1);
  const options = sdk.init.mock.calls[0][0];
  expect(options).toMatchObject({ dsn: DSN, sendDefaultPii: false, attachScreenshot: false });
  // The scrubbers themselves (scrub.test.ts), in the same module registry as crashReports.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const scrub = require('./scrub') as typeof import('./scrub');
  expect(options.beforeSend).toBe(scrub.scrubEvent);
  expect(options.beforeBreadcrumb).toBe(scrub.scrubBreadcrumb);
  expect(options).not.toHaveProperty('tracesSampleRate');

  const error = new Error('caught');
  reportError(error, '\n    at Screen');
  reportError('plain');
  expect(sdk.captureException.mock.calls).toEqual([
    [error, { contexts: { react: { componentStack: '\n    at Screen' } } }],
    ['plain', undefined],
  ]);
});
