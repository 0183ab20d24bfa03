import { useEffect, useRef } from 'react';
import { holdBack } from '../platform/overlayBack';

/**
 * While `open`, the system's back action (the browser's Back, Android's back button) calls
 * `close` instead of leaving the screen. Without `close` (the overlay's call is running) the
 * back action does nothing at all: the overlay stays, and so does the screen under it. Every
 * overlay over a screen uses it.
 */
export function useOverlayBack(open: boolean, close: (() => void) | undefined): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return holdBack(() => {
      const now = closeRef.current;
      if (!now) return false;
      now();
      return true;
    });
  }, [open]);
}
