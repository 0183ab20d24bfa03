/* eslint-disable @typescript-eslint/no-require-imports -- each part is run in a task of its own */
// The web start-up's second file: the app's own modules, a part per task, the parts the first
// screen draws with first (the kit's pieces the account flow draws with among them, so that its
// own file brings little); then the app draws, in a render React may interrupt. A part needs
// what the earlier ones set up; each is run once, so the later ones find it.
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { inTasks } from './startSteps';

const PARTS: readonly (() => unknown)[] = [
  // The faces' files take longest to come: they are asked for first.
  () => (require('../platform/fonts.web') as typeof import('../platform/fonts.web')).loadFaces(),
  // The session check's answer decides the first screen: it is asked for next, while the rest
  // of the code runs.
  () => (require('./startupCheck') as typeof import('./startupCheck')).runCheckOnce(),
  () => require('./splashFrame'),
  () => require('../ui/Text'),
  () => require('./AnimatedSplash'),
  () => require('../ui/MessageBoxHost'),
  () => require('../ui/NoticeHost'),
  () => require('../ui/Screen'),
  () => [require('../ui/Field'), require('../ui/Btn'), require('../ui/Card')],
  () => [require('../ui/Status'), require('../ui/Typography')],
  () => require('./gateScreens'),
  () => require('./useSessionGate'),
  () => require('./App'),
];

export function start(): void {
  inTasks(PARTS, () =>
    startTransition(() =>
      registerRootComponent((require('./App') as typeof import('./App')).default),
    ),
  );
}
