// The build settings are embedded in the bundle at transform time, so they are part of the
// transform cache's key: a build against another service address never reuses a stale bundle.
const { getDefaultConfig } = require('expo/metro-config');
const { readBuildSettings } = require('./config/buildSettings');

const config = getDefaultConfig(__dirname);
const settings = readBuildSettings();
config.cacheVersion = JSON.stringify(settings);

// A build without crash reports (no DSN) leaves the reporting SDK out of its bundle altogether.
if (!settings.crashReportsDsn) {
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, name, platform) =>
    name === '@sentry/react-native'
      ? { type: 'empty' }
      : (resolve ?? context.resolveRequest)(context, name, platform);
  module.exports = config;
} else {
  // A build with them leaves out of the phones' bundles the parts of the SDK that the app never
  // starts (errors only): the web session replay, the feedback widget and the server-side
  // integrations (the SDK's own resolvers; the web bundle loads no part of the SDK). Of the
  // thousands of attribute names in the SDK's conventions package it keeps the few its code
  // imports (config/sentryAttributes.ts).
  const sentry = require('@sentry/react-native/metro');
  const reports = sentry.withSentryExcludeServerOnlyResolver(
    sentry.withSentryFeedbackResolver(sentry.withSentryResolver(config, undefined), undefined),
  );
  const resolve = reports.resolver.resolveRequest;
  const attributes = require('node:path').join(__dirname, 'config', 'sentryAttributes.ts');
  reports.resolver.resolveRequest = (context, name, platform) =>
    name === '@sentry/conventions/attributes'
      ? { type: 'sourceFile', filePath: attributes }
      : resolve(context, name, platform);
  module.exports = reports;
}
