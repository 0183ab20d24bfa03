/**
 * Runs `task` in the next quiet moment of the main thread (the idle callback where there is one,
 * else the next task); returns what cancels it.
 */
export function whenQuiet(task: () => void): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (!g.requestIdleCallback) {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const handle = g.requestIdleCallback(task);
  return () => g.cancelIdleCallback?.(handle);
}
