import { useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { useInFront } from '../../shell/inFront';
import { onForeground } from '../../platform/foreground';
import { useLatest } from '../latest';
import { getNotifications } from '../../service/api';
import { answerOf } from '../../service/failure';
import { bellCount } from './notificationRules';
import { unreadCountAhead } from './unreadCountAhead';

/** A return to the foreground loads the count again only when the last load is this old. */
export const FOREGROUND_RELOAD_MS = 30_000;

/**
 * The bell's unread count: loaded each time the screen is drawn in front (after the press that
 * brings it there, not in it), when the app comes back to the foreground while the screen is in
 * front (unless the count was asked for in the last 30 s), and on `reload`. A load made in front
 * is dropped when the screen leaves the front before the answer comes. Loads may overlap; the
 * last answer to arrive wins. A failed load leaves the count as it was.
 */
export function useUnreadCount() {
  const [count, setCount] = useState(0);
  // Loads overlap on purpose here: each answer counts, so the guard only tells whether the bell
  // is still there.
  const owner = useLatest();
  const lastAsked = useRef(-Infinity);

  const load = useCallback(
    (stillWanted: () => boolean) => {
      lastAsked.current = Date.now();
      void (unreadCountAhead.take() ?? getNotifications()).then((reply) => {
        const answer = answerOf(reply);
        const n = answer === null ? null : bellCount(answer);
        // The count is drawn in a render that may wait: it arrives beside the screen's own
        // content and must not hold it up.
        if (n !== null && owner.alive() && stillWanted()) startTransition(() => setCount(n));
      });
    },
    [owner],
  );

  const inFront = useInFront(useNavigation());
  useEffect(() => {
    if (!inFront) return;
    let still = true;
    const stillInFront = () => still;
    load(stillInFront);
    const stopListening = onForeground(() => {
      if (Date.now() - lastAsked.current >= FOREGROUND_RELOAD_MS) load(stillInFront);
    });
    return () => {
      still = false;
      stopListening();
    };
  }, [inFront, load]);

  const reload = useCallback(() => load(() => true), [load]);
  return { count, reload };
}

/** The badge over the bell: none at 0, the digit up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(Math.floor(count));
}
