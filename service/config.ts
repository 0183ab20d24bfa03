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

/** A service address as the build embeds it: https, a host (a name or [IPv6]) and a port. */
const HTTPS_ORIGIN = /^https:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::[0-9]{1,5})?\/?$/i;
/** Hosts that are the phone itself. */
const OWN_HOST = /^(localhost|.*\.localhost|127(\.[0-9]+){3}|0\.0\.0\.0|\[(0*:)*:?0*1\])$/;

/**
 * Whether phones out in the world can use this service address: https to a host not their own.
 * Read by hand, not with URL, whose React Native version reads hosts differently from the web's.
 */
export function isPublicServiceAddress(base: unknown): boolean {
  if (typeof base !== 'string') return false;
  const host = HTTPS_ORIGIN.exec(base.trim())?.[1]?.toLowerCase();
  return host !== undefined && !OWN_HOST.test(host);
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
