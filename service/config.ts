import { buildSettings } from '../platform/buildSettings';
import { isReleaseBundle } from '../platform/releaseBundle';

const settings = buildSettings();

/** The service's base URL: scheme and host only, no trailing slash. */
export const BASE: string = settings.apiBase;
export const SUPPORT_WHATSAPP: string = settings.supportWhatsapp;
export const SUPPORT_EMAIL: string = settings.supportEmail;
export const VERSION_LABEL: string = settings.versionLabel;
/** A request with no answer after this many milliseconds is given up as a transport failure. */
export const REQUEST_TIMEOUT_MS: number = settings.requestTimeoutMs;

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether phones out in the world can use this service address: https to a host not their own. */
export function isPublicServiceAddress(base: unknown): boolean {
  if (typeof base !== 'string') return false;
  try {
    const url = new URL(base);
    return url.protocol === 'https:' && !LOOPBACK.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * A release bundle whose service address is plain http or the phone itself (a build or an update
 * made without the release's settings) cannot reach the service: it says so at start instead of
 * failing request by request. Development bundles and the web build use the local stand-in.
 */
export function refusesServiceAddress(release: boolean, base: unknown): boolean {
  return release && !isPublicServiceAddress(base);
}

export const SERVICE_ADDRESS_REFUSED: boolean = refusesServiceAddress(isReleaseBundle(), BASE);
