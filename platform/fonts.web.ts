import * as Font from 'expo-font';
import { useFonts } from 'expo-font';

// The web loads the typeface's four faces (the page asks for the files early: see
// scripts/preloadFonts.mjs), each under its file's name, which is the face's PostScript name.
export const FACES = {
  'IBMPlexSansArabic-Regular': require('../assets/fonts/IBMPlexSansArabic-Regular.ttf'),
  'IBMPlexSansArabic-Medium': require('../assets/fonts/IBMPlexSansArabic-Medium.ttf'),
  'IBMPlexSansArabic-SemiBold': require('../assets/fonts/IBMPlexSansArabic-SemiBold.ttf'),
  'IBMPlexSansArabic-Bold': require('../assets/fonts/IBMPlexSansArabic-Bold.ttf'),
};

/** True once every face of the typeface has loaded. */
export function useFontsLoaded(): boolean {
  const [loaded] = useFonts(FACES);
  return loaded;
}

/** Starts loading fonts that nothing waits for; a failure only leaves them to load on first use. */
export function preloadFonts(map: Record<string, number | string>): void {
  Font.loadAsync(map).catch(() => {});
}
