import { onHardwareBack } from './backButton';

/**
 * Lets the system's back action close an overlay while it is open: on Android the back button
 * (the newest listener is asked first, so the overlay comes before the navigation). `close`
 * returns false when the overlay stays open; the press is taken all the same, so the screen
 * stays too. Returns the release, called once the overlay has closed by any means.
 */
export function holdBack(close: () => boolean): () => void {
  return onHardwareBack(() => {
    close();
    return true;
  });
}

/** Only the browser keeps history entries for overlays; nothing to tidy elsewhere. */
export function dropReloadedOverlayEntry(): void {}

/** Only the browser steps back off an overlay's entry: the change runs at once. */
export function afterOverlaySteps(change: () => void): void {
  change();
}
