// Rules shared by the bell, the notifications panel and the notifications screen: reading the
// list, counting unread entries and the icon of each type.
import { isObject, strictText } from '../../service/read';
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
  const a = isObject(answer) ? answer : {};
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

/** The line under the title of the panel and the screen. */
export function subline(loading: boolean, items: readonly Notification[]): string {
  if (loading) return 'جارٍ التحميل…';
  const unread = unreadCount(items);
  return unread > 0 ? `${unread} غير مقروء` : `${items.length} إشعار`;
}

export const LOAD_FAILED = 'تعذّر تحميل الإشعارات';
