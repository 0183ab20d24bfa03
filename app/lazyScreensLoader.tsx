// Screens whose code arrives on demand: a screen component that draws its code once it has come,
// a plain background meanwhile, and loads it again after a failed download.
import { type ComponentType, type FunctionComponent, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { C } from '../ui/theme';

const RETRY_MS = 2000;

export type LazyScreen<P extends object> = FunctionComponent<P> & {
  /** Starts the download (once); resolves with the screen's component. */
  preload: () => Promise<ComponentType<P>>;
};

/**
 * A component standing for the one `load` resolves with. Once loaded (or preloaded) it draws the
 * screen in its first render, so a screen preloaded ahead of time never shows the placeholder.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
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

/** Starts every download in `screens` once the page has a quiet moment after `afterMs`. */
export function preloadWhenIdle(
  screens: readonly { preload: () => Promise<unknown> }[],
  afterMs = 0,
): void {
  const run = () => {
    for (const screen of screens) screen.preload().catch(() => {});
  };
  setTimeout(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void })
      .requestIdleCallback;
    if (idle) idle(run);
    else run();
  }, afterMs);
}

const s = StyleSheet.create({
  wait: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
});
