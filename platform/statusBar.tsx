import { StatusBar } from 'expo-status-bar';

/** What lies under the system's status bar: the splash's brand colour, or the app's white bars. */
export type StatusBarBackdrop = 'brand' | 'white';

/**
 * The status bar's icons, light over the brand colour and dark over white, on both phones (the
 * bar itself is transparent: the app draws under it). The web has no status bar.
 */
export function StatusBarIcons({ over }: { over: StatusBarBackdrop }) {
  return <StatusBar style={over === 'brand' ? 'light' : 'dark'} animated />;
}
