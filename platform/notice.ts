// A short line the app shows at the bottom of the window for a moment (the UI kit draws it);
// platform modules raise it, for example the browser's share when it copied the link instead.

/** How long a notice stays on screen, in ms. */
export const NOTICE_MS = 2500;

export type Notice = { text: string };

let current: Notice | null = null;
const listeners = new Set<() => void>();
const emit = () => listeners.forEach((l) => l());

export function showNotice(text: string): void {
  // A new object each time, so the same text shown again stays its full time.
  current = { text };
  emit();
}

export const currentNotice = (): Notice | null => current;

/** Takes the notice away, unless a newer one has replaced it meanwhile. */
export function dismissNotice(notice: Notice): void {
  if (current !== notice) return;
  current = null;
  emit();
}

export function subscribeNotices(l: () => void): () => void {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}
