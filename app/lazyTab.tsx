// The web's tab screens: mounted ahead of their first showing with only the plain background,
// drawn at their first focus, and held as they are while out of sight.
import {
  type ComponentType,
  type ReactNode,
  startTransition,
  Suspense,
  use,
  useEffect,
  useState,
} from 'react';
import type { EventMapCore, NavigationState } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { C } from '../ui/theme';
import { useInFront } from '../shell/inFront';
import { type LazyScreen, lazyScreen } from './lazyScreensLoader';

/** What a tab screen's wrapper needs of its navigation (its focus events, and its presses). */
type TabNav = {
  isFocused(): boolean;
  addListener(
    type: keyof EventMapCore<NavigationState> | 'tabPress',
    listener: () => void,
  ): () => void;
};

const NEVER = new Promise<never>(() => {});

function Hold({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  if (frozen) use(NEVER);
  return children;
}

/**
 * Keeps its children as they are while `frozen`: nothing in them is drawn again (a list that
 * was still drawing its cards stops) until they thaw, and then they catch up in one render.
 */
function Freeze({ frozen, children }: { frozen: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Hold frozen={frozen}>{children}</Hold>
    </Suspense>
  );
}

export type LazyTab<P extends object> = LazyScreen<P> & {
  /**
   * The tab's button is being pressed (before the press ends): the screen's first load starts
   * if the tab has not been shown yet; a press on a tab already shown starts nothing.
   */
  pressStart: () => void;
};

/** A tab screen's module: the screen, and what starts its first load before it draws. */
export type TabModule<P> = { default: ComponentType<P>; loadAhead?: () => void };

/**
 * A tab screen that can be mounted ahead of its first showing (with the navigation): until the
 * tab is first focused it draws only the plain background, so mounting it ahead costs the tab's
 * frame and header. The first press of the tab starts the screen's first load as the button
 * goes down (`pressStart`), or at the press at the latest, before the tab switch is drawn; the
 * screen itself is then drawn in a render React may interrupt, after the switch, so no single
 * task holds the page. Once shown, it is held as it is while out of sight.
 */
export function lazyTab<P extends { navigation: TabNav }>(
  load: () => Promise<TabModule<P>>,
): LazyTab<P> {
  let loadAhead: (() => void) | undefined;
  // Mounted tabs not yet shown: only their first showing starts a load ahead.
  let unshown = 0;
  const Screen = lazyScreen(() =>
    load().then((m) => {
      loadAhead = m.loadAhead;
      return m.default;
    }),
  );
  function Tab(props: P) {
    const { navigation } = props;
    const [shown, setShown] = useState(() => navigation.isFocused());
    useEffect(() => {
      if (shown) return;
      if (navigation.isFocused()) {
        // Focused between its first render and now.
        startTransition(() => setShown(true));
        return;
      }
      unshown++;
      const offPress = navigation.addListener('tabPress', () => loadAhead?.());
      const offFocus = navigation.addListener('focus', () => startTransition(() => setShown(true)));
      return () => {
        unshown--;
        offPress();
        offFocus();
      };
    }, [shown, navigation]);
    // A tab out of sight (another tab, or a screen over the tabs) is held as it is: its list
    // does not go on drawing cards while the screen in front draws its own.
    const inFront = useInFront(navigation);
    if (!shown) return <View style={s.blank} />;
    return (
      <Freeze frozen={!inFront}>
        <Screen {...props} />
      </Freeze>
    );
  }
  const pressStart = () => {
    if (unshown > 0) loadAhead?.();
  };
  return Object.assign(Tab, { preload: Screen.preload, pressStart });
}

const s = StyleSheet.create({
  blank: { flex: 1, backgroundColor: C.bg },
});
