/*
 * Checks how a lazily loaded tab behaves from mounting unseen, through press and first focus, to
 * being covered and shown again. A hand-made navigation object keeps its listeners in sets, and
 * the tests fire press, focus and blur through it. The modules resolve at once and are preloaded
 * before rendering, so what is on show depends on focus and not on a download.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from '../ui/Text';
import { lazyTab } from './lazyTab';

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
      // Read at call time, so the wrapper sees a focus change made after it was given this object.
      isFocused: () => nav.focused,
      addListener(type: 'focus' | 'blur' | 'tabPress', listener: () => void) {
        listeners[type].add(listener);
        return () => listeners[type].delete(listener);
      },
      press() {
        for (const l of listeners.tabPress) l();
      },
      focus() {
        // The flag changes before the listeners run, so one that asks `isFocused` gets the new
        // answer.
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
  // Both texts start with the same word, which the tests' pattern matches: finding neither means
  // the screen is not drawn at all, rather than drawn as hidden.
  function Tab({ navigation }: { navigation: Nav }) {
    return <Text>{navigation.focused ? 'التبويب ظاهر' : 'التبويب مخفي'}</Text>;
  }

  it('starts the first load at the press, draws the screen once focused, then lets go', async () => {
    const loadAhead = jest.fn();
    const Lazy = lazyTab<{ navigation: Nav }>(() => Promise.resolve({ default: Tab, loadAhead }));
    // `loadAhead` is known only once the module has come; without this wait the press would start
    // nothing.
    await Lazy.preload();
    const navigation = tabNav(false);
    await render(<Lazy navigation={navigation} />);
    expect(screen.queryByText(/^التبويب/)).toBeNull();
    expect(loadAhead).not.toHaveBeenCalled();
    navigation.press();
    expect(loadAhead).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/^التبويب/)).toBeNull();
    // The first showing is set in a transition, and `act` lets it finish before the check.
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
    const view = await render(<Lazy navigation={navigation} />);
    // The mounted, unfocused tab raised the count of unshown tabs to 1, so this press starts the
    // load.
    Lazy.pressStart();
    expect(loadAhead).toHaveBeenCalledTimes(1);
    await act(async () => navigation.focus());
    // The first showing brought that count back to 0, so the calls stay at one.
    Lazy.pressStart();
    expect(loadAhead).toHaveBeenCalledTimes(1);
    // Signed out and in again: the new navigation's tab starts its first load again.
    await view.unmount();
    // The same `Lazy` with a new navigation: mounting unfocused raises its count from 0 to 1
    // again.
    await render(<Lazy navigation={tabNav(false)} />);
    Lazy.pressStart();
    expect(loadAhead).toHaveBeenCalledTimes(2);
  });

  it('holds a shown screen as it is while another screen is in front', async () => {
    // Holds the mounted counter's setter, so the test can change the screen's state from outside
    // while it is out of sight.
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
    await render(<Lazy navigation={navigation} />);
    expect(screen.getByText('العدد 0')).toBeTruthy();
    await act(async () => navigation.blur());
    // Out of sight, an update waits; the drawn screen stays mounted with its state.
    await act(async () => counter.set(1));
    expect(screen.queryByText('العدد 1')).toBeNull();
    // Seeing 1 here shows that the waiting update was kept; a remounted counter would start again
    // at 0.
    await act(async () => navigation.focus());
    expect(screen.getByText('العدد 1')).toBeTruthy();
  });

  it('draws the screen at once when it mounts focused', async () => {
    const Lazy = lazyTab<{ navigation: Nav }>(() => Promise.resolve({ default: Tab }));
    await Lazy.preload();
    // Focus is read for the first state, so no focus event is needed.
    await render(<Lazy navigation={tabNav(true)} />);
    expect(screen.getByText('التبويب ظاهر')).toBeTruthy();
  });
});
