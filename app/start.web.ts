import { keepAppOffline } from '../platform/appCache';
import { afterFirstFrame } from '../platform/launchScreen.web';
import { dropReloadedOverlayEntry } from '../platform/overlayBack';
import { whenLoaded } from './startSteps';

/**
 * Until the framework brings Expo's own loader of code files, the start-up's files are loaded
 * the way that loader loads them on the web: by a script element each, under the name Metro's
 * `import()` looks the loader up by.
 */
function loadFilesMeanwhile(): void {
  const g = globalThis as Record<string, unknown>;
  const name = `${(g.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  if (g[name]) return;
  const load = (src: string) =>
    new Promise<void>((resolve, reject) => {
      const script = document.createElement('SCRIPT') as HTMLScriptElement;
      script.src = new URL(src, document.baseURI).href;
      script.onload = () => {
        script.remove();
        resolve();
      };
      script.onerror = () => {
        script.remove();
        reject(new Error(`${src} did not load`));
      };
      document.head.appendChild(script);
    });
  g[name] = (files: string | string[]) =>
    Promise.all((Array.isArray(files) ? files : [files]).map(load)).then(() => {});
}

/**
 * Runs the app. The page's own script is small: the app's code comes in files of their own, the
 * framework first and the app's modules next, all asked for at once (the page's start-files
 * template, scripts/preloadStart.mjs) when the page has drawn its own first frame, and run in a
 * part per task, so that no step holds the main thread for long. The service worker that keeps
 * the app for offline use is registered once the page has loaded them.
 */
export function startApp(): void {
  dropReloadedOverlayEntry();
  loadFilesMeanwhile();
  afterFirstFrame(() => {
    const files = document.getElementById('start-files');
    if (files instanceof HTMLTemplateElement) document.head.append(files.content.cloneNode(true));
    whenLoaded(
      () => import('./startReact.web'),
      (m) => m.start(),
    );
    keepAppOffline();
  });
}
