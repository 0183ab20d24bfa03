import * as Font from 'expo-font';

// Phones: the typeface's four faces are built into the app (the font plugin in app.config.ts),
// under the names the app asks for, so nothing holds the first frame back for them.

/** True once the typeface's faces can draw: at once, since the app carries them. */
export function useFontsLoaded(): boolean {
  return true;
}

/** Starts loading fonts that nothing waits for; a failure only leaves them to load on first use. */
export function preloadFonts(map: Record<string, number | string>): void {
  Font.loadAsync(map).catch(() => {});
}
