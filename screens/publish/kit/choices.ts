import { localInstant } from '../../../service/dates';
import { asciiDecimal } from '../../../ui/digits';

// Day and time-of-day choices, the preferred instant they give, and the price text rule.

export type DayOffset = 0 | 1 | 2;
export type TimeSlot = 'morning' | 'afternoon' | 'evening';

export const DAY_CHOICES: readonly { value: DayOffset; label: string }[] = [
  { value: 0, label: 'اليوم' },
  { value: 1, label: 'غداً' },
  { value: 2, label: 'بعد غد' },
];

export const TIME_SLOTS: readonly { value: TimeSlot; label: string; hour: number }[] = [
  { value: 'morning', label: 'صباحاً', hour: 9 },
  { value: 'afternoon', label: 'ظهراً', hour: 14 },
  { value: 'evening', label: 'مساءً', hour: 19 },
];

const DEFAULT_HOUR = 9;

/**
 * The chosen day after now's at the slot's hour (9 without a slot), on the device's own calendar
 * and clock (see localInstant); null without a day. Instants already past are allowed.
 */
export function preferredInstant(
  day: DayOffset | null,
  slot: TimeSlot | null,
  now: Date,
): string | null {
  if (day === null) return null;
  return localInstant(now, day, TIME_SLOTS.find((s) => s.value === slot)?.hour ?? DEFAULT_HOUR);
}

/**
 * What the price field keeps of a typed text: ASCII digits and full stops only, Arabic-Indic and
 * Persian digits and the Arabic decimal separator being read as those first.
 */
export const filterPrice = (typed: string): string => asciiDecimal(typed).replace(/[^0-9.]/g, '');

export const MAX_PRICE = 100000;

/**
 * The price of a field's text: null when it is blank, 'invalid' when it does not spell a decimal
 * number (at least one digit, at most one full stop, first or last allowed) in 0 to 100000.
 */
export function readPrice(priceText: string): number | null | 'invalid' {
  const t = priceText.trim();
  if (t === '') return null;
  if (!/^\d*\.?\d*$/.test(t) || !/\d/.test(t)) return 'invalid';
  const value = Number(t);
  return Number.isFinite(value) && value >= 0 && value <= MAX_PRICE ? value : 'invalid';
}

/** The price a payload sends, once the text's check has passed (an invalid text sends none). */
export function checkedPrice(priceText: string): number | null {
  const price = readPrice(priceText);
  return price === 'invalid' ? null : price;
}
