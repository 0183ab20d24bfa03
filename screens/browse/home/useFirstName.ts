import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { verifyUser } from '../../../service/api';
import { isObj, isOk, obj, strictText } from '../../../service/read';

/**
 * The signed-in user's first name, read again each time the screen gains focus and on a pull.
 * A transport failure keeps the name shown; an answer without a user clears it.
 */
export function useFirstName() {
  const [firstName, setFirstName] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  const seq = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    const mine = ++seq.current;
    let answer: unknown;
    try {
      answer = await verifyUser();
    } catch {
      return;
    }
    if (!live.current || mine !== seq.current) return;
    const user = obj(answer).user;
    setFirstName(isOk(answer) && isObj(user) ? strictText(user.firstName) : '');
  }, []);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (live.current) setRefreshing(false);
  }, [load]);

  return { firstName, refreshing, refresh };
}
