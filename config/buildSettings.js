// Build settings, read once from the build environment and embedded in the app's manifest.
// Nothing here is read at run time. Plain CommonJS so that app.config.ts, the start script and
// the tests all share it.
const { DEFAULTS } = require('./buildDefaults');

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The app's store version (iOS CFBundleShortVersionString, Android versionName). */
const APP_VERSION = '1.0.2';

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

/**
 * A setting that a production build must be given: its trimmed value, or the default elsewhere.
 * `what` says what the setting is, for the message that stops the build.
 */
function required(env, name, what, fallback) {
  const value = String(env[name] || '').trim();
  if (value) return value;
  if (isProduction(env)) {
    throw new Error(`A production build needs ${name}, ${what}: it is not set.`);
  }
  return fallback;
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

/** The support WhatsApp number: its digits in international form (8 to 15 of them). */
function checkWhatsapp(raw) {
  const digits = String(raw).replace(/[\s+()-]/g, '');
  if (!/^[1-9][0-9]{7,14}$/.test(digits)) {
    throw new Error(
      `TARQINO_SUPPORT_WHATSAPP must be a phone number in international form: "${raw}"`,
    );
  }
  return digits;
}

function checkEmail(raw) {
  const text = String(raw).trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text)) {
    throw new Error(`TARQINO_SUPPORT_EMAIL is not an e-mail address: "${raw}"`);
  }
  return text;
}

/** The version line Settings shows names the store version: "v1.0.2 (…)". */
function checkVersionLabel(raw) {
  const text = String(raw).trim();
  if (text !== `v${APP_VERSION}` && !text.startsWith(`v${APP_VERSION} `)) {
    throw new Error(
      `TARQINO_VERSION_LABEL must begin with the app's version, v${APP_VERSION}: "${raw}"`,
    );
  }
  return text;
}

function readBuildSettings(env = process.env) {
  return {
    apiBase: readApiBase(env),
    supportWhatsapp: checkWhatsapp(
      required(
        env,
        'TARQINO_SUPPORT_WHATSAPP',
        'the support WhatsApp number that Settings and the fallbacks open',
        DEFAULTS.supportWhatsapp,
      ),
    ),
    supportEmail: checkEmail(
      required(env, 'TARQINO_SUPPORT_EMAIL', 'the support e-mail address', DEFAULTS.supportEmail),
    ),
    versionLabel: checkVersionLabel(env.TARQINO_VERSION_LABEL || DEFAULTS.versionLabel),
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

/** An Apple team id: ten capital letters and digits. */
function checkTeamId(raw) {
  const text = String(raw).trim();
  if (!/^[A-Z0-9]{10}$/.test(text)) {
    throw new Error(`TARQINO_IOS_TEAM_ID must be ten capital letters and digits: "${raw}"`);
  }
  return text;
}

function readAppLinks(env = process.env) {
  const origin = new URL(readApiBase(env));
  const team = required(
    env,
    'TARQINO_IOS_TEAM_ID',
    'the Apple team id that universal links name (the same as the service’s)',
    '',
  );
  return {
    host: origin.protocol === 'https:' ? origin.hostname : null,
    paths: APP_LINK_PATHS,
    iosTeamId: team ? checkTeamId(team) : '',
  };
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The EAS project the builds and updates belong to: its id and its owner (an account or an
 * organisation). EAS cannot write them into a dynamic config, and a non-interactive build or
 * update stops without them, so a production build must be given both; elsewhere they are left
 * out unless given. Updates come from this project: an update address names its id.
 */
function readEasProject(env = process.env) {
  const projectId = required(env, 'TARQINO_EAS_PROJECT_ID', 'the EAS project id', '');
  const owner = required(env, 'TARQINO_EAS_OWNER', 'the EAS account that owns the project', '');
  if (projectId && !UUID.test(projectId)) {
    throw new Error(`TARQINO_EAS_PROJECT_ID must be a project id (a UUID): "${projectId}"`);
  }
  if (owner && !/^[a-z0-9][a-z0-9_-]*$/i.test(owner)) {
    throw new Error(`TARQINO_EAS_OWNER must be an account name: "${owner}"`);
  }
  if (Boolean(projectId) !== Boolean(owner)) {
    throw new Error('TARQINO_EAS_PROJECT_ID and TARQINO_EAS_OWNER are set together or not at all');
  }
  const updates = String(env.TARQINO_UPDATES_URL || '').trim();
  if (projectId && updates && !updates.toLowerCase().endsWith(`/${projectId.toLowerCase()}`)) {
    throw new Error(
      `TARQINO_UPDATES_URL must be the updates address of project ${projectId}: "${updates}"`,
    );
  }
  return projectId ? { projectId: projectId.toLowerCase(), owner } : null;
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
  APP_VERSION,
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
  readEasProject,
  readCrashReportsUpload,
  BUILD_PROFILES,
  readUpdates,
};
