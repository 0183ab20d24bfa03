/*
 * Checks the pure rules behind the notification texts: the time line, the bell's count, the icon
 * of a type and the line under the title. The cases are tables of inputs and expected results,
 * with nothing rendered or requested. The time cases run against a fixed now passed in as an
 * argument, so the real clock does not matter.
 */
import { readNotifications } from '../../service/records';
import { notificationTime } from '../../service/dates';
import { bellCount, iconFor, subline } from './notificationRules';

// Instants built from the device's own calendar, as the time texts read them.
const at = (y: number, mo: number, d: number, h: number, mi = 0) =>
  new Date(y, mo - 1, d, h, mi).getTime();
/**
 * The instant is written in UTC while `at` builds it from local parts, so the expected texts hold
 * in whatever time zone the tests run.
 */
const iso = (ms: number) => new Date(ms).toISOString();
const HOUR = 3_600_000;

describe('notificationTime', () => {
  // 20 July 2024 at 10:00 local time; `at` takes months from 1.
  const now = at(2024, 7, 20, 10, 0);

  // Elapsed time decides, not the calendar day: 23 h before 10:00 is 11:00 on 19 July and still
  // reads as today, while 25 h reads as yesterday. Five days and one hour round down to 5. From
  // seven days on the date is given, and a future instant counts as today.
  it.each([
    { name: '23 h ago on the previous day', created: now - 23 * HOUR, text: 'اليوم · 11:00 ص' },
    { name: '25 h ago', created: now - 25 * HOUR, text: 'الأمس · 9:00 ص' },
    { name: 'two days', created: now - 48 * HOUR, text: 'منذ 2 يومين' },
    { name: 'five days', created: now - 5 * 24 * HOUR - HOUR, text: 'منذ 5 أيام' },
    { name: 'six days', created: now - 6 * 24 * HOUR, text: 'منذ 6 أيام' },
    { name: 'seven days', created: at(2024, 7, 13, 10, 0), text: '13 يوليو 2024' },
    { name: 'months ago', created: at(2024, 3, 5, 18, 0), text: '5 مارس 2024' },
    { name: 'just after midnight', created: at(2024, 7, 20, 0, 5), text: 'اليوم · 12:05 ص' },
    { name: 'in the future', created: now + 3 * HOUR, text: 'اليوم · 1:00 م' },
  ])('$name', ({ created, text }) => {
    expect(notificationTime(iso(created), now)).toBe(text);
  });

  it('half past noon reads 12:30 م', () => {
    expect(notificationTime(iso(at(2024, 7, 20, 12, 30)), at(2024, 7, 20, 13, 0))).toBe(
      'اليوم · 12:30 م',
    );
  });

  // Only text is read as a time. The number would be a valid instant in milliseconds, yet it gives
  // an empty line as well.
  it.each([
    { name: 'text that is no date', v: 'yesterday-ish' },
    { name: 'empty text', v: '' },
    { name: 'null', v: null },
    { name: 'a number', v: 1700000000000 },
    { name: 'an object', v: { at: 1 } },
  ])('$name gives an empty time line', ({ v }) => {
    expect(notificationTime(v, now)).toBe('');
  });
});

describe('bellCount', () => {
  const unread = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, isRead: false }));

  // In the mixed list the entries 1 and 3 count, 2 is read, and null and 7 add nothing, which
  // makes 2. An empty `data` is still a list, so `notifications` is not looked at.
  it.each([
    { name: 'the list under data', answer: { ok: true, data: unread(3) }, count: 3 },
    {
      name: 'the list under notifications',
      answer: { ok: true, notifications: unread(4) },
      count: 4,
    },
    {
      name: 'an empty data list hides notifications',
      answer: { ok: true, data: [], notifications: unread(2) },
      count: 0,
    },
    { name: 'a refusal without a list', answer: { ok: false, error: 'x' }, count: 0 },
    { name: 'ok false with a list still counts', answer: { ok: false, data: unread(2) }, count: 2 },
    {
      name: 'isRead absent counts unread, true does not',
      answer: { data: [{ id: 1 }, { id: 2, isRead: true }, { id: 3, isRead: false }, null, 7] },
      count: 2,
    },
    { name: 'not an object', answer: '<html>', count: 0 },
  ])('$name', ({ answer, count }) => {
    expect(bellCount(answer)).toBe(count);
  });

  // Null is kept apart from 0: 0 would remove the badge, null leaves it alone.
  it('a list field that is not a list leaves the count unchanged', () => {
    expect(bellCount({ ok: true, data: { items: [] } })).toBeNull();
  });
});

describe('iconFor', () => {
  // "constructor" exists on every plain object through its prototype, so a bare lookup would
  // return a function instead of the bell.
  it.each([
    { name: 'parcel codes', type: 'PARCEL_PICKUP_OTP', icon: '📦' },
    { name: 'trip match', type: 'TRIP_MATCHED', icon: '🚚' },
    { name: 'ratings', type: 'RATING_REMINDER', icon: '⭐' },
    { name: 'cancellations', type: 'TRIP_CANCELLED', icon: '\u26A0\uFE0F' },
    { name: 'unknown code', type: 'SOMETHING_NEW', icon: '🔔' },
    { name: 'inherited name', type: 'constructor', icon: '🔔' },
    { name: 'no type', type: undefined, icon: '🔔' },
  ])('$name', ({ type, icon }) => {
    expect(iconFor(type)).toBe(icon);
  });
});

describe('subline', () => {
  it.each([
    { name: 'loading', loading: true, items: [{ id: 1 }], text: 'جارٍ التحميل…' },
    {
      name: 'unread',
      loading: false,
      items: [{ id: 1 }, { id: 2, isRead: true }],
      text: '1 غير مقروء',
    },
    { name: 'all read', loading: false, items: [{ id: 1, isRead: true }], text: '1 إشعار' },
    { name: 'empty', loading: false, items: [], text: '0 إشعار' },
  ])('$name', ({ loading, items, text }) => {
    // The raw entries go through readNotifications first, because subline counts by the `unread`
    // field and not by isRead.
    expect(subline(loading, readNotifications(items))).toBe(text);
  });
});
