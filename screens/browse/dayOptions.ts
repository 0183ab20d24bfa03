import { fmtDayDate } from '../../service/dates';

export type DayOption = { value: string; label: string };

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of the device's own calendar. */
export function localDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The three choices of the day filter, from the device's local dates of now, now + 24 h and
 * now + 48 h. The third is labelled with its weekday and date as the ads show them.
 */
export function dayOptions(now: Date): DayOption[] {
  const t = now.getTime();
  const later = new Date(t + 2 * DAY_MS);
  return [
    { value: localDate(now), label: 'اليوم' },
    { value: localDate(new Date(t + DAY_MS)), label: 'غداً' },
    { value: localDate(later), label: fmtDayDate(later.toISOString()) },
  ];
}
