import * as SplashScreen from 'expo-splash-screen';

/** Keeps the system launch screen up until `hideLaunchScreen`; call before the first render. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Takes the launch screen away; the app has drawn the same picture above it by then. */
export function hideLaunchScreen(): void {
  try {
    SplashScreen.hide();
  } catch {
    // Without the native module there is no launch screen to take away.
  }
}

/** How far the launch screen has played the splash's pulse, in ms: the system one is a still. */
export function launchScreenElapsed(): number {
  return 0;
}
