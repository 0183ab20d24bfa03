// Build settings, read once from the build environment and embedded in the app's manifest.
// Nothing here is read at run time. Plain CommonJS so that app.config.ts, the start script and
// the tests all share it.
const { DEFAULTS } = require('./buildDefaults');

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The service base URL: scheme and host (and port) only, without a trailing slash.
 * Only https is accepted, except plain http to a loopback host for the local stand-in service.
 */
function checkApiBase(raw) {
  const text = String(raw).trim().replace(/\/+$/, '');
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`TARQINO_API_BASE is not a URL: "${raw}"`);
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username || url.password) {
    throw new Error(`TARQINO_API_BASE must be a scheme and host only, without a path: "${raw}"`);
  }
  if (url.protocol === 'https:') return text;
  if (url.protocol === 'http:' && LOOPBACK.has(url.hostname)) return text;
  throw new Error(
    `TARQINO_API_BASE must use https (plain http is allowed only for localhost or 127.0.0.1): "${raw}"`,
  );
}

// The store build: what the native builds carry besides the app's own settings.
const STORE_DEFAULTS = { buildNumber: '1' };
// The largest versionCode Google Play accepts.
const MAX_BUILD_NUMBER = 2100000000;

/** The store build number (Android versionCode, iOS buildNumber): a whole number from 1 up. */
function checkBuildNumber(raw) {
  const text = String(raw).trim();
  if (!/^[1-9][0-9]{0,9}$/.test(text) || Number(text) > MAX_BUILD_NUMBER) {
    throw new Error(
      `TARQINO_BUILD_NUMBER must be a whole number from 1 to ${MAX_BUILD_NUMBER}: "${raw}"`,
    );
  }
  return Number(text);
}

/**
 * Whether this is a store build: EAS names the build profile in EAS_BUILD_PROFILE while it reads
 * the app config. A store build takes no defaults for what only the build can know, so a
 * misconfigured one stops before it is built instead of shipping.
 */
function isProduction(env) {
  return String(env.EAS_BUILD_PROFILE || '').trim() === 'production';
}

function readStoreBuild(env = process.env) {
  if (isProduction(env) && !String(env.TARQINO_BUILD_NUMBER || '').trim()) {
    throw new Error(
      'A production build needs TARQINO_BUILD_NUMBER, the store build number (a whole number ' +
        'from 1 up, larger than the last one uploaded): it is not set.',
    );
  }
  return { buildNumber: checkBuildNumber(env.TARQINO_BUILD_NUMBER || STORE_DEFAULTS.buildNumber) };
}

/** How long a request may go unanswered before it is given up: a whole number of milliseconds. */
function checkTimeout(raw) {
  const text = String(raw).trim();
  const ms = Number(text);
  if (!/^[0-9]+$/.test(text) || !Number.isSafeInteger(ms) || ms < 1) {
    throw new Error(`TARQINO_REQUEST_TIMEOUT_MS must be a positive whole number: "${raw}"`);
  }
  return ms;
}

/** The service base URL; a production build takes only an https one, and never the default. */
function readApiBase(env) {
  const apiBase = checkApiBase(env.TARQINO_API_BASE || DEFAULTS.apiBase);
  if (isProduction(env) && !apiBase.startsWith('https:')) {
    const now = env.TARQINO_API_BASE
      ? `it is "${env.TARQINO_API_BASE}"`
      : `it is not set, and the default ${DEFAULTS.apiBase} is the local stand-in`;
    throw new Error(
      `A production build needs TARQINO_API_BASE, the service's https address: ${now}.`,
    );
  }
  return apiBase;
}

function readBuildSettings(env = process.env) {
  return {
    apiBase: readApiBase(env),
    supportWhatsapp: (env.TARQINO_SUPPORT_WHATSAPP || DEFAULTS.supportWhatsapp).replace(/\D/g, ''),
    supportEmail: env.TARQINO_SUPPORT_EMAIL || DEFAULTS.supportEmail,
    versionLabel: env.TARQINO_VERSION_LABEL || DEFAULTS.versionLabel,
    requestTimeoutMs: env.TARQINO_REQUEST_TIMEOUT_MS
      ? checkTimeout(env.TARQINO_REQUEST_TIMEOUT_MS)
      : DEFAULTS.requestTimeoutMs,
    crashReportsDsn: readCrashReportsDsn(env),
  };
}

