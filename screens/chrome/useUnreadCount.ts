import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useLatest } from '../latest';
import { getNotifications } from '../../service/api';
import { bellCount } from './notificationRules';

/**
 * The bell's unread count: loaded each time the screen gains focus (dropped when focus is lost
 * before the answer comes) and on `reload`. Loads may overlap; the last answer to arrive wins. A
 * failed load leaves the count as it was.
 */
export function useUnreadCount() {
  const [count, setCount] = useState(0);
  // Loads overlap on purpose here: each answer counts, so the guard only tells whether the bell
  // is still there.
  const owner = useLatest();

  const load = useCallback(
    (stillWanted: () => boolean) => {
      getNotifications().then(
        (answer) => {
          const n = bellCount(answer);
          if (n !== null && owner.alive() && stillWanted()) setCount(n);
        },
        () => {},
      );
    },
    [owner],
  );

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      load(() => focused);
      return () => {
        focused = false;
      };
    }, [load]),
  );

  const reload = useCallback(() => load(() => true), [load]);
  return { count, reload };
}

/** The badge over the bell: none at 0, the digit up to 9, then "9+". */
export function badgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(Math.floor(count));
}
