// The two screens the session gate opens, in the web build's files of their own: the account
// flow, and the signed-in navigation with Home; the page's first script leaves both out.
import { useEffect } from 'react';
import type { AuthFlowProps } from '../screens/account/AuthFlow';
import { lazyScreen } from './lazyScreensLoader';
import { preloadHome, preloadTheRest } from './lazyScreens';

const LazyAuthFlow = lazyScreen(() => import('../screens/account/AuthFlow').then((m) => m.default));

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

export const MainNavigation = lazyScreen(() =>
  Promise.all([import('./Navigation'), preloadHome(), hideInactiveTabs()]).then(([m]) => {
    preloadTheRest();
    return m.MainNavigation;
  }),
);

// The page's first screen is one of the two: the account flow's code is small, so it is asked
// for while the session check runs; the navigation once the check has found a session.
LazyAuthFlow.preload().catch(() => {});
