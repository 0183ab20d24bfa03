import { StatusBar } from 'expo-status-bar';

/**
 * What lies under the system's status bar: the splash's brand colour, the app's white bars, or
 * the photo viewer's black.
 */
export type StatusBarBackdrop = 'brand' | 'white' | 'black';

/** The icons' style over a backdrop: dark over white only. */
export function statusBarStyle(over: StatusBarBackdrop): 'light' | 'dark' {
  return over === 'white' ? 'dark' : 'light';
}

/**
 * The status bar's icons, light over the brand colour and black, dark over white, on both
 * phones (the bar itself is transparent: the app draws under it). The web has no status bar.
 * The last one drawn wins; when it goes, the one before it is back.
 */
export function StatusBarIcons({ over }: { over: StatusBarBackdrop }) {
  return <StatusBar style={statusBarStyle(over)} animated />;
}
