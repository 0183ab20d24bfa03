// Dates and times of ads, shown in the wall-clock time of Asia/Hebron whatever the device's zone,
// and the few texts that are read on the device's own clock (at the end).
//
// Reading the input: ISO 8601 text only ("YYYY-MM-DD", optionally "THH:MM[:SS[.fff]]", optionally
// "Z" or "±HH[:MM]"), parsed here rather than by Date.parse so every engine reads it alike.
// Text with a zone designator names its instant exactly. Text without one (a date alone, or a
// date and time without an offset) is read as a wall-clock time in Asia/Hebron — the zone every
// time of the service is shown in — so it is shown back unchanged, whatever the device's zone.
// Anything else (empty, absent, not text, an impossible date such as 2024-02-30) is no instant.

/** The wall-clock time of an instant, field by field. */
export type WallClock = {
  /** Full year. */
  year: number;
  /** Month 1–12. */
  month: number;
  /** Day of the month 1–31. */
  day: number;
  /** Hour 0–23. */
  hour: number;
  /** Minute 0–59. */
  minute: number;
  /** Day of the week, 0 = Sunday … 6 = Saturday. */
  weekday: number;
};

export const ZONE = 'Asia/Hebron';

/** Arabic day names, Sunday first. */
const DAY_NAMES = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];

/** Arabic month names, January first. */
const MONTH_NAMES = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
const WEEKDAY: Record<string, number> = { Sun: 0, Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6 };

// The zone converter, made at first use; null for the life of the process when the device has
// no zone data (times are then shown in the device's own zone).
let converter: Intl.DateTimeFormat | null | undefined;

function zoneConverter(): Intl.DateTimeFormat | null {
  if (converter === undefined) {
    try {
      converter = new Intl.DateTimeFormat('en-US', {
        timeZone: ZONE,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
        weekday: 'short',
      });
    } catch {
      converter = null;
    }
  }
  return converter;
}

/**
 * Makes the zone converter and formats one instant with it, so the zone data is loaded before
 * the first screen that shows a time (the start-up calls this while the splash plays).
 */
export function warmUpDates(): void {
  zoneConverter()?.formatToParts(0);
}

function deviceParts(t: Date): WallClock {
  return {
    year: t.getFullYear(),
    month: t.getMonth() + 1,
    day: t.getDate(),
    hour: t.getHours(),
    minute: t.getMinutes(),
    weekday: t.getDay(),
  };
}

function convert(fmt: Intl.DateTimeFormat, t: Date): WallClock | null {
  try {
    const got: Record<string, string> = {};
    for (const p of fmt.formatToParts(t)) got[p.type] = p.value;
    // A part the engine leaves out reads as NaN and fails the check below.
    const y = parseInt(got.year ?? '', 10);
    const mo = parseInt(got.month ?? '', 10);
    const d = parseInt(got.day ?? '', 10);
    const h = parseInt(got.hour ?? '', 10) % 24; // some engines report midnight as 24
    const mi = parseInt(got.minute ?? '', 10);
    if ([y, mo, d, h, mi].some((n) => !Number.isFinite(n))) return null;
    return {
      year: y,
      month: mo,
      day: d,
      hour: h,
      minute: mi,
      weekday: WEEKDAY[got.weekday ?? ''] ?? 0,
    };
  } catch {
    return null;
  }
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

// The zone's offset through each UTC hour that has one offset from its first minute to its
// last (every hour but the rare one with a change inside it), so that a list of times costs one
// conversion per hour rather than one per time. Null: the hour is converted time by time.
const hourOffsets = new Map<number, number | null>();

function hourOffset(fmt: Intl.DateTimeFormat, hour: number): number | null {
  const known = hourOffsets.get(hour);
  if (known !== undefined) return known;
  const offsetAt = (ms: number) => {
    const p = convert(fmt, new Date(ms));
    return p ? wallMs(p) - ms : null;
  };
  const first = offsetAt(hour * HOUR);
  const last = offsetAt(hour * HOUR + HOUR - MINUTE);
  const off = first !== null && first === last && first % MINUTE === 0 ? first : null;
  if (hourOffsets.size >= 2000) hourOffsets.clear();
  hourOffsets.set(hour, off);
  return off;
}

function zoneParts(t: Date): WallClock | null {
  const fmt = zoneConverter();
  const ms = t.getTime();
  if (!fmt || !Number.isFinite(ms)) return null;
  const off = hourOffset(fmt, Math.floor(ms / HOUR));
  if (off === null) return convert(fmt, t);
  const w = new Date(ms + off);
  return {
    year: w.getUTCFullYear(),
    month: w.getUTCMonth() + 1,
    day: w.getUTCDate(),
    hour: w.getUTCHours(),
    minute: w.getUTCMinutes(),
    weekday: w.getUTCDay(),
  };
}

/** Wall-clock parts in Asia/Hebron, or in device time when the zone cannot be converted. */
function wallParts(t: Date): WallClock {
  return zoneParts(t) ?? deviceParts(t);
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number) {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, ms);
  return t.getTime();
}

