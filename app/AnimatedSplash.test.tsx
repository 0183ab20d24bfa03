import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { AnimatedSplash } from './AnimatedSplash';

const mockLaunch = { elapsed: 0, hide: jest.fn() };
jest.mock('../platform/launchScreen', () => ({
  holdLaunchScreen: () => {},
  hideLaunchScreen: () => mockLaunch.hide(),
  launchScreenElapsed: () => mockLaunch.elapsed,
}));

beforeEach(() => {
  jest.useFakeTimers();
  mockLaunch.elapsed = 0;
  mockLaunch.hide.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** Stands in for an animation that never reports its end (a stalled frame loop). */
function stallAnimations() {
  const stuck = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  jest.spyOn(Animated, 'timing').mockReturnValue(stuck);
}

function drawnStyle() {
  const logo = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
  const root = StyleSheet.flatten(screen.getByTestId('splash').props.style);
  return { scale: logo.transform[0].scale as number, opacity: root.opacity as number };
}

describe('splash on its clock', () => {
  it.each([
    { name: 'from its own first frame', elapsed: 0, doneBy: 3450 },
    { name: 'in phase with a launch screen 1.5 s into its pulses', elapsed: 1500, doneBy: 1950 },
    // The page's pulses ran out before the script came: the fade is still played in full.
    { name: 'after a launch screen whose pulses are over', elapsed: 5000, doneBy: 450 },
  ])('reports done once, $name', async ({ elapsed, doneBy }) => {
    mockLaunch.elapsed = elapsed;
    const onDone = jest.fn();
    await render(<AnimatedSplash onDone={onDone} />);
    await advance(doneBy - 50);
    expect(onDone).not.toHaveBeenCalled();
    await advance(100);
    expect(onDone).toHaveBeenCalledTimes(1);
    await advance(6000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ends on the clock even when the animation stalls', async () => {
    stallAnimations();
    const onDone = jest.fn();
    await render(<AnimatedSplash onDone={onDone} />);
    await advance(3449);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once it is gone', async () => {
    const onDone = jest.fn();
    await render(<AnimatedSplash onDone={onDone} />);
    await act(async () => screen.unmount());
    await advance(6000);
    expect(onDone).not.toHaveBeenCalled();
  });

  // The first frame drawn must be the launch screen's frame of the moment.
  it.each([
    { at: 0, scale: 1, opacity: 1 },
    { at: 120, scale: 1.18, opacity: 1 },
    { at: 240, scale: 1, opacity: 1 },
    { at: 360, scale: 1.11, opacity: 1 },
    { at: 1120, scale: 1.18, opacity: 1 },
    { at: 2360, scale: 1.11, opacity: 1 },
    { at: 2700, scale: 1, opacity: 1 },
    { at: 4000, scale: 1, opacity: 1 },
  ])('starts on the launch screen frame at $at ms', async ({ at, scale, opacity }) => {
    mockLaunch.elapsed = at;
    await render(<AnimatedSplash onDone={() => {}} />);
    expect(drawnStyle().scale).toBeCloseTo(scale, 5);
    expect(drawnStyle().opacity).toBeCloseTo(opacity, 5);
  });
});

describe('hand-over from the launch screen', () => {
  it('takes the launch screen away once the splash is laid out, and only once', async () => {
    await render(<AnimatedSplash onDone={() => {}} />);
    expect(mockLaunch.hide).not.toHaveBeenCalled();
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
    await act(async () => fireEvent(screen.getByTestId('splash'), 'layout', layout));
    await act(async () => fireEvent(screen.getByTestId('splash'), 'layout', layout));
    expect(mockLaunch.hide).toHaveBeenCalledTimes(1);
  });
});
