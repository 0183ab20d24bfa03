/*
 * Drives the on-demand screen loader through first download, preload, failure and unmount, then
 * the queue that starts downloads in quiet moments. Downloads are promises the tests settle by
 * hand, and fake timers stand in for the retry wait, so each step can be checked before the next
 * is let through. The queue test replaces the mocked `whenQuiet` with one that collects tasks and
 * runs them one at a time.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from '../ui/Text';
import { whenQuiet } from '../platform/idle';
import { lazyScreen, preloadWhenIdle } from './lazyScreensLoader';

// Jest lifts this above the imports, so the loader gets the mock too. The bare mock never runs its
// task; the queue test gives it an implementation.
jest.mock('../platform/idle', () => ({ whenQuiet: jest.fn() }));

function Greeting({ name }: { name: string }) {
  return <Text>مرحباً {name}</Text>;
}

/** A download released by hand; each call of `load` is one download. */
function download() {
  // One entry per call of `load`, in call order: `calls[0]` is the first download, `calls[1]` the
  // retry.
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
    // Asked for while the first download is still pending, this must share its promise; a second
    // download would make the count below 2.
    void Lazy.preload();
    await act(async () => d.calls[0]!.resolve(Greeting));
    await ahead;
    // One commit: the screen is there from the first frame, never after a placeholder.
    const commits: string[] = [];
    // A placeholder drawn first would add an "update" commit after "mount".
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
    // Exactly the loader's retry wait. The failure also cleared the pending promise; otherwise the
    // second attempt would get the same rejection and `load` would stay at one call.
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
    // The failure arrives after the unmount, so no retry may be set; ten seconds would leave room
    // for five.
    await act(async () => d.calls[0]!.reject(new Error('offline')));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(d.load).toHaveBeenCalledTimes(1);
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
    // Hides the testing library's `screen` inside this test.
    const screen = (name: string, fails = false) => ({
      preload: () => {
        started.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    });
    preloadWhenIdle([screen('a', true), screen('b'), screen('c')]);
    expect(started).toEqual([]);
    // Running one task starts one download and queues the next task at once, without waiting for
    // the download, so the rejected 'a' does not hold up 'b'.
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      quiet.shift()!();
      expect(started).toEqual(expected);
    }
    expect(quiet).toHaveLength(0);
  });
});