// The zone's offset from UTC at an instant, in ms (whole minutes).
function zoneOffset(ms: number): number | null {
  const p = zoneParts(new Date(ms));
  if (!p) return null;
  return wallMs(p) - Math.floor(ms / 60000) * 60000;
}

/** The instant an input names, or null: ISO text as the head of this module reads it. */
function readInstant(input: unknown): Date | null {
  if (typeof input !== 'string') return null;
  const m = ISO.exec(input.trim());
  if (!m) return null;
  const [y, mo, d] = [+m[1]!, +m[2]!, +m[3]!];
  const [h, mi, s] = [m[4] ? +m[4] : 0, m[5] ? +m[5] : 0, m[6] ? +m[6] : 0];
  const ms = m[7] ? Math.floor(+`0.${m[7]}` * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) {
    return null;
  }

  const zone = m[8];
  if (zone) {
    let off = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const oh = +digits.slice(0, 2);
      const om = digits.length > 2 ? +digits.slice(2) : 0;
      if (oh > 23 || om > 59) return null;
      off = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om) * 60000;
    }
    return new Date(utcMs(y, mo, d, h, mi, s, ms) - off);
  }

  // No designator: a wall-clock time in the zone (device time when the zone is unavailable).
  const wall = utcMs(y, mo, d, h, mi, s, ms);
  const off1 = zoneOffset(wall);
  if (off1 === null) {
    const local = new Date(0);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    return local;
  }
  const guess = wall - off1;
  const off2 = zoneOffset(guess);
  return new Date(off2 === null || off2 === off1 ? guess : wall - off2);
}

// A wall-clock time read as if it were UTC, in ms.
const wallMs = (p: WallClock) => utcMs(p.year, p.month, p.day, p.hour, p.minute, 0, 0);

function daysInMonth(y: number, mo: number): number {
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return new Date(Date.UTC(leap ? 2000 : 2001, mo, 0)).getUTCDate();
}

