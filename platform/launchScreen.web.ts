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

// The longest the app's script waits for the page's first frame: a page not on screen draws
// none, and the logo file may not come.
const FIRST_FRAME_WAIT_MS = 300;

/**
 * Calls `then` once the page's own first frame is drawn with its logo file, the page's largest
 * paint (or after FIRST_FRAME_WAIT_MS, should it not be), so that the app's code is asked for
 * and run after that frame, not before it.
 */
export function afterFirstFrame(then: () => void): void {
  let called = false;
  let observer: PerformanceObserver | null = null;
  const once = () => {
    if (called) return;
    called = true;
    observer?.disconnect();
    then();
  };
  setTimeout(once, FIRST_FRAME_WAIT_MS);
  const logo = document.querySelector<HTMLLinkElement>('link[rel=preload][as=image]')?.href;
  if (!logo || !PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    // Without the largest paint's record, the frame after the one that showed the file.
    requestAnimationFrame(() => requestAnimationFrame(once));
    return;
  }
  observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url?: string })[])
      if (entry.url === logo) once();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
}
