// The web app's files kept in the browser by its service worker (scripts/serviceWorker.mjs), so
// that a reload with no network still opens the app. Only a production build has the worker:
// under the development server (and in tests) nothing is registered.

/** The worker's file, at the root so that it looks after every page of the app. */
export const WORKER_URL = '/sw.js';

type Browser = {
  navigator?: { serviceWorker?: { register: (url: string, options: object) => Promise<unknown> } };
  document?: { readyState: string };
  addEventListener?: (type: string, fn: () => void, options: object) => void;
};

/**
 * Registers the worker once the page has loaded what its start asked for, so that its first
 * fetches of the build's files do not compete with the start-up's. A new build's worker
 * installs beside the running one and waits: the browser hands it the app once no tab of the
 * app is open, so no running screen ever finds its files changed under it.
 */
export function keepAppOffline(
  production = !__DEV__,
  browser: Browser = globalThis as unknown as Browser,
): void {
  const workers = browser.navigator?.serviceWorker;
  if (!production || !workers) return;
  const register = () => {
    // The app works without it; a browser that refuses (private mode, a policy) is left be.
    workers.register(WORKER_URL, { scope: '/', updateViaCache: 'none' }).catch(() => undefined);
  };
  if (browser.document?.readyState === 'complete') register();
  else browser.addEventListener?.('load', register, { once: true });
}
