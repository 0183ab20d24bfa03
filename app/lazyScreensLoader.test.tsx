import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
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
    const listeners = { focus: new Set<() => void>(), tabPress: new Set<() => void>() };
    return {
      focused,
      isFocused() {
        return this.focused;
      },
      addListener(type: 'focus' | 'tabPress', listener: () => void) {
        listeners[type].add(listener);
        return () => listeners[type].delete(listener);
      },
      press() {
        for (const l of listeners.tabPress) l();
      },
      focus() {
        this.focused = true;
        for (const l of listeners.focus) l();
      },
      listening: () => listeners.focus.size + listeners.tabPress.size,
    };
  }
  type Nav = ReturnType<typeof tabNav>;
  function Tab({ navigation }: { navigation: Nav }) {
    return <Text>{navigation.focused ? 'التبويب ظاهر' : 'التبويب مخفي'}</Text>;
  }

  it('starts the first load at the press, draws the screen once focused, then lets go', async () => {
    const loadAhead = jest.fn();
    const Lazy = lazyTab<{ navigation: Nav }>(() => Promise.resolve({ default: Tab, loadAhead }));
    await Lazy.preload();
    const navigation = tabNav(false);
    await render(<Lazy navigation={navigation} />);
    expect(screen.queryByText(/^التبويب/)).toBeNull();
    expect(loadAhead).not.toHaveBeenCalled();
    navigation.press();
    expect(loadAhead).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^التبويب/)).toBeNull();
    await act(async () => navigation.focus());
    expect(screen.getByText('التبويب ظاهر')).toBeTruthy();
    // Both listeners are let go once the screen is drawn: later presses load nothing ahead.
    expect(navigation.listening()).toBe(0);
  });

  it('starts the first load as the button goes down, only while the tab has not been shown', async () => {
    const loadAhead = jest.fn();
    const Lazy = lazyTab<{ navigation: Nav }>(() => Promise.resolve({ default: Tab, loadAhead }));
    await Lazy.preload();
    // Before any such tab is mounted, a press starts nothing.
    Lazy.pressStart();
    expect(loadAhead).not.toHaveBeenCalled();
    const navigation = tabNav(false);
    const view = await render(<Lazy navigation={navigation} />);
    Lazy.pressStart();
    expect(loadAhead).toHaveBeenCalledTimes(1);
    await act(async () => navigation.focus());
    Lazy.pressStart();
    expect(loadAhead).toHaveBeenCalledTimes(1);
    // Signed out and in again: the new navigation's tab starts its first load again.
    await view.unmount();
    await render(<Lazy navigation={tabNav(false)} />);
    Lazy.pressStart();
    expect(loadAhead).toHaveBeenCalledTimes(2);
  });

  it('draws the screen at once when it mounts focused', async () => {
    const Lazy = lazyTab<{ navigation: Nav }>(() => Promise.resolve({ default: Tab }));
    await Lazy.preload();
    await render(<Lazy navigation={tabNav(true)} />);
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
