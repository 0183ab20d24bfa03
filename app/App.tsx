import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { forceRightToLeft } from '../platform/direction';
import { preloadFonts, useFontsLoaded } from '../platform/fonts';
import { hideLaunchScreen, holdLaunchScreen } from '../platform/launchScreen';
import { StatusBarIcons } from '../platform/statusBar';
import { NoticeHost } from '../ui/NoticeHost';
import { iconFonts } from '../ui/icons';
import { MessageBoxHost } from '../ui/MessageBoxHost';
import { WideColumn } from '../ui/WideColumn';
import { C } from '../ui/theme';
import { AnimatedSplash } from './AnimatedSplash';
import { AuthCtx } from '../shell/AuthCtx';
import { ErrorBoundary } from './ErrorBoundary';
import { AuthFlow, MainNavigation } from './gateScreens';
import { Rehearse } from './rehearse';
import { ServiceRefusal } from './ServiceRefusal';
import { SERVICE_ADDRESS_REFUSED } from '../service/config';
import { useSessionGate } from './useSessionGate';

// The launch screen stays until the splash has drawn its first frame over it.
holdLaunchScreen();
forceRightToLeft();
// The icon fonts load beside the faces; only the faces hold the first frame back.
preloadFonts(iconFonts);

/** Development builds show the UI kit's gallery at /?gallery; production builds leave it out. */
const wantsGallery = () => typeof location !== 'undefined' && /[?&]gallery\b/.test(location.search);

export default function App() {
  // A release bundle that cannot reach the service shows why, and nothing else runs.
  return SERVICE_ADDRESS_REFUSED ? <ServiceRefusal /> : <Shell />;
}

function Shell() {
  const fontsLoaded = useFontsLoaded();
  const { gate, startAt, notice, onAuthed, auth } = useSessionGate();
  const [splashDone, setSplashDone] = useState(false);
  const onSplashDone = useCallback(() => setSplashDone(true), []);
  const gallery = __DEV__ && fontsLoaded && wantsGallery();
  useEffect(() => {
    if (gallery) hideLaunchScreen();
  }, [gallery]);

  // `__DEV__` is false in a production build, which then leaves the gallery's code out.
  if (__DEV__ && wantsGallery()) {
    if (!gallery) return null;
    // Loaded only when asked for: the gallery stays out of the app's own start-up.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Gallery = require('../screens/gallery/Gallery').default as React.ComponentType;
    return <Gallery />;
  }

  return (
    <SafeAreaProvider>
      <View style={s.root}>
        <StatusBarIcons over={splashDone ? 'white' : 'brand'} />
        {/* The screens draw with the typeface's faces; the splash needs none of them. */}
        {fontsLoaded ? (
          <WideColumn>
            <ErrorBoundary>
              {gate === 'checking' ? (
                <View style={s.loading} testID="startup-loading">
                  <ActivityIndicator size="large" color={C.teal} />
                </View>
              ) : gate === 'out' ? (
                <AuthFlow onAuthed={onAuthed} notice={notice} />
              ) : (
                <AuthCtx.Provider value={auth}>
                  <MainNavigation startAt={startAt} underSplash={!splashDone} />
                  {splashDone ? null : <Rehearse startAt={startAt} />}
                </AuthCtx.Provider>
              )}
            </ErrorBoundary>
          </WideColumn>
        ) : null}
        {splashDone ? null : <AnimatedSplash onDone={onSplashDone} />}
        {fontsLoaded ? (
          <>
            <NoticeHost />
            <MessageBoxHost />
          </>
        ) : null}
      </View>
    </SafeAreaProvider>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  loading: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
});
