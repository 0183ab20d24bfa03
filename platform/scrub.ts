// Takes what identifies a person or opens an account out of a crash report before it leaves the
// phone: phone numbers, PINs, SMS codes, cookies, CSRF tokens and the like, wherever they sit in
// the report (message, exception, breadcrumbs, request, extra, contexts, tags, user).
import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

export const FILTERED = '[Filtered]';

// Digits are Western or Arabic-Indic (both forms).
const ARABIC_INDIC = [0x0660, 0x06f0];
/** One of these digits ("0", "2489"), in each of the three scripts. */
const digit = (digits: string) =>
  `[${[...digits]
    .map((c) => c + ARABIC_INDIC.map((base) => String.fromCharCode(base + Number(c))).join(''))
    .join('')}]`;
const D = digit('0123456789');
// Between digits: a space, dash or dot, also as written in an address (%20, +).
const SEP = '(?:[\\s.\\-+]|%20)?';
// Not inside a longer run of digits or a word of Latin letters (a hash, an id).
const START = `(?<!${D.slice(0, -1)}A-Za-z])`;
const END = `(?!${D})`;
/**
 * Palestinian and Israeli numbers: a mobile (05X XXX XXXX) or a landline (0X XXX XXXX), with the
 * trunk 0 or a country code (+970, 00972, 970 …), with or without spaces, dashes or dots, also
 * percent-encoded in an address.
 */
const PHONE = new RegExp(
  `${START}(?:(?:(?:\\+|%2B|${digit('0')}{2})${SEP})?${digit('9')}${digit('7')}${digit('02')}${SEP}` +
    `(?:\\(${digit('0')}\\)${SEP}|${digit('0')}${SEP})?|${digit('0')}${SEP})` +
    `(?:${digit('5')}${SEP}${D}(?:${SEP}${D}){7}|${digit('2489')}(?:${SEP}${D}){7})${END}`,
  'gu',
);

/** A set of words written as one text (a word on its own in quotes reads as an icon's name). */
const wordSet = (text: string) => new Set(text.trim().split(/\s+/));

// Names whose value is a secret, a phone number or a person's name wherever they appear, as
// object keys or as `name=value` / `"name": "value"` in text. Compared as words: "newPin",
// "x-csrf-token" and "tarqino_session" all name one.
const SECRET_WORDS = wordSet(`
  pin pins password passcode otp token csrf xsrf cookie cookies session authorization
  secret phone mobile whatsapp msisdn email
`);
// Names that count only as a whole: "code" alone or an SMS code's (not a status or error code),
// and a person's name (not an app's or a device's).
const WHOLE_KEYS = wordSet(`
  code smscode otpcode verificationcode resetcode
  firstname lastname fullname username displayname
`);

const words = (key: string) =>
  key
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z]+/)
    .filter(Boolean);

/** Whether a field of this name holds a secret or a phone number. */
export function isSecretKey(key: string): boolean {
  const w = words(key);
  return w.some((word) => SECRET_WORDS.has(word)) || WHOLE_KEYS.has(w.join(''));
}

const KEY_NAME = '[A-Za-z][\\w-]*';
/** `name=value`, `name: value` and `"name":"value"` pairs in text (query strings, JSON, logs). */
const KEYED = new RegExp(
  `(["']?)(${KEY_NAME})\\1(\\s*[:=]\\s*)(["']?)(?!\\[Filtered\\])([^"'&;,\\s}\\]]+)`,
  'g',
);
/** "PIN 1234", "code 123456", "رمز التحقق: 123456": a keyword, then a run of 4 to 6 digits. */
const NEAR_WORD = new RegExp(
  `(\\b(?:pin|otp|code|passcode)\\b|رمز(?: التحقق| الدخول)?|الرمز|الرقم السري)([^${D.slice(1, -1)}\\n]{0,12})${START}${D}{4,6}${END}`,
  'giu',
);
/** A cookie header written out in text: everything to the end of the line. */
const COOKIE_LINE = /\b((?:set-)?cookie|authorization)(\s*:\s*)[^\n]+/gi;
/** A lone run of 4 to 6 digits: what a PIN or a code looks like in a request body. */
const DIGIT_RUN = new RegExp(`${START}${D}{4,6}${END}`, 'gu');

/** Text with its phone numbers, PINs, codes, cookies and tokens replaced. */
export function scrubText(text: string): string {
  return text
    .replace(COOKIE_LINE, (_m, name: string, colon: string) => `${name}${colon}${FILTERED}`)
    .replace(PHONE, FILTERED)
    .replace(NEAR_WORD, (_m, word: string, gap: string) => `${word}${gap}${FILTERED}`)
    .replace(KEYED, (m, q: string, key: string, eq: string, vq: string) =>
      isSecretKey(key) ? `${q}${key}${q}${eq}${vq}${FILTERED}` : m,
    );
}

/** A request or response body: as text, and with every lone 4 to 6 digit run taken out too. */
export const scrubBody = (text: string): string => scrubText(text).replace(DIGIT_RUN, FILTERED);

// Fields that identify the report itself or the build, never a person: left as they are.
const KEEP = wordSet(`
  event_id trace_id span_id parent_span_id debug_id debug_meta sdk release dist
  timestamp start_timestamp
`);
// Fields whose text is a request's or a response's body.
const BODY_KEYS = new Set(['data', 'body', 'request_body', 'response_body']);
const MAX_DEPTH = 24;

function scrubAny(value: unknown, depth: number, seen: Set<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH || seen.has(value)) return FILTERED;
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      // A [name, value] pair (headers, a query string as pairs).
      if (value.length === 2 && typeof value[0] === 'string' && isSecretKey(value[0]))
        return [value[0], FILTERED];
      return value.map((v) => scrubAny(v, depth + 1, seen));
    }
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      if (KEEP.has(key)) out[key] = v;
      else if (isSecretKey(key)) out[key] = v === null || v === undefined ? v : FILTERED;
      else if (BODY_KEYS.has(key) && typeof v === 'string') out[key] = scrubBody(v);
      else out[key] = scrubAny(v, depth + 1, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/** Any value from a report, scrubbed field by field (a copy: the value itself is left alone). */
export const scrubValue = <T>(value: T): T => scrubAny(value, 0, new Set()) as T;

// What a report may say about the person: only the SDK's random id of the installation.
const USER_KEEP = ['id'] as const;

/** A report as it may leave the phone: `beforeSend`. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const out = scrubValue(event);
  if (out.request) delete out.request.cookies;
  if (out.user) {
    const user: Record<string, unknown> = {};
    for (const key of USER_KEEP) if (out.user[key] !== undefined) user[key] = out.user[key];
    out.user = user;
  }
  return out;
}

/** A breadcrumb as it may be kept for a later report: `beforeBreadcrumb`. */
export const scrubBreadcrumb = (crumb: Breadcrumb): Breadcrumb => scrubValue(crumb);
