import { act, render, screen } from '@testing-library/react-native';
import { Text } from '../ui/Text';
import { useInFront, type FocusEvents } from './inFront';

/** A screen's navigation whose focus the test moves by hand. */
function screenNav(focused: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const nav = {
    focused,
    isFocused: () => nav.focused,
    addListener: ((type: 'focus' | 'blur', listener: () => void) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    }) as FocusEvents['addListener'],
    move(to: 'focus' | 'blur') {
      nav.focused = to === 'focus';
      for (const l of listeners[to]) l();
    },
    listening: () => listeners.focus.size + listeners.blur.size,
  };
  return nav;
}

function Probe({ navigation }: { navigation: FocusEvents }) {
  return <Text>{useInFront(navigation) ? 'في المقدمة' : 'خلفها'}</Text>;
}

describe('whether a screen is in front', () => {
  it.each([
    [true, [], 'في المقدمة'],
    [false, [], 'خلفها'],
    [false, ['focus'], 'في المقدمة'],
    [true, ['blur'], 'خلفها'],
    [true, ['blur', 'focus'], 'في المقدمة'],
    [false, ['focus', 'blur'], 'خلفها'],
  ] as const)('starting focused %s, after %j: %s', async (focused, moves, shown) => {
    const navigation = screenNav(focused);
    await render(<Probe navigation={navigation} />);
    for (const to of moves) await act(async () => navigation.move(to));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('lets its navigation go when it unmounts', async () => {
    const navigation = screenNav(true);
    const view = await render(<Probe navigation={navigation} />);
    expect(navigation.listening()).toBe(2);
    await view.unmount();
    expect(navigation.listening()).toBe(0);
  });
});
