// Display texts of an own ad's card. The card's date is read on the device's own clock.
import type { AdKind } from './adItem';

const WEEKDAYS = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
const MONTHS = [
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

/** Day and time texts of an instant in local time; both empty when it cannot be read. */
export function adCardDate(date: string): { day: string; time: string } {
  const d = new Date(date);
  if (Number.isNaN(d.getTime())) return { day: '', time: '' };
  const h = d.getHours();
  const minutes = String(d.getMinutes()).padStart(2, '0');
  return {
    day: `${WEEKDAYS[d.getDay()]} ${d.getDate()} ${MONTHS[d.getMonth()]}`,
    time: `${h % 12 === 0 ? 12 : h % 12}:${minutes} ${h < 12 ? 'ص' : 'م'}`,
  };
}

export const KIND: Record<AdKind, { sign: string; label: string }> = {
  trip: { sign: '🚗', label: 'رحلة' },
  parcel: { sign: '📦', label: 'طرد' },
  ride: { sign: '👥', label: 'توصيلة' },
};

type Tone = { bg: string; fg: string };

export const TONE = {
  teal: { bg: '#ccfbf1', fg: '#0f766e' },
  blue: { bg: '#dbeafe', fg: '#1d4ed8' },
  green: { bg: '#dcfce7', fg: '#15803d' },
  red: { bg: '#fee2e2', fg: '#b91c1c' },
  grey: { bg: '#f3f4f6', fg: '#6b7280' },
} as const satisfies Record<string, Tone>;

const STATUS: Record<string, { label: string; tone: Tone }> = {
  OPEN: { label: 'مفتوح', tone: TONE.teal },
  MATCHED: { label: 'تم التطابق', tone: TONE.teal },
  ASSIGNED: { label: 'مُسند', tone: TONE.blue },
  PICKED_UP: { label: 'تم الاستلام', tone: TONE.blue },
  IN_TRANSIT: { label: 'قيد النقل', tone: TONE.blue },
  DELIVERED: { label: 'تم التسليم', tone: TONE.green },
  DONE: { label: 'منجز', tone: TONE.green },
  COMPLETED: { label: 'مكتمل', tone: TONE.green },
  CLOSED: { label: 'مغلق', tone: TONE.green },
  CANCELLED: { label: 'ملغى', tone: TONE.red },
  EXPIRED: { label: 'منتهٍ', tone: TONE.red },
};

/** A status code's label and colours; an unknown code shows itself in grey. */
export function statusBadge(code: string): { label: string; tone: Tone } {
  return Object.prototype.hasOwnProperty.call(STATUS, code)
    ? STATUS[code]
    : { label: code, tone: TONE.grey };
}
