import { buildSettings } from '../platform/buildSettings';

const settings = buildSettings();

/** The service's base URL: scheme and host only, no trailing slash. */
export const BASE: string = settings.apiBase;
export const SUPPORT_WHATSAPP: string = settings.supportWhatsapp;
export const SUPPORT_EMAIL: string = settings.supportEmail;
export const VERSION_LABEL: string = settings.versionLabel;
/** A request with no answer after this many milliseconds is given up as a transport failure. */
export const REQUEST_TIMEOUT_MS: number = settings.requestTimeoutMs;
