import type { ServiceOptions } from './context';

export type ServerConfig = {
  port: number;
  host: string;
  webDir: string;
  service: ServiceOptions;
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * Settings from the environment: PORT, HOST, TARQINO_WEB_DIR, TARQINO_DEV_OTP (six digits),
 * TARQINO_OTP_REQUIRED=0, TARQINO_LATENCY_MS, TARQINO_TEST_CONTROL=1 (loopback only),
 * TARQINO_CORS_ORIGIN (one origin, e.g. the Metro dev server's).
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
  if (testControl && !LOOPBACK.has(host)) {
    throw new Error(
      'TARQINO_TEST_CONTROL is for local test runs only (HOST must be a loopback address)',
    );
  }
  return {
    port,
    host,
    webDir: env.TARQINO_WEB_DIR || 'dist',
    service: {
      devOtp,
      otpRequired: env.TARQINO_OTP_REQUIRED !== '0',
      latencyMs,
      testControl,
      corsOrigin: env.TARQINO_CORS_ORIGIN || null,
    },
  };
}
