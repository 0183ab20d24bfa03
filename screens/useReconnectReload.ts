// A screen whose last load got no answer loads again by itself when the connection comes back,
// if it is the screen in front at that moment.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { onReconnect } from '../platform/network';

/**
 * While `offline` (the screen shows its no-connection failure), runs `reload` each time the
 * device comes back online and the screen is focused. Outside a navigator the screen counts as
 * focused.
 */
export function useReconnectReload(offline: boolean, reload: () => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  }, [reload]);
  useEffect(() => {
    if (!offline) return;
    return onReconnect(() => {
      if (navigation && !navigation.isFocused()) return;
      latest.current();
    });
  }, [offline, navigation]);
}
