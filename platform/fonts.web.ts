import * as Font from 'expo-font';
import { startTransition, useEffect, useState } from 'react';

// The web loads the typeface's four faces, each under its file's name, which is the face's
// PostScript name. The page asks for their files with the start-up's code once its own first
// frame is drawn (scripts/preloadStart.mjs); the app declares and loads them as its script
// starts (app/startScreens.web.ts). They are needed once the splash is over.
export const FACES = {
  'IBMPlexSansArabic-Regular': require('../assets/fonts/IBMPlexSansArabic-Regular.ttf'),
  'IBMPlexSansArabic-Medium': require('../assets/fonts/IBMPlexSansArabic-Medium.ttf'),
  'IBMPlexSansArabic-SemiBold': require('../assets/fonts/IBMPlexSansArabic-SemiBold.ttf'),
  'IBMPlexSansArabic-Bold': require('../assets/fonts/IBMPlexSansArabic-Bold.ttf'),
};

// How long the app waits for a face's file before it draws without it, as the browser itself
// holds text back for a face on its way.
const FACE_WAIT_MS = 3000;

/** Declares fonts, then has the browser fetch each one's file (declaring alone fetches none). */
function load(map: Record<string, number | string>): Promise<unknown> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  return Font.loadAsync(map).then(() =>
    Promise.all(Object.keys(map).map((family) => fonts?.load(`1em "${family}"`))),
  );
}

let faces: Promise<unknown> | null = null;
let facesIn = false;

/** Starts loading the typeface's faces (once); resolves when they have loaded or failed. */
export function loadFaces(): Promise<unknown> {
  faces ??= load(FACES).then(
    () => {},
    () => {},
  );
  return faces;
}

/**
 * True once every face of the typeface has loaded, or failed to, or kept the app waiting for
 * FACE_WAIT_MS (a face that does not come leaves its text to the browser rather than the app
 * blank). The page drawn on that news is drawn in a render React may interrupt, so it never
 * holds the main thread for long.
 */
export function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(facesIn);
  useEffect(() => {
    if (loaded) return undefined;
    let live = true;
    const done = () => {
      facesIn = true;
      clearTimeout(timer);
      if (live) startTransition(() => setLoaded(true));
    };
    const timer = setTimeout(done, FACE_WAIT_MS);
    void loadFaces().then(done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [loaded]);
  return loaded;
}

/** Starts loading fonts that nothing waits for; a failure only leaves them to load on first use. */
export function preloadFonts(map: Record<string, number | string>): void {
  load(map).catch(() => {});
}
