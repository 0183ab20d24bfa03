// Screens whose code arrives on demand: a screen component that draws its code once it has come,
// a spinner on the plain background meanwhile, and loads it again after a failed download.
import {
  type ComponentType,
  type FunctionComponent,
  type ReactNode,
  memo,
  startTransition,
  Suspense,
  use,
  useEffect,
  useState,
} from 'react';
import { useIsFocused } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { whenQuiet } from '../platform/idle';
import { C } from '../ui/theme';

const RETRY_MS = 2000;

export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Starts the download (once); resolves with the screen's component. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A component standing for the one `load` resolves with. Once loaded (or preloaded) it draws the
 * screen in its first render, so a screen preloaded ahead of time never shows the placeholder.
 * The screen is drawn again only when its props change: a tab switch that re-renders every tab
 * leaves the screens whose route and navigation stayed the same as they are.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = memo(component) as unknown as ComponentType<P>),
      (err: unknown) => {
        // A later attempt downloads it again.
        pending = null;
        throw err;
      },
    ));

  function Lazy(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        preload().then(
          (component) => {
            if (live) setScreen(() => component);
          },
          () => {
            if (live) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [Screen]);
    if (Screen) return <Screen {...props} />;
    return (
      <View style={s.wait} testID="screen-loading">
        <ActivityIndicator color={C.teal} />
      </View>
    );
  }
  return Object.assign(Lazy, { preload });
}

/** What a tab screen's wrapper needs of its navigation. */
type TabNav = {
  isFocused(): boolean;
  addListener(type: 'focus' | 'tabPress', listener: () => void): () => void;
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
 * A tab screen that can be mounted ahead of its first showing (the navigator's preload): until
 * the tab is first focused it draws only the plain background, so mounting it ahead costs the
 * tab's frame and header. The first press of the tab starts the screen's first load as the
 * button goes down (`pressStart`), or at the press at the latest, before the tab switch is drawn; the screen itself is then drawn in a render React may
 * interrupt, after the switch, so no single task holds the page.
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
    const inFront = useIsFocused();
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

/**
 * Starts the downloads in `screens`, one in each quiet moment of the page: starting a dozen at
 * once holds a slow phone's main thread for longer than a frame should take.
 */
export function preloadWhenIdle(screens: readonly { preload: () => Promise<unknown> }[]): void {
  const next = (i: number) => {
    const screen = screens[i];
    if (screen === undefined) return;
    whenQuiet(() => {
      screen.preload().catch(() => {});
      next(i + 1);
    });
  };
  next(0);
}

const s = StyleSheet.create({
  wait: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
  blank: { flex: 1, backgroundColor: C.bg },
});
