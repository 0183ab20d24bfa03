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

/**
 * Runs `task` in a task of its own, as soon as the one under way ends (a posted message where
 * there is one, else a timer).
 */
export function nextTask(task: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(task, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}
