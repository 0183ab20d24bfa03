import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

type Seen = 'unknown' | 'online' | 'offline';

// Connected, and not known to be cut off from the internet (iOS reports reachability as
// connectivity; Android may not have checked it yet).
// A state that is no record at all tells nothing.
const seen = (state: NetworkState | null | undefined): Seen =>
  typeof state !== 'object' || state === null
    ? 'unknown'
    : state.isConnected === true && state.isInternetReachable !== false
      ? 'online'
      : 'offline';

/**
 * Calls `handler` each time the device goes from offline to online; returns what stops
 * listening. Only a change seen while listening counts: the state at the start is asked once,
 * and an event that only repeats "online" (the phones send one as a listener is added) calls
 * nothing. Where the state cannot be watched, nothing is ever called.
 */
export function onReconnect(handler: () => void): () => void {
  let last: Seen = 'unknown';
  let stopped = false;
  try {
    const sub = addNetworkStateListener((state) => {
      const next = seen(state);
      if (next === 'unknown') return;
      const back = last === 'offline' && next === 'online';
      last = next;
      if (back && !stopped) handler();
    });
    getNetworkStateAsync().then(
      (state) => {
        // An event that came meanwhile is newer than this answer.
        if (last === 'unknown') last = seen(state);
      },
      () => {},
    );
    return () => {
      stopped = true;
      if (typeof sub?.remove === 'function') sub.remove();
    };
  } catch {
    return () => {};
  }
}
