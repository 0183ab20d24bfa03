// What the phones' start-up splash and the web's share: its layout, and its clock (three logo
// pulses, then a fade), taking over from the launch screen in its phase and ending on time
// whatever the frame rate.
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { hideLaunchScreen, launchScreenElapsed } from '../platform/launchScreen';
import { C } from '../ui/theme';

export const CYCLE_MS = 1000;
export const PULSE_CYCLES = 3;
export const FADE_MS = 450;
export const SAFETY_MS = 4200;
export const PULSE_END_MS = CYCLE_MS * PULSE_CYCLES;
export const SPLASH_MS = PULSE_END_MS + FADE_MS;

/** One pulse: the logo's scale after each step and the step's length; then it rests. */
export const PULSE: readonly (readonly [number, number])[] = [
  [1.18, 120],
  [1, 120],
  [1.11, 120],
  [1, 140],
];

/**
 * Where the splash starts on its clock: in phase with the launch screen's pulse when that has
 * been playing; when its pulses are already over, at the fade, so that the fade is still seen.
 */
const startingPoint = () => Math.min(Math.max(0, launchScreenElapsed()), PULSE_END_MS);

/** Plays the splash's drawing from a point of its clock (ms); returns what stops it. */
export type SplashPlay = (at: number) => () => void;

/**
 * The splash's hand-over and end. The launch screen stays above the splash until it is laid out
 * with its logo loaded (`laidOut`, `logoIn`); then the splash plays from the launch screen's
 * moment and the launch screen goes. `onDone` is called once, when the splash's length is up:
 * the clock decides the end, not the animation, so a slow or paused frame loop (a phone under
 * load, a tab in the background) cannot make it last longer. Should the splash never be ready to
 * take over, it still ends, and takes the launch screen with it.
 */
export function useSplashClock(onDone: () => void, play: SplashPlay) {
  const onDoneRef = useRef(onDone);
  const playRef = useRef(play);
  useEffect(() => {
    onDoneRef.current = onDone;
    playRef.current = play;
  }, [onDone, play]);

  const took = useRef({ laidOut: false, logo: false, over: false });
  const run = useRef<{ stop: () => void; end: ReturnType<typeof setTimeout> } | null>(null);
  const done = useRef(false);
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onDoneRef.current();
  }, []);

  const takeOver = useCallback(() => {
    const t = took.current;
    if (t.over || !t.laidOut || !t.logo) return;
    t.over = true;
    const at = startingPoint();
    const stop = playRef.current(at);
    run.current = { stop, end: setTimeout(finish, SPLASH_MS - at) };
    hideLaunchScreen();
  }, [finish]);

  useEffect(() => {
    const state = took.current;
    const safety = setTimeout(finish, SAFETY_MS);
    return () => {
      clearTimeout(safety);
      if (run.current) {
        clearTimeout(run.current.end);
        run.current.stop();
      }
      if (!state.over) hideLaunchScreen();
    };
  }, [finish]);

  const laidOut = useCallback(() => {
    took.current.laidOut = true;
    takeOver();
  }, [takeOver]);
  const logoIn = useCallback(() => {
    took.current.logo = true;
    takeOver();
  }, [takeOver]);
  return { laidOut, logoIn };
}

/** The room between the logo and the title. */
export const TITLE_GAP = 24;

/** The splash's layout: the brand colour over everything, the logo and the title in the middle. */
export const SPLASH_STYLE = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: C.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 176, height: 176 },
  title: {
    marginTop: TITLE_GAP,
    color: '#fff',
    fontSize: 36,
    fontWeight: '700',
    letterSpacing: 1,
    textAlign: 'center',
  },
});
