import { ApiError } from './http';
import { MSG } from './messages';
import { parseInstant } from './time';

/** Field readers for request bodies: they return the clean value or refuse with 400. */
type Body = Record<string, unknown>;

const refuse = (msg: string): never => {
  throw new ApiError(400, msg);
};

const isAbsent = (v: unknown) => v === undefined || v === null;

/** A positive whole-number id, sent as a number or as its digits. */
export function asId(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v) && v > 0) return v;
  if (typeof v === 'string' && /^[1-9]\d{0,14}$/.test(v)) return Number(v);
  return null;
}

export function requiredId(body: Body, key: string, msg: string): number {
  return asId(body[key]) ?? refuse(msg);
}

export function optionalId(body: Body, key: string, msg: string): number | null {
  const v = body[key];
  if (isAbsent(v)) return null;
  return asId(v) ?? refuse(msg);
}

export function bool(body: Body, key: string, fallback: boolean): boolean {
  const v = body[key];
  if (isAbsent(v)) return fallback;
  return typeof v === 'boolean' ? v : refuse(MSG.badBoolean);
}

// Control characters (line breaks aside, where lines are allowed); format characters (the
// zero-width ones, the direction marks, embeddings, overrides and isolates, tag characters:
// they make text read otherwise than it is stored); unassigned code points, lone surrogates
// and private use; the line and paragraph separators; and the fillers that show as nothing.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const LINE_BREAKS = /[\n\r\t]/;
const HIDDEN = /[\p{Cf}\p{Cn}\p{Cs}\p{Co}\p{Zl}\p{Zp}\u115F\u1160\u2800\u3164\uFFA0]/u;
/** A letter carries a few marks (a shadda and a vowel); a longer run only piles up ink. */
const MARK_RUN = /\p{M}{4,}/u;

/**
 * The text in its composed form (NFC), or a 400 when it holds characters that people's texts
 * never need.
 */
export function cleanText(raw: string, lines: boolean): string {
  const t = raw.normalize('NFC');
  if (CONTROL.test(t) || HIDDEN.test(t) || MARK_RUN.test(t) || (!lines && LINE_BREAKS.test(t))) {
    return refuse(MSG.badCharacters);
  }
  return t;
}

/** A name: clean text of one line with at least one letter in it. */
export function cleanName(raw: string): string {
  const t = cleanText(raw, false);
  if (!/\p{L}/u.test(t)) return refuse(MSG.nameNeedsLetter);
  return t;
}

/** Trimmed text of several lines, null when absent or blank. */
export function optionalText(body: Body, key: string, max: number): string | null {
  const v = body[key];
  if (isAbsent(v)) return null;
  if (typeof v !== 'string') return refuse(MSG.badQuery);
  const t = cleanText(v.trim(), true);
  if (t.length > max) return refuse(MSG.notesTooLong);
  return t === '' ? null : t;
}

export function optionalInstant(body: Body, key: string): number | null {
  const v = body[key];
  if (isAbsent(v)) return null;
  if (typeof v !== 'string') return refuse(MSG.badTime);
  const ms = parseInstant(v);
  return Number.isNaN(ms) ? refuse(MSG.badTime) : ms;
}

export function optionalMoney(body: Body, key: string): number | null {
  const v = body[key];
  if (isAbsent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 100000) {
    return refuse(MSG.badPrice);
  }
  return Math.round(v * 100) / 100;
}

export function wholeNumber(v: unknown, min: number, max: number, msg: string): number {
  if (typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max) return v;
  return refuse(msg);
}

export function oneOf<T extends string>(v: unknown, options: readonly T[], msg: string): T {
  return options.includes(v as T) ? (v as T) : refuse(msg);
}
