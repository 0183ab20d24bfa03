import * as Font from 'expo-font';
import { startTransition, useEffect, useState } from 'react';

// The web loads the typeface's four faces (the page asks for the files early: see
// scripts/preloadFonts.mjs), each under its file's name, which is the face's PostScript name.
export const FACES = {
  'IBMPlexSansArabic-Regular': require('../assets/fonts/IBMPlexSansArabic-Regular.ttf'),
  'IBMPlexSansArabic-Medium': require('../assets/fonts/IBMPlexSansArabic-Medium.ttf'),
  'IBMPlexSansArabic-SemiBold': require('../assets/fonts/IBMPlexSansArabic-SemiBold.ttf'),
  'IBMPlexSansArabic-Bold': require('../assets/fonts/IBMPlexSansArabic-Bold.ttf'),
};

const facesIn = () => Object.keys(FACES).every((face) => Font.isLoaded(face));

/**
 * True once every face of the typeface has loaded, or failed to (a face that never comes leaves
 * its text to the browser's own face rather than the app blank). The page drawn on that news is
 * drawn in a render React may interrupt, so it never holds the main thread for long.
 */
export function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(facesIn);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    const done = () => {
      if (live) startTransition(() => setLoaded(true));
    };
    Font.loadAsync(FACES).then(done, done);
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/** Starts loading fonts that nothing waits for; a failure only leaves them to load on first use. */
export function preloadFonts(map: Record<string, number | string>): void {
  Font.loadAsync(map).catch(() => {});
}
