/* eslint-disable @typescript-eslint/no-require-imports -- each part is run in a task of its own */
// The web start-up's first file: the framework (React DOM, and Expo's entry with React Native
// for Web's base), then the second file, with the app's modules.
import { inTasks, whenLoaded } from './startSteps';

const PARTS: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('expo'),
];

export function start(): void {
  inTasks(PARTS, () =>
    whenLoaded(
      () => import('./startScreens.web'),
      (m) => m.start(),
    ),
  );
}
