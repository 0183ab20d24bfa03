/** Wall-clock arithmetic in Asia/Hebron, where every ad's day and hour are reckoned. */
export const ZONE = 'Asia/Hebron';

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

export type WallClock = { y: number; m: number; d: number; hour: number; minute: number };

const HOUR_MS = 3600_000;

/**
 * Hebron's offset from UTC (+2 or +3 hours) in the UTC hour of `ms`. The zone changes offset
 * only on whole hours, so one lookup per hour serves every instant in it; the lookups are kept
 * (a bounded table: lists ask about the same few days over and over).
 */
const offsets = new Map<number, number>();
function offsetAt(ms: number): number {
  const hour = Math.floor(ms / HOUR_MS);
  let offset = offsets.get(hour);
  if (offset === undefined) {
    const p: Record<string, number> = {};
    for (const { type, value } of parts.formatToParts(new Date(hour * HOUR_MS))) {
      if (type !== 'literal') p[type] = Number(value);
    }
    offset = Date.UTC(p.year!, p.month! - 1, p.day, p.hour, p.minute, p.second) - hour * HOUR_MS;
    if (offsets.size >= 50_000) offsets.clear();
    offsets.set(hour, offset);
  }
  return offset;
}

export function wallClock(ms: number): WallClock {
  const t = new Date(ms + offsetAt(ms));
  return {
    y: t.getUTCFullYear(),
    m: t.getUTCMonth() + 1,
    d: t.getUTCDate(),
    hour: t.getUTCHours(),
    minute: t.getUTCMinutes(),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of the instant in Hebron. */
export function dayKey(ms: number): string {
  const w = wallClock(ms);
  return `${w.y}-${pad(w.m)}-${pad(w.d)}`;
}

export function hhmm(ms: number): string {
  const w = wallClock(ms);
  return `${pad(w.hour)}:${pad(w.minute)}`;
}

const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

/** Hebron's weekday, day and time of an instant: "الاثنين 13/01 الساعة 10:00". */
export function dayAndTime(ms: number): string {
  const w = wallClock(ms);
  const weekday = WEEKDAYS[new Date(Date.UTC(w.y, w.m - 1, w.d)).getUTCDay()]!;
  return `${weekday} ${pad(w.d)}/${pad(w.m)} الساعة ${pad(w.hour)}:${pad(w.minute)}`;
}

/** The instant at which Hebron's clock shows the given day (plus offset days) and time. */
export function hebronInstant(day: string, hour: number, minute = 0, addDays = 0): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const target = Date.UTC(y, m - 1, d + addDays, hour, minute);
  // Hebron is UTC+2 or +3; two corrections settle on the right offset even across a DST change.
  let guess = target - 2 * 3600_000;
  for (let i = 0; i < 2; i++) {
    const w = wallClock(guess);
    const shown = Date.UTC(w.y, w.m - 1, w.d, w.hour, w.minute);
    guess += target - shown;
  }
  return guess;
}

/** A calendar day as the trip filter sends it; null unless it names a real date. */
export function parseDayKey(text: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(y, mo - 1, d));
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d
    ? text
    : null;
}

/**
 * Departure periods of the trip filter, by Hebron hour: morning 04:00–11:59,
 * afternoon 12:00–16:59, evening 17:00–03:59 (late night counts as evening).
 */
export type Period = 'morning' | 'afternoon' | 'evening';
export const PERIODS: readonly Period[] = ['morning', 'afternoon', 'evening'];

export function periodOf(ms: number): Period {
  const h = wallClock(ms).hour;
  if (h >= 4 && h < 12) return 'morning';
  if (h >= 12 && h < 17) return 'afternoon';
  return 'evening';
}

/**
 * Strict ISO 8601 instant text with a zone (Z or ±hh:mm); NaN otherwise, and NaN for a field
 * out of its range (a 29 February outside a leap year, 24:00, minute 60, an offset past 14
 * hours) rather than a moment moved on to the next day.
 */
export function parseInstant(text: string): number {
  const m =
    /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?(Z|([+-])(\d{2}):(\d{2}))$/.exec(
      text,
    );
  if (!m) return NaN;
  const [y, mo, d, h, mi, sec] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  if (parseDayKey(`${m[1]}-${m[2]}-${m[3]}`) === null) return NaN;
  if (h! > 23 || mi! > 59 || sec! > 59) return NaN;
  let offset = 0;
  if (m[8] !== 'Z') {
    const [oh, om] = [Number(m[10]), Number(m[11])];
    if (oh > 14 || om > 59) return NaN;
    offset = (m[9] === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
  }
  const ms = Number(((m[7] ?? '') + '000').slice(0, 3));
  return Date.UTC(y!, mo! - 1, d, h, mi, sec, ms) - offset;
}

export const iso = (ms: number) => new Date(ms).toISOString();
export const HOUR = 3600_000;
export const DAY = 24 * HOUR;
