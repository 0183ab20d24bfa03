import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { AnimatedSplash } from './AnimatedSplash';

const mockLaunch = { elapsed: 0, hide: jest.fn() };
// Jest lifts this call above the imports, so the factory can run before mockLaunch has its value.
// The arrows read it only when they are called.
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

const LAYOUT = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };
const laidOut = () => act(async () => fireEvent(screen.getByTestId('splash'), 'layout', LAYOUT));
const logoLoaded = () => act(async () => fireEvent(screen.getByTestId('splash-logo'), 'load'));

/** Draws the splash and lets it take over from the launch screen. */
async function showSplash(onDone: () => void = () => {}) {
  await render(<AnimatedSplash onDone={onDone} />);
  await laidOut();
  await logoLoaded();
}

/** Stands in for an animation that never runs (a stalled frame loop). */
function stallAnimations() {
  // The splash sets its clock to the take-over moment before it starts this animation, so the
  // drawn frame stays at that moment.
  const stuck = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
  jest.spyOn(Animated, 'timing').mockReturnValue(stuck);
}

function drawnStyle() {
  const logo = StyleSheet.flatten(screen.getByTestId('splash-logo').props.style);
  const root = StyleSheet.flatten(screen.getByTestId('splash').props.style);
  return { scale: logo.transform[0].scale as number, opacity: root.opacity as number };
}

describe('splash on its clock', () => {
  // doneBy counts from the take-over: 3450 ms in all less the launch screen's age, so 1500 leaves
  // 1950. An age of 5000 is held at 3000, where the fade starts, which leaves 450.
  it.each([
    { name: 'from its own first frame', elapsed: 0, doneBy: 3450 },
    { name: 'in phase with a launch screen 1.5 s into its pulses', elapsed: 1500, doneBy: 1950 },
    // The page's pulses ran out before the script came: the fade is still played in full.
    { name: 'after a launch screen whose pulses are over', elapsed: 5000, doneBy: 450 },
  ])('reports done once, $name', async ({ elapsed, doneBy }) => {
    mockLaunch.elapsed = elapsed;
    const onDone = jest.fn();
    await showSplash(onDone);
    await advance(doneBy - 1);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Long enough to pass the 4200 ms safety timer too, which must not report a second time.
    await advance(6000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ends on the clock even when the animation stalls', async () => {
    stallAnimations();
    const onDone = jest.fn();
    await showSplash(onDone);
    await advance(3449);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('reports done by its safety timer at 4200 ms when it never gets to take over', async () => {
    const onDone = jest.fn();
    await render(<AnimatedSplash onDone={onDone} />);
    await laidOut(); // the logo never loads
    await advance(4199);
    expect(onDone).not.toHaveBeenCalled();
    await advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('reports nothing once it is gone', async () => {
    const onDone = jest.fn();
    await showSplash(onDone);
    await act(async () => screen.unmount());
    // Covers both the normal end and the safety timer, so neither may outlive the unmount.
    await advance(6000);
    expect(onDone).not.toHaveBeenCalled();
  });

  // The first frame it shows is the launch screen's frame of that moment.
  it.each([
    { at: 0, scale: 1, opacity: 1 },
    { at: 120, scale: 1.18, opacity: 1 },
    { at: 240, scale: 1, opacity: 1 },
    { at: 360, scale: 1.11, opacity: 1 },
    { at: 1120, scale: 1.18, opacity: 1 },
    { at: 2360, scale: 1.11, opacity: 1 },
    { at: 2700, scale: 1, opacity: 1 },
    { at: 4000, scale: 1, opacity: 1 },
  ])('takes over on the launch screen frame at $at ms', async ({ at, scale, opacity }) => {
    stallAnimations();
    await render(<AnimatedSplash onDone={() => {}} />);
    // Set after the render, so the test passes only if the age is read at the take-over and not at
    // mount. The pulses repeat every 1000 ms: 1120 draws the same frame as 120.
    mockLaunch.elapsed = at;
    await laidOut();
    await logoLoaded();
    expect(drawnStyle().scale).toBeCloseTo(scale, 5);
    expect(drawnStyle().opacity).toBeCloseTo(opacity, 5);
  });
});

describe('hand-over from the launch screen', () => {
  it.each([
    { name: 'laid out, then its logo loaded', steps: [laidOut, logoLoaded] },
    { name: 'its logo loaded, then laid out', steps: [logoLoaded, laidOut] },
    {
      name: 'laid out, and its logo failed',
      steps: [
        laidOut,
        () => act(async () => fireEvent(screen.getByTestId('splash-logo'), 'error')),
      ],
    },
  ])('takes the launch screen away once, when $name', async ({ steps }) => {
    await render(<AnimatedSplash onDone={() => {}} />);
    await steps[0]!();
    expect(mockLaunch.hide).not.toHaveBeenCalled();
    await steps[1]!();
    // Both events come again, as a new layout would bring them, and must not hide the launch
    // screen twice.
    await laidOut();
    await logoLoaded();
    expect(mockLaunch.hide).toHaveBeenCalledTimes(1);
  });

  it('takes the launch screen with it when it ends before it could take over', async () => {
    const onDone = jest.fn();
    await render(<AnimatedSplash onDone={onDone} />);
    // With neither event fired, only the safety timer can end the splash. The launch screen must
    // still be gone after the unmount, or it would cover the app.
    await advance(4200);
    await act(async () => screen.unmount());
    expect(mockLaunch.hide).toHaveBeenCalledTimes(1);
  });
});
