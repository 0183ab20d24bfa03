import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from '../ui/Text';
import { lazyScreen, lazyTab } from './lazyScreensLoader';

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
    await act(async () => d.calls[0].resolve(Greeting));
    expect(screen.getByText('مرحباً سارة')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws a preloaded screen in its first render and downloads it once', async () => {
    const d = download();
    const Lazy = lazyScreen(d.load);
    const ahead = Lazy.preload();
    void Lazy.preload();
    await act(async () => d.calls[0].resolve(Greeting));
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
    await act(async () => d.calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(d.load).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(2000));
    expect(d.load).toHaveBeenCalledTimes(2);
    await act(async () => d.calls[1].resolve(Greeting));
    expect(screen.getByText('مرحباً سارة')).toBeTruthy();
  });

  it('stops trying once the screen has gone', async () => {
    const d = download();
    const Lazy = lazyScreen(d.load);
    const r = await render(<Lazy name="سارة" />);
    await r.unmount();
    await act(async () => d.calls[0].reject(new Error('offline')));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(d.load).toHaveBeenCalledTimes(1);
  });
});

describe('a tab mounted ahead of its first showing', () => {
  /** A tab's navigation whose focus the test moves by hand. */
  function tabNav(focused: boolean) {
    const listeners = new Set<() => void>();
    return {
      focused,
      isFocused() {
        return this.focused;
      },
      addListener(_: 'focus', listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      focus() {
        this.focused = true;
        for (const l of listeners) l();
      },
      listeners,
    };
  }
  type Nav = ReturnType<typeof tabNav>;
  function Tab({ navigation }: { navigation: Nav }) {
    return <Text>{navigation.focused ? 'التبويب ظاهر' : 'التبويب مخفي'}</Text>;
  }

  it('draws nothing of the screen until the tab is first focused, then keeps it', async () => {
    const Lazy = lazyTab<{ navigation: Nav }>(() => Promise.resolve(Tab));
    await Lazy.preload();
    const navigation = tabNav(false);
    await render(<Lazy navigation={navigation} />);
    expect(screen.queryByText(/^التبويب/)).toBeNull();
    await act(async () => navigation.focus());
    expect(screen.getByText('التبويب ظاهر')).toBeTruthy();
    // The focus listener is let go once the screen is drawn.
    expect(navigation.listeners.size).toBe(0);
  });

  it('draws the screen at once when it mounts focused', async () => {
    const Lazy = lazyTab<{ navigation: Nav }>(() => Promise.resolve(Tab));
    await Lazy.preload();
    await render(<Lazy navigation={tabNav(true)} />);
    expect(screen.getByText('التبويب ظاهر')).toBeTruthy();
  });
});