/** Wall-clock parts of an instant in Asia/Hebron (device time without zone data), or null. */
export function wallClock(input: unknown): WallClock | null {
  const t = readInstant(input);
  return t ? wallParts(t) : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

function timeWord(h: number): string {
  if (h <= 4) return 'بعد منتصف الليل';
  if (h <= 11) return 'صباحاً';
  if (h <= 14) return 'ظهراً';
  if (h <= 17) return 'عصراً';
  return 'مساءً';
}

const date = (p: WallClock) => `${pad(p.day)}/${pad(p.month)}/${p.year}`;
const time = (p: WallClock) => `${pad(p.hour)}:${pad(p.minute)}`;
const dayDate = (p: WallClock) =>
  `${DAY_NAMES[p.weekday] ?? DAY_NAMES[0]} ${pad(p.day)}/${pad(p.month)}`;
const timeOfDay = (p: WallClock) =>
  `${p.hour % 12 === 0 ? 12 : p.hour % 12}:${pad(p.minute)} ${timeWord(p.hour)}`;

/** DD/MM/YYYY, or "" without an instant. */
export function fmtDate(input: unknown): string {
  const p = wallClock(input);
  return p ? date(p) : '';
}

/** HH:MM on a 24-hour clock, or "". */
export function fmtTime(input: unknown): string {
  const p = wallClock(input);
  return p ? time(p) : '';
}

/** DD/MM/YYYY HH:MM, or "". */
export function fmtDateTime(input: unknown): string {
  const p = wallClock(input);
  return p ? `${date(p)} ${time(p)}` : '';
}

/** Day name and DD/MM, e.g. "الثلاثاء 05/03", or "". */
export function fmtDayDate(input: unknown): string {
  const p = wallClock(input);
  return p ? dayDate(p) : '';
}

/** 12-hour time and the time-of-day word, e.g. "8:30 مساءً", or "". */
export function fmtTimeOfDay(input: unknown): string {
  const p = wallClock(input);
  return p ? timeOfDay(p) : '';
}

/** Day, date and time of day, e.g. "الثلاثاء 05/03 · 8:30 مساءً", or "". */
export function fmtDeparture(input: unknown): string {
  const p = wallClock(input);
  return p ? `${dayDate(p)} · ${timeOfDay(p)}` : '';
}

// ---- On the device's own clock ----
// The own ads' cards, the notifications' times, the lists' day filter and the publishing forms'
// preferred instants use the device's own calendar and clock; their inputs are read as above.
// Each is given the time it counts from (`now`) rather than reading the clock itself.

/** "h:mm ص" or "h:mm م": the 12-hour time of a date in the device's own zone. */
function deviceClock(d: Date): string {
  const h = d.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(d.getMinutes())} ${h < 12 ? 'ص' : 'م'}`;
}

/** An own ad card's day ("الخميس 5 يونيو") and time ("12:05 ص"); both empty without an instant. */
export function cardDate(input: unknown): { day: string; time: string } {
  const d = readInstant(input);
  if (!d) return { day: '', time: '' };
  return {
    day: `${DAY_NAMES[d.getDay()]} ${d.getDate()} ${MONTH_NAMES[d.getMonth()]}`,
    time: deviceClock(d),
  };
}

const DAY_MS = 86_400_000;

/**
 * How long ago a notification came, as of `now` (ms). Days are whole 24-hour periods since the
 * instant, not calendar days. Input that is not an instant gives ''.
 */
export function notificationTime(input: unknown, now: number): string {
  const d = readInstant(input);
  if (!d) return '';
  const days = Math.floor((now - d.getTime()) / DAY_MS);
  if (days <= 0) return `اليوم · ${deviceClock(d)}`;
  if (days === 1) return `الأمس · ${deviceClock(d)}`;
  if (days === 2) return 'منذ 2 يومين';
  if (days < 7) return `منذ ${days} أيام`;
  return `${d.getDate()} ${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;
}

/** YYYY-MM-DD of the device's own calendar. */
function localDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export type DayOption = { value: string; label: string };

/**
 * The three choices of the lists' day filter, from the device's local dates of now, now + 24 h
 * and now + 48 h. The third is labelled with its weekday and date as the ads show them.
 */
export function dayOptions(now: Date): DayOption[] {
  const t = now.getTime();
  const later = new Date(t + 2 * DAY_MS);
  return [
    { value: localDate(now), label: 'اليوم' },
    { value: localDate(new Date(t + DAY_MS)), label: 'غداً' },
    { value: localDate(later), label: dayDate(wallParts(later)) },
  ];
}

/**
 * The day `days` after now's, at `hour`:00 on the device's own calendar and clock, as UTC ISO text
 * with milliseconds.
 */
export function localInstant(now: Date, days: number, hour: number): string {
  const at = new Date(now.getTime());
  at.setDate(at.getDate() + days);
  at.setHours(hour, 0, 0, 0);
  return at.toISOString();
}
