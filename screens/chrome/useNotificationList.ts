import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatest } from '../latest';
import {
  getNotifications,
  markAllNotificationsRead,
  markNotificationRead,
} from '../../service/api';
import { failureText, succeeded, unanswered } from '../../service/failure';
import { asObject } from '../../service/read';
import { readNotifications, type Notification } from '../../service/records';
import { isUnread, LOAD_FAILED, unreadCount } from './notificationRules';

type Options = {
  /** Told after entries were marked read (the panel tells the bell; the screen tells nobody). */
  onChange?: () => void;
  /** While true, a finished load leaves the loading flag set (the panel closed meanwhile). */
  holdLoading?: () => boolean;
};

const markRead = (n: Notification): Notification => (n.unread ? { ...n, unread: false } : n);

/**
 * The notification list with its load, mark-one and mark-all rules. Only the newest load writes
 * state, and nothing is written once the owner is gone.
 */
export function useNotificationList({ onChange, holdLoading }: Options = {}) {
  const [items, setItems] = useState<Notification[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [markingAll, setMarkingAll] = useState(false);

  const loads = useLatest();
  const marking = useRef(false);
  const itemsRef = useRef(items);
  const opts = useRef({ onChange, holdLoading });
  useEffect(() => {
    opts.current = { onChange, holdLoading };
  }, [onChange, holdLoading]);

  const put = useCallback((next: Notification[] | ((prev: Notification[]) => Notification[])) => {
    const value = typeof next === 'function' ? next(itemsRef.current) : next;
    itemsRef.current = value;
    setItems(value);
  }, []);

  /**
   * Loads the list; resolves when the request has ended, whether or not its answer was used:
   * true while the owner is still there, false once it has gone.
   */
  const reload = useCallback(async (): Promise<boolean> => {
    const latest = loads.begin();
    setError('');
    const reply = await getNotifications();
    const ok = succeeded(reply);
    const next = ok ? readNotifications(asObject(reply.answer).data) : [];
    const err = ok ? '' : failureText(reply, LOAD_FAILED);
    if (!loads.alive()) return false;
    if (!latest()) return true;
    put(next);
    setError(err);
    if (!opts.current.holdLoading?.()) setLoading(false);
    return true;
  }, [put, loads]);

  /** A load with the busy indicator. */
  const open = useCallback(() => {
    setLoading(true);
    return reload();
  }, [reload]);

  const markOne = useCallback(
    (n: Notification) => {
      if (!isUnread(n)) return;
      const nid = n.id;
      put((list) => list.map((e) => ((nid !== null ? e.id === nid : e === n) ? markRead(e) : e)));
      // The bell asks at once, and again once the service has answered the mark: the first
      // count may have been read before the mark was applied.
      if (nid !== null) {
        void markNotificationRead(nid).then((reply) => {
          if (loads.alive() && !unanswered(reply)) opts.current.onChange?.();
        });
      }
      opts.current.onChange?.();
    },
    [put, loads],
  );

  const markAll = useCallback(async () => {
    if (marking.current || unreadCount(itemsRef.current) === 0) return;
    marking.current = true;
    setMarkingAll(true);
    put((list) => list.map(markRead));
    const reply = await markAllNotificationsRead();
    // A refusal must not pass for success, nor a request without an answer: the service's own
    // view of what is read comes back. Only an answer tells the bell.
    if (loads.alive() && !succeeded(reply)) await reload();
    if (loads.alive() && !unanswered(reply)) opts.current.onChange?.();
    marking.current = false;
    if (loads.alive()) setMarkingAll(false);
  }, [put, reload, loads]);

  return { items, loading, error, markingAll, open, reload, markOne, markAll };
}
