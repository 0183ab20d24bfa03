// The two screens the session gate opens, in the web build's files of their own: the account
// flow, and the signed-in navigation with Home; the page's first script leaves both out.
import { createElement, startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AuthFlowProps } from '../screens/account/AuthFlow';
import { C } from '../ui/theme';
import { type LazyScreen, lazyScreen } from './lazyScreensLoader';
import { preloadHome, preloadTheRest } from './lazyScreens';

/**
 * A gate screen drawn once its code has come, in a render React may interrupt, so that its first
 * drawing never holds the main thread for long; the plain background meanwhile (the splash lies
 * over it at start-up). Should the code not come, the screen's own loader shows its spinner and
 * tries again.
 */
function drawnWhenLoaded<P extends object>(screen: LazyScreen<P>): LazyScreen<P> {
  let settled = false;
  const settle = () =>
    screen.preload().then(
      () => void (settled = true),
      () => void (settled = true),
    );
  function Gate(props: P) {
    const [ready, setReady] = useState(() => settled);
    useEffect(() => {
      if (ready) return undefined;
      let live = true;
      void settle().then(() => {
        if (live) startTransition(() => setReady(true));
      });
      return () => {
        live = false;
      };
    }, [ready]);
    return ready ? createElement(screen, props) : <View style={s.blank} />;
  }
  return Object.assign(Gate, { preload: screen.preload });
}

const LazyAuthFlow = drawnWhenLoaded(
  lazyScreen(() => import('../screens/account/AuthFlow').then((m) => m.default)),
);

/**
 * The account flow. The signed-in navigation is fetched at the first tap or key press on it:
 * a signed-out page does not spend its first seconds on code it needs only after a sign-in.
 */
export function AuthFlow(props: AuthFlowProps) {
  useEffect(() => {
    const events = ['pointerdown', 'keydown'] as const;
    const ahead = () => {
      for (const e of events) window.removeEventListener(e, ahead, true);
      MainNavigation.preload().catch(() => {});
    };
    for (const e of events) window.addEventListener(e, ahead, true);
    return () => {
      for (const e of events) window.removeEventListener(e, ahead, true);
    };
  }, []);
  return <LazyAuthFlow {...props} />;
}

// Tabs not on show leave the page (display none) instead of lying behind the one on show, so
// the tabs mounted ahead are neither drawn nor reachable by keyboard or screen reader.
const hideInactiveTabs = () =>
  import('react-native-screens').then((screens) => screens.enableScreens(true));

export const MainNavigation = drawnWhenLoaded(
  lazyScreen(() =>
    Promise.all([import('./Navigation'), preloadHome(), hideInactiveTabs()]).then(([m]) => {
      preloadTheRest();
      return m.MainNavigation;
    }),
  ),
);

// The page's first screen is one of the two: the account flow's code is small, so it is asked
// for while the session check runs; the navigation once the check has found a session.
LazyAuthFlow.preload().catch(() => {});

const s = StyleSheet.create({ blank: { flex: 1, backgroundColor: C.bg } });
