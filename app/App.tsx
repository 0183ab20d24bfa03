import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { forceRightToLeft } from '../platform/direction';
import { preloadFonts, useFontsLoaded } from '../platform/fonts';
import { launchLink, onLinkOpened, showAddress, showPageTitle } from '../platform/address';
import { hideLaunchScreen, holdLaunchScreen } from '../platform/launchScreen';
import { StatusBarIcons } from '../platform/statusBar';
import { whenQuiet } from '../platform/idle';
import { NoticeHost } from '../ui/NoticeHost';
import { warmUpDates } from '../service/dates';
import type { User } from '../service/records';
import { clearSession, onSessionEnded } from '../service/session';
import { applyGlobalFont } from '../ui/textDefaults';
import { iconFonts } from '../ui/icons';
import { MessageBoxHost } from '../ui/MessageBoxHost';
import { WideColumn } from '../ui/WideColumn';
import { C } from '../ui/theme';
import { AnimatedSplash } from './AnimatedSplash';
import { AuthCtx } from './AuthCtx';
import { ErrorBoundary } from './ErrorBoundary';
import { AuthFlow, MainNavigation } from './lazyScreens';
import { dropLink, holdCurrentScreen, holdLink, takeLink } from './pendingLink';
import { checkSession, type SessionCheck } from './sessionCheck';

// The launch screen stays until the splash has drawn its first frame over it.
holdLaunchScreen();
forceRightToLeft();
applyGlobalFont();
// The icon fonts load beside the faces; only the faces hold the first frame back.
preloadFonts(iconFonts);

type Gate = 'checking' | 'out' | 'in';

export const SESSION_ENDED = 'انتهت جلستك، سجّل الدخول من جديد';

// The check runs once per process, whatever happens to the root component. The link that
// started the app is held beside it, for the main navigation to open on.
let sessionCheck: Promise<SessionCheck> | null = null;
const runCheckOnce = () =>
  (sessionCheck ??= Promise.all([checkSession(), launchLink().then(holdLink)]).then(([s]) => s));

/** Development builds show the UI kit's gallery at /?gallery; production builds leave it out. */
const wantsGallery = () =>
  __DEV__ && typeof location !== 'undefined' && /[?&]gallery\b/.test(location.search);

export default function App() {
  const fontsLoaded = useFontsLoaded();
  const [gate, setGate] = useState<Gate>('checking');
  // Where the main navigation opens: the held link, taken once as the gate opens.
  const [startAt, setStartAt] = useState<string | null>(null);
  // Who the start-up check found signed in, for the signed-in world.
  const [user, setUser] = useState<User | null>(null);
  const [splashDone, setSplashDone] = useState(false);

  const openMain = useCallback(() => {
    const link = takeLink();
    showAddress(link ?? '/');
    setStartAt(link);
    setGate('in');
  }, []);

  useEffect(() => {
    let live = true;
    runCheckOnce().then((check) => {
      if (!live) return;
      setUser(check.user);
      if (check.signedIn) openMain();
      else setGate((g) => (g === 'checking' ? 'out' : g));
    });
    return () => {
      live = false;
    };
  }, [openMain]);

  // A link opened while nobody is signed in waits for the sign-in. The main navigation names its
  // own screens; the account flow is the app itself.
  useEffect(() => {
    if (gate === 'in') return undefined;
    showPageTitle('ترقينو');
    return onLinkOpened(holdLink);
  }, [gate]);

  // Loading the time-zone data takes a noticeable moment on a phone: do it in a quiet moment
  // once someone is signed in (under the splash at start-up), since only the signed-in screens
  // show times and the account flow should not wait on it.
  useEffect(() => {
    if (gate === 'in') return whenQuiet(warmUpDates);
    return undefined;
  }, [gate]);

  // A session the service ended (a 401 on a signed-in request) opens the account flow with a
  // notice; after sign-in the navigation opens on the screen the user was on.
  const [notice, setNotice] = useState('');
  const signedIn = useRef(false);
  useEffect(() => {
    signedIn.current = gate === 'in';
  }, [gate]);
  useEffect(
    () =>
      onSessionEnded(() => {
        if (!signedIn.current) return;
        signedIn.current = false;
        holdCurrentScreen();
        void clearSession();
        setUser(null);
        setNotice(SESSION_ENDED);
        setGate('out');
      }),
    [],
  );
  const onAuthed = useCallback(() => {
    setNotice('');
    openMain();
  }, [openMain]);

  const logout = useCallback((notice?: string) => {
    void clearSession();
    // A handler may hand its event along: only a text is a notice.
    setNotice(typeof notice === 'string' ? notice : '');
    setUser(null);
    dropLink();
    showAddress('/');
    setGate('out');
  }, []);
  const auth = useMemo(() => ({ user, logout }), [user, logout]);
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
        <StatusBarIcons over={splashDone ? 'white' : 'brand'} />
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
                <MainNavigation startAt={startAt} />
              </AuthCtx.Provider>
            )}
          </ErrorBoundary>
        </WideColumn>
        {splashDone ? null : <AnimatedSplash onDone={onSplashDone} />}
        <NoticeHost />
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
