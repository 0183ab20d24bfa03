import { useEffect, useRef } from 'react';
import { holdBack } from '../platform/overlayBack';

/**
 * While `open`, the system's back action (the browser's Back, Android's back button) calls
 * `close` instead of leaving the screen. Every overlay over a screen uses it.
 */
export function useOverlayBack(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return holdBack(() => closeRef.current());
  }, [open]);
}
