import { isIP } from 'node:net';
import path from 'node:path';
import type { ServiceOptions } from './context';
import { DEBUG_CERT_SHA256, DEV_APP_LINKS, type AppLinkSettings } from './appLinks';

export type ServerConfig = {
  port: number;
  host: string;
  webDir: string;
  service: ServiceOptions;
};

/** The database file under the project's data folder (git-ignored). */
export const DEFAULT_DB = path.join('data', 'tarqino.sqlite');

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * Settings from the environment: PORT, HOST, TARQINO_WEB_DIR, TARQINO_DEV_OTP (six digits),
 * TARQINO_OTP_REQUIRED=0, TARQINO_LATENCY_MS, TARQINO_TEST_CONTROL=1, TARQINO_TRUST_PROXY (the
 * address of the reverse proxy whose X-Forwarded-Proto and X-Forwarded-For are believed),
 * TARQINO_CORS_ORIGIN (one origin, e.g. the Metro dev server's), TARQINO_DB (the SQLite file,
 * data/tarqino.sqlite by default; ":memory:" keeps nothing), TARQINO_LIMITS=off (no request
 * limits: browser tests and benchmarks; this and the code settings and test control are for a
 * service only this machine can reach: a loopback HOST, no TARQINO_TRUST_PROXY and no
 * NODE_ENV=production), and the app's identity for the .well-known files:
 * TARQINO_ANDROID_PACKAGE, TARQINO_ANDROID_CERT_SHA256 (one fingerprint or several, separated by
 * commas), TARQINO_IOS_BUNDLE_ID, TARQINO_IOS_TEAM_ID.
 * Throws with a readable message on a bad value.
 */
export function readConfig(env: NodeJS.ProcessEnv): ServerConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port: ${env.PORT}`);
  const host = env.HOST || '127.0.0.1';
  const devOtp = env.TARQINO_DEV_OTP || null;
  if (devOtp !== null && !/^\d{6}$/.test(devOtp))
    throw new Error('TARQINO_DEV_OTP must be six digits');
  const latencyMs = Number(env.TARQINO_LATENCY_MS ?? 0);
  if (!Number.isFinite(latencyMs) || latencyMs < 0)
    throw new Error('TARQINO_LATENCY_MS must be a number of milliseconds');
  const testControl = env.TARQINO_TEST_CONTROL === '1';
  const limits = env.TARQINO_LIMITS ?? 'on';
  if (limits !== 'on' && limits !== 'off') throw new Error('TARQINO_LIMITS must be on or off');
  const otpRequired = env.TARQINO_OTP_REQUIRED !== '0';
  const trustProxy = env.TARQINO_TRUST_PROXY || null;
  if (trustProxy !== null && isIP(trustProxy) === 0)
    throw new Error('TARQINO_TRUST_PROXY must be the IP address of the reverse proxy');
  // Others reach the service through a host they can connect to, through the proxy in front of
  // a loopback one, or wherever it runs as production.
  const reachable = [
    !LOOPBACK.has(host) && `HOST ${host} is not a loopback address`,
    trustProxy !== null && 'TARQINO_TRUST_PROXY is set',
    env.NODE_ENV === 'production' && 'NODE_ENV is production',
  ].filter((why): why is string => Boolean(why));
  // Settings for demonstrations and test runs: each one opens the accounts to anyone who can
  // reach the service, so they are for a service on this machine only.
  if (reachable.length > 0) {
    const demo = [
      testControl && 'TARQINO_TEST_CONTROL',
      devOtp !== null && 'TARQINO_DEV_OTP',
      !otpRequired && 'TARQINO_OTP_REQUIRED=0',
      limits === 'off' && 'TARQINO_LIMITS=off',
    ].filter(Boolean);
    if (demo.length > 0) {
      throw new Error(
        `${demo.join(', ')}: for local test runs and demonstrations only, ` +
          `and this service can be reached by others (${reachable.join('; ')})`,
      );
    }
  }
  const appLinks = readAppLinks(env, reachable);
  const dbFile = env.TARQINO_DB || DEFAULT_DB;
  return {
    port,
    host,
    webDir: env.TARQINO_WEB_DIR || 'dist',
    service: {
      devOtp,
      otpRequired,
      trustProxy,
      latencyMs,
      testControl,
      corsOrigin: env.TARQINO_CORS_ORIGIN || null,
      dbFile: dbFile === ':memory:' ? dbFile : path.resolve(dbFile),
      limits: limits === 'off' ? 'off' : undefined,
      appLinks,
      demo: reachable.length === 0,
    },
  };
}

const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/**
 * The app's identity for the .well-known files. Where phones can reach the service, its links
 * must name the release's own signing keys and Apple team: the debug key's fingerprint would let
 * any debug build of any app claim the links, and the development team id names nobody's app.
 */
function readAppLinks(env: NodeJS.ProcessEnv, reachable: string[]): AppLinkSettings {
  const listed: string[] = String(env.TARQINO_ANDROID_CERT_SHA256 || '')
    .split(',')
    .map((f: string) => f.trim().toUpperCase())
    .filter(Boolean);
  const fingerprints: string[] =
    listed.length > 0 ? [...new Set(listed)] : DEV_APP_LINKS.androidCertSha256s;
  if (!fingerprints.every((f) => FINGERPRINT.test(f)))
    throw new Error(
      'TARQINO_ANDROID_CERT_SHA256 must be 32 hex bytes separated by colons (several: separated by commas)',
    );
  const iosTeamId = (env.TARQINO_IOS_TEAM_ID || DEV_APP_LINKS.iosTeamId).trim();
  if (!/^[A-Z0-9]{10}$/.test(iosTeamId))
    throw new Error('TARQINO_IOS_TEAM_ID must be ten capital letters and digits');
  if (reachable.length > 0) {
    const where = `on a service reachable by others (${reachable.join('; ')})`;
    if (fingerprints.includes(DEBUG_CERT_SHA256))
      throw new Error(
        `TARQINO_ANDROID_CERT_SHA256 must be the release signing keys’ fingerprints ${where}; ` +
          'the Android debug key is for development',
      );
    if (iosTeamId === DEV_APP_LINKS.iosTeamId)
      throw new Error(
        `TARQINO_IOS_TEAM_ID must be the release’s Apple team id ${where}; ` +
          `${DEV_APP_LINKS.iosTeamId} is for development`,
      );
  }
  return {
    androidPackage: env.TARQINO_ANDROID_PACKAGE || DEV_APP_LINKS.androidPackage,
    androidCertSha256s: fingerprints,
    iosBundleId: env.TARQINO_IOS_BUNDLE_ID || DEV_APP_LINKS.iosBundleId,
    iosTeamId,
  };
}
