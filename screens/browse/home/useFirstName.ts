import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { useLatest } from '../../latest';
import { verifyUser } from '../../../service/api';
import { succeeded, unanswered } from '../../../service/failure';
import { answerUser } from '../../../service/records';
import { firstNameAhead } from './firstNameAhead';
import { setSearchAccount } from '../../savedSearches';

/**
 * The signed-in user's first name, read again each time the screen gains focus and on a pull
 * (the first time from the load started ahead, when there is one).
 * A transport failure keeps the name shown; an answer without a user clears it.
 */
export function useFirstName() {
  const [firstName, setFirstName] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  const loads = useLatest();

  const load = useCallback(async () => {
    const latest = loads.begin();
    const reply = await (firstNameAhead.take() ?? verifyUser());
    if (unanswered(reply) || !latest()) return;
    const user = answerUser(reply.answer);
    setFirstName(succeeded(reply) && user ? user.firstName : '');
    // Whose saved searches Home shows.
    if (succeeded(reply) && user && user.id !== null) setSearchAccount(user.id);
  }, [loads]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load();
    if (loads.alive()) setRefreshing(false);
  }, [load, loads]);

  return { firstName, refreshing, refresh };
}
