// The page draws the splash's first frame itself (public/index.html: the #launch-screen layer above the
// app's root, its logo running the splash's pulse in CSS) while the script loads, and keeps it
// until the app's splash is ready beneath it.

const layer = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById('launch-screen');

/** The page's layer stays until `hideLaunchScreen`; nothing to hold. */
export function holdLaunchScreen(): void {}

/** Removes the page's layer; the app's splash is drawn beneath it by then. */
export function hideLaunchScreen(): void {
  layer()?.remove();
}

/**
 * How far the page's pulse has run, in ms, so that the app's splash goes on in the same phase;
 * 0 without the layer. Once the page's pulses are over this stays at their end.
 */
export function launchScreenElapsed(): number {
  const logo = layer()?.querySelector('#launch-logo');
  const pulse = logo && typeof logo.getAnimations === 'function' ? logo.getAnimations()[0] : null;
  const t = pulse?.currentTime;
  return typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : 0;
}
