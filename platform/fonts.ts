import * as Font from 'expo-font';
import { useFonts } from 'expo-font';

/** True once every face of the given map has loaded. */
export function useFontsLoaded(map: Record<string, number>): boolean {
  const [loaded] = useFonts(map);
  return loaded;
}

/** Starts loading fonts that nothing waits for; a failure only leaves them to load on first use. */
export function preloadFonts(map: Record<string, number | string>): void {
  Font.loadAsync(map).catch(() => {});
}