// Links into the app from the service's web origin (Android App Links, iOS universal links):
// the address prefixes of the app's screens. Only an https origin can prove that the app may
// open its links, so a plain-http stand-in gets none; the app's own scheme works everywhere.
const APP_LINK_PATHS = [
  '/trip/',
  '/parcel/',
  '/ride/',
  '/trips',
  '/parcels',
  '/rides',
  '/my-ads',
  '/publish/',
  '/settings',
  '/notifications',
];

function readAppLinks(env = process.env) {
  const origin = new URL(readApiBase(env));
  return {
    host: origin.protocol === 'https:' ? origin.hostname : null,
    paths: APP_LINK_PATHS,
    iosTeamId: (env.TARQINO_IOS_TEAM_ID || '').trim(),
  };
}

/** An https address (plain http only to a loopback host), for the setting named `name`. */
function checkServiceUrl(name, raw) {
  const text = String(raw).trim();
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not a URL: "${raw}"`);
  }
  if (url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname)))
    return { text, url };
  throw new Error(`${name} must use https: "${raw}"`);
}

/**
 * Where crash and error reports go (a Sentry DSN: https://KEY@HOST/PROJECT_ID), or '' for no
 * reports at all. The DSN is not a secret: it only lets the app send reports.
 */
function readCrashReportsDsn(env) {
  const raw = String(env.TARQINO_SENTRY_DSN || '').trim();
  if (!raw) return '';
  const { text, url } = checkServiceUrl('TARQINO_SENTRY_DSN', raw);
  if (!url.username || url.password || !/^\/([^/]+\/)*[0-9]+$/.test(url.pathname)) {
    throw new Error(`TARQINO_SENTRY_DSN must look like https://KEY@HOST/PROJECT_ID: "${raw}"`);
  }
  return text;
}

/**
 * Source-map and debug-symbol upload for crash reports: done by the native builds only when
 * reports are on and both the organisation and the project are given; the upload itself reads
 * SENTRY_AUTH_TOKEN from the build's environment.
 */
function readCrashReportsUpload(env = process.env) {
  const organization = String(env.TARQINO_SENTRY_ORG || '').trim();
  const project = String(env.TARQINO_SENTRY_PROJECT || '').trim();
  const upload = Boolean(readCrashReportsDsn(env) && organization && project);
  return upload ? { upload, organization, project } : { upload };
}

// The EAS build profiles (eas.json); each one's updates come from the channel of its name.
const BUILD_PROFILES = ['development', 'preview', 'production'];

/**
 * Over-the-air updates: on only for a preview or production build given an update address
 * (EAS's form: https://u.expo.dev/PROJECT_ID), from the channel named after the build profile.
 * A development build, or one without an address, runs the JavaScript it was built with.
 */
function readUpdates(env = process.env) {
  const raw = String(env.TARQINO_UPDATES_URL || '').trim();
  const url = raw ? checkServiceUrl('TARQINO_UPDATES_URL', raw).text : '';
  const profile = String(env.EAS_BUILD_PROFILE || '').trim();
  if (profile && !BUILD_PROFILES.includes(profile)) {
    throw new Error(`EAS_BUILD_PROFILE is not one of ${BUILD_PROFILES.join(', ')}: "${profile}"`);
  }
  const channel = profile || 'preview';
  return url && channel !== 'development' ? { enabled: true, url, channel } : { enabled: false };
}

module.exports = {
  DEFAULTS,
  STORE_DEFAULTS,
  checkApiBase,
  checkBuildNumber,
  checkTimeout,
  isProduction,
  readBuildSettings,
  readStoreBuild,
  APP_LINK_PATHS,
  readAppLinks,
  readCrashReportsUpload,
  BUILD_PROFILES,
  readUpdates,
};
