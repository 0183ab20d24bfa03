/* eslint-disable @typescript-eslint/no-require-imports -- each part is loaded in a task of its own */
import { registerRootComponent } from 'expo';
import { dropReloadedOverlayEntry } from '../platform/overlayBack';

// The app's own modules, a part per task: the parts the first screen draws with first, the app
// last. A part needs what the earlier ones set up; each is run once, so the later ones find it.
const PARTS: readonly (() => unknown)[] = [
  // The faces' files take longest to come: they are asked for first.
  () => (require('../platform/fonts.web') as typeof import('../platform/fonts.web')).loadFaces(),
  () => require('./splashFrame'),
  () => require('../ui/Text'),
  () => require('./AnimatedSplash'),
  () => require('../ui/MessageBoxHost'),
  () => require('../ui/NoticeHost'),
  () => require('./gateScreens'),
  () => require('./useSessionGate'),
  () => require('./App'),
];

/**
 * Runs the app: the page's script sets up the framework, then the app's modules run a part per
 * task and the app draws in the next, so that no step holds the main thread for long. The page
 * shows its own first frame meanwhile.
 */
export function startApp(): void {
  dropReloadedOverlayEntry();
  const next = (i: number) =>
    setTimeout(() => {
      const part = PARTS[i];
      if (part) {
        part();
        next(i + 1);
      } else {
        registerRootComponent((require('./App') as typeof import('./App')).default);
      }
    }, 0);
  next(0);
}
