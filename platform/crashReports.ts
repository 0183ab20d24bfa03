// Crash and error reports, sent only by a build given a DSN (TARQINO_SENTRY_DSN): without one the
// SDK is never loaded or started and nothing is sent. Once started, it reports uncaught errors
// and unhandled promise rejections (its global handlers) and native crashes; the app's error
// boundaries report what they catch. Every report and breadcrumb is scrubbed first (scrub.ts).
import type * as SentrySdk from '@sentry/react-native';

import { buildSettings } from './buildSettings';
import { scrubBreadcrumb, scrubEvent } from './scrub';

let sdk: typeof SentrySdk | null = null;

/** Starts the reports when the build has a DSN; before the app is drawn, once. */
export function startCrashReports(): void {
  const dsn = buildSettings().crashReportsDsn;
  if (sdk || !dsn) return;
  // Loaded here, so that a build without reports never runs the SDK's code.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const sentry = require('@sentry/react-native') as typeof SentrySdk;
  sentry.init({
    dsn,
    environment: __DEV__ ? 'development' : 'production',
    sendDefaultPii: false,
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
    // Errors only: no tracing, screenshots, view trees or failed-request reports, and no network
    // breadcrumbs from the native side, which the scrubber would not see.
    attachScreenshot: false,
    attachViewHierarchy: false,
    enableCaptureFailedRequests: false,
    enableNetworkBreadcrumbs: false,
    debug: false,
  });
  sdk = sentry;
}

/** Reports an error that an error boundary caught, with the components it was thrown in. */
export function reportError(error: unknown, componentStack?: string | null): void {
  sdk?.captureException(
    error,
    componentStack ? { contexts: { react: { componentStack } } } : undefined,
  );
}
