// Display texts of an own ad's card. The card's date is read on the device's own clock.
import type { AdKind } from '../../../service/records';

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
