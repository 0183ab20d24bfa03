/**
 * Calls `handler` each time the browser goes from offline to online (its "online" event, which
 * fires only on that change); returns what stops listening.
 */
export function onReconnect(handler: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('online', handler);
  return () => window.removeEventListener('online', handler);
}
