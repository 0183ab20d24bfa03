import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { forceRightToLeft } from '../platform/direction';
import { preloadFonts, useFontsLoaded } from '../platform/fonts';
import { hideLaunchScreen, holdLaunchScreen } from '../platform/launchScreen';
import { MessageBoxHost } from '../platform/messageBox';
import { warmUpDates } from '../service/dates';
import { clearSession } from '../service/session';
import { applyGlobalFont } from '../ui/textDefaults';
import { iconFonts } from '../ui/icons';
import { C, fontAssets } from '../ui/theme';
import { AnimatedSplash } from './AnimatedSplash';
import { AuthCtx } from './AuthCtx';
import { AuthFlow, MainNavigation } from './lazyScreens';
import { checkSession } from './sessionCheck';

// The launch screen stays until the splash has drawn its first frame over it.
holdLaunchScreen();
forceRightToLeft();
applyGlobalFont();
// The icon fonts load beside the faces; only the faces hold the first frame back.
preloadFonts(iconFonts);

type Gate = 'checking' | 'out' | 'in';

// The check runs once per process, whatever happens to the root component.
let sessionCheck: Promise<boolean> | null = null;
const runCheckOnce = () => (sessionCheck ??= checkSession());

/** Development builds show the UI kit's gallery at /?gallery; production builds leave it out. */
const wantsGallery = () =>
  __DEV__ && typeof location !== 'undefined' && /[?&]gallery\b/.test(location.search);

export default function App() {
  const fontsLoaded = useFontsLoaded(fontAssets);
  const [gate, setGate] = useState<Gate>('checking');
  const [splashDone, setSplashDone] = useState(false);

  useEffect(() => {
    let live = true;
    runCheckOnce().then((signedIn) => {
      if (live) setGate((g) => (g === 'checking' ? (signedIn ? 'in' : 'out') : g));
    });
    return () => {
      live = false;
    };
  }, []);

  // Loading the time-zone data takes a noticeable moment on a phone: do it under the splash.
  useEffect(() => {
    if (fontsLoaded) warmUpDates();
  }, [fontsLoaded]);

  const onAuthed = useCallback(() => setGate('in'), []);
  const logout = useCallback(() => {
    void clearSession();
    setGate('out');
  }, []);
  const auth = useMemo(() => ({ logout }), [logout]);
  const onSplashDone = useCallback(() => setSplashDone(true), []);
  const gallery = fontsLoaded && wantsGallery();
  useEffect(() => {
    if (gallery) hideLaunchScreen();
  }, [gallery]);

  if (!fontsLoaded) return null;
  if (gallery) {
    const Gallery = require('../ui/Gallery').default as React.ComponentType;
    return <Gallery />;
  }

  return (
    <SafeAreaProvider>
      <View style={s.root}>
        {gate === 'checking' ? (
          <View style={s.loading} testID="startup-loading">
            <ActivityIndicator size="large" color={C.teal} />
          </View>
        ) : gate === 'out' ? (
          <AuthFlow onAuthed={onAuthed} />
        ) : (
          <AuthCtx.Provider value={auth}>
            <MainNavigation />
          </AuthCtx.Provider>
        )}
        {splashDone ? null : <AnimatedSplash onDone={onSplashDone} />}
        <MessageBoxHost />
      </View>
    </SafeAreaProvider>
  );
}

/** Test hook: lets a test run the start-up check again as a new process would. */
export function __resetStartupForTests(): void {
  sessionCheck = null;
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  loading: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
});
