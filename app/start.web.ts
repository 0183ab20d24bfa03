import { registerRootComponent } from 'expo';
import { dropReloadedOverlayEntry } from '../platform/overlayBack';

/**
 * Registers the app in a task of its own: the page's script first sets up the framework, then
 * lets the page breathe before the app's own modules run and draw, so that neither part holds
 * the main thread for long. The page shows its own first frame meanwhile.
 */
export function startApp(): void {
  dropReloadedOverlayEntry();
  setTimeout(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded in the later task
    const App = (require('./App') as typeof import('./App')).default;
    registerRootComponent(App);
  }, 0);
}
