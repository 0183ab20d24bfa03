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

// Control characters (line breaks aside, where lines are allowed) and the bidi embeddings,
// overrides and isolates that make text read otherwise than it is stored.
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F]/;
const LINE_BREAKS = /[\n\r\t]/;
const BIDI = /[\u202A-\u202E\u2066-\u2069]/;

/** The text as given, or a 400 when it holds characters that people's texts never need. */
export function cleanText(t: string, lines: boolean): string {
  if (CONTROL.test(t) || BIDI.test(t) || (!lines && LINE_BREAKS.test(t))) {
    return refuse(MSG.badCharacters);
  }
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
