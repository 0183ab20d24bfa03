// The one guard every screen's loads go through: of overlapping loads only the one started last
// may write, and nothing writes once its owner (a screen, a form) has closed.
import { useEffect, useState } from 'react';

export type Latest = {
  /** Starts a load; its check is true while it is the newest load and the owner is open. */
  begin(): () => boolean;
  /** Makes every load under way stale without starting one. */
  drop(): void;
  /** Whether the owner is open. */
  alive(): boolean;
  open(): void;
  close(): void;
};

export function latest(startOpen = false): Latest {
  let seq = 0;
  let isOpen = startOpen;
  return {
    begin() {
      const mine = ++seq;
      return () => isOpen && mine === seq;
    },
    drop() {
      seq++;
    },
    alive: () => isOpen,
    open() {
      isOpen = true;
    },
    close() {
      isOpen = false;
    },
  };
}

/** A guard that is open while the calling component is mounted. */
export function useLatest(): Latest {
  const [guard] = useState(() => latest(true));
  useEffect(() => {
    guard.open();
    return () => guard.close();
  }, [guard]);
  return guard;
}
