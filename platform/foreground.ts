import { AppState } from 'react-native';

/**
 * Calls `handler` each time the app comes back from the background; returns what stops
 * listening. A system dialog or the control centre only makes the app inactive for a moment,
 * which does not count.
 */
export function onForeground(handler: () => void): () => void {
  let away = AppState.currentState === 'background';
  const sub = AppState.addEventListener('change', (next) => {
    if (next === 'background') away = true;
    else if (next === 'active' && away) {
      away = false;
      handler();
    }
  });
  return () => sub.remove();
}
