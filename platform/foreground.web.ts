/**
 * Calls `handler` each time the page is shown again after it was hidden (another tab, a
 * minimised window, a phone's app switcher); returns what stops listening.
 */
export function onForeground(handler: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
