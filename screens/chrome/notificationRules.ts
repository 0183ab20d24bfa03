// Rules shared by the bell, the notifications panel and the notifications screen: reading the
// list, counting unread entries, the icon of each type and the relative time text.
import { deviceClock, MONTH_NAMES } from '../../service/dates';
import { isObj, strictText } from '../../service/read';
import { readNotifications, type Notification } from '../../service/records';

export const isUnread = (n: Notification): boolean => n.unread;

export const unreadCount = (items: readonly Notification[]): number =>
  items.filter(isUnread).length;

/**
 * The bell's count from a list answer: the list under `data`, else under `notifications`, else
 * none at all (0). `ok` is not consulted. A list field that is not a list gives null: the count
 * stays as it was.
 */
export function bellCount(answer: unknown): number | null {
  const a = isObj(answer) ? answer : {};
  const raw = a.data != null ? a.data : a.notifications;
  if (raw == null) return 0;
  if (!Array.isArray(raw)) return null;
  return unreadCount(readNotifications(raw));
}

const ICONS: Record<string, string> = {
  PARCEL_POKE: '📦',
  PARCEL_ACCEPTED: '📦',
  PARCEL_ASSIGNED: '📦',
  PARCEL_PICKED_UP: '📦',
  PARCEL_DELIVERED: '📦',
  PARCEL_PICKUP_OTP: '📦',
  PARCEL_DELIVERY_OTP: '📦',
  TRIP_MATCHED: '🚚',
  RATING_RECEIVED: '⭐',
  RATING_REMINDER: '⭐',
  PARCEL_CANCELLED: '\u26A0\uFE0F',
  TRIP_CANCELLED: '\u26A0\uFE0F',
};

export function iconFor(type: unknown): string {
  const t = strictText(type);
  return Object.prototype.hasOwnProperty.call(ICONS, t) ? ICONS[t]! : '🔔';
}

const DAY_MS = 86_400_000;

/**
 * The relative time of a notification in the device's own time zone. Days are whole 24-hour
 * periods since the instant, not calendar days. Text that is not an instant gives ''.
 */
export function timeText(createdAt: unknown, now: number = Date.now()): string {
  const raw = strictText(createdAt);
  if (raw.trim() === '') return '';
  const at = Date.parse(raw);
  if (!Number.isFinite(at)) return '';
  const d = new Date(at);
  const days = Math.floor((now - at) / DAY_MS);
  if (days <= 0) return `اليوم · ${deviceClock(d)}`;
  if (days === 1) return `الأمس · ${deviceClock(d)}`;
  if (days === 2) return 'منذ 2 يومين';
  if (days < 7) return `منذ ${days} أيام`;
  return `${d.getDate()} ${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`;
}

/** The line under the title of the panel and the screen. */
export function subline(loading: boolean, items: readonly Notification[]): string {
  if (loading) return 'جارٍ التحميل…';
  const unread = unreadCount(items);
  return unread > 0 ? `${unread} غير مقروء` : `${items.length} إشعار`;
}

export const LOAD_FAILED = 'تعذّر تحميل الإشعارات';
