import { act, render, screen } from '@testing-library/react-native';
import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { type ComponentType, Profiler, useEffect, useState } from 'react';
import { Text } from '../ui/Text';
import { whenQuiet } from '../platform/idle';
import { lazyScreen, lazyTab, preloadWhenIdle } from './lazyScreensLoader';

jest.mock('../platform/idle', () => ({ whenQuiet: jest.fn() }));

function Greeting({ name }: { name: string }) {
  return <Text>مرحباً {name}</Text>;
}

/** A download released by hand; each call of `load` is one download. */
function download() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a screen whose code comes on demand', () => {
  it('shows the placeholder until its code has come, then the screen with its props', async () => {
    const d = download();
    const Lazy = lazyScreen(d.load);
    await render(<Lazy name="سارة" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => d.calls[0]!.resolve(Greeting));
    expect(screen.getByText('مرحباً سارة')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws a preloaded screen in its first render and downloads it once', async () => {
    const d = download();
    const Lazy = lazyScreen(d.load);
    const ahead = Lazy.preload();
    void Lazy.preload();
    await act(async () => d.calls[0]!.resolve(Greeting));
    await ahead;
    // One commit: the screen is there from the first frame, never after a placeholder.
    const commits: string[] = [];
    await render(
      <Profiler id="lazy" onRender={(_, phase) => commits.push(phase)}>
        <Lazy name="سارة" />
      </Profiler>,
    );
    expect(screen.getByText('مرحباً سارة')).toBeTruthy();
    expect(commits).toEqual(['mount']);
    expect(d.load).toHaveBeenCalledTimes(1);
  });

  it('downloads again after a failure and shows the screen once that succeeds', async () => {
    const d = download();
    const Lazy = lazyScreen(d.load);
    await render(<Lazy name="سارة" />);
    await act(async () => d.calls[0]!.reject(new Error('offline')));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(d.load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(d.load).toHaveBeenCalledTimes(2);
    await act(async () => d.calls[1]!.resolve(Greeting));
    expect(screen.getByText('مرحباً سارة')).toBeTruthy();
  });

  it('stops trying once the screen has gone', async () => {
    const d = download();
    const Lazy = lazyScreen(d.load);
    const r = await render(<Lazy name="سارة" />);
    await r.unmount();
    await act(async () => d.calls[0]!.reject(new Error('offline')));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(d.load).toHaveBeenCalledTimes(1);
  });
});

describe('a tab mounted ahead of its first showing', () => {
  /** A tab's navigation whose presses and focus the test makes by hand. */
  function tabNav(focused: boolean) {
    const listeners = {
      focus: new Set<() => void>(),
      blur: new Set<() => void>(),
      tabPress: new Set<() => void>(),
    };
    const nav = {
      focused,
      // Called unbound, as React Navigation's focus hook does.
      isFocused: () => nav.focused,
      addListener(type: 'focus' | 'blur' | 'tabPress', listener: () => void) {
        listeners[type].add(listener);
        return () => listeners[type].delete(listener);
      },
      press() {
        for (const l of listeners.tabPress) l();
      },
      focus() {
        nav.focused = true;
        for (const l of listeners.focus) l();
      },
      blur() {
        nav.focused = false;
        for (const l of listeners.blur) l();
      },
      pressListeners: () => listeners.tabPress.size,
    };
    return nav;
  }
  type Nav = ReturnType<typeof tabNav>;
  /** The tab as its navigator draws it: the navigation as a prop and in context. */
  const inNavigation = (Lazy: ComponentType<{ navigation: Nav }>, navigation: Nav) => (
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      <Lazy navigation={navigation} />
    </NavigationContext.Provider>
  );
  function Tab({ navigation }: { navigation: Nav }) {
    return <Text>{navigation.focused ? 'التبويب ظاهر' : 'التبويب مخفي'}</Text>;
  }

  it('starts the first load at the press, draws the screen once focused, then lets go', async () => {
    const loadAhead = jest.fn();
    const Lazy = lazyTab<{ navigation: Nav }>(() => Promise.resolve({ default: Tab, loadAhead }));
    await Lazy.preload();
    const navigation = tabNav(false);
    await render(inNavigation(Lazy, navigation));
    expect(screen.queryByText(/^التبويب/)).toBeNull();
    expect(loadAhead).not.toHaveBeenCalled();
    navigation.press();
    expect(loadAhead).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^التبويب/)).toBeNull();
    await act(async () => navigation.focus());
    expect(screen.getByText('التبويب ظاهر')).toBeTruthy();
    // The press listener is let go once the screen is drawn: later presses load nothing ahead.
    expect(navigation.pressListeners()).toBe(0);
  });

  it('starts the first load as the button goes down, only while the tab has not been shown', async () => {
    const loadAhead = jest.fn();
    const Lazy = lazyTab<{ navigation: Nav }>(() => Promise.resolve({ default: Tab, loadAhead }));
    await Lazy.preload();
    // Before any such tab is mounted, a press starts nothing.
    Lazy.pressStart();
    expect(loadAhead).not.toHaveBeenCalled();
    const navigation = tabNav(false);
    const view = await render(inNavigation(Lazy, navigation));
    Lazy.pressStart();
    expect(loadAhead).toHaveBeenCalledTimes(1);
    await act(async () => navigation.focus());
    Lazy.pressStart();
    expect(loadAhead).toHaveBeenCalledTimes(1);
    // Signed out and in again: the new navigation's tab starts its first load again.
    await view.unmount();
    await render(inNavigation(Lazy, tabNav(false)));
    Lazy.pressStart();
    expect(loadAhead).toHaveBeenCalledTimes(2);
  });

  it('holds a shown screen as it is while another screen is in front', async () => {
    const counter = { set: (_n: number) => {} };
    function Counter() {
      const [n, set] = useState(0);
      useEffect(() => {
        counter.set = set;
      }, []);
      return <Text>{`العدد ${n}`}</Text>;
    }
    const Lazy = lazyTab<{ navigation: Nav }>(() => Promise.resolve({ default: Counter }));
    await Lazy.preload();
    const navigation = tabNav(true);
    await render(inNavigation(Lazy, navigation));
    expect(screen.getByText('العدد 0')).toBeTruthy();
    await act(async () => navigation.blur());
    // Out of sight, an update waits; the drawn screen stays mounted with its state.
    await act(async () => counter.set(1));
    expect(screen.queryByText('العدد 1')).toBeNull();
    await act(async () => navigation.focus());
    expect(screen.getByText('العدد 1')).toBeTruthy();
  });

  it('draws the screen at once when it mounts focused', async () => {
    const Lazy = lazyTab<{ navigation: Nav }>(() => Promise.resolve({ default: Tab }));
    await Lazy.preload();
    await render(inNavigation(Lazy, tabNav(true)));
    expect(screen.getByText('التبويب ظاهر')).toBeTruthy();
  });
});

describe('downloads in quiet moments', () => {
  it('starts one download in each quiet moment, in order, and goes on after a failure', () => {
    const quiet: (() => void)[] = [];
    jest.mocked(whenQuiet).mockImplementation((task) => {
      quiet.push(task);
      return () => {};
    });
    const started: string[] = [];
    const screen = (name: string, fails = false) => ({
      preload: () => {
        started.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    });
    preloadWhenIdle([screen('a', true), screen('b'), screen('c')]);
    expect(started).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      quiet.shift()!();
      expect(started).toEqual(expected);
    }
    expect(quiet).toHaveLength(0);
  });
});
