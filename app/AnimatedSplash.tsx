import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/animation';
import { hideLaunchScreen, launchScreenElapsed } from '../platform/launchScreen';
import { Text } from '../ui/Text';
import { C } from '../ui/theme';
import { SPLASH_LOGO } from './splashLogo';

export const CYCLE_MS = 1000;
export const PULSE_CYCLES = 3;
export const FADE_MS = 450;
export const SAFETY_MS = 4200;
export const PULSE_END_MS = CYCLE_MS * PULSE_CYCLES;
export const SPLASH_MS = PULSE_END_MS + FADE_MS;

// One pulse: the logo's scale after each step and the step's length; then it rests.
const PULSE: readonly (readonly [number, number])[] = [
  [1.18, 120],
  [1, 120],
  [1.11, 120],
  [1, 140],
];
const STEP_SAMPLES = 12;

/**
 * Value of an eased run from `from` to `to` over [t0, t0 + ms], as points of a linear
 * interpolation: the whole splash is one linear clock, and every step is a stretch of it.
 */
function eased(
  into: { t: number[]; v: number[] },
  t0: number,
  ms: number,
  from: number,
  to: number,
  easing: (x: number) => number,
) {
  for (let i = 1; i <= STEP_SAMPLES; i++) {
    into.t.push(t0 + (ms * i) / STEP_SAMPLES);
    into.v.push(from + (to - from) * easing(i / STEP_SAMPLES));
  }
}

function scaleCurve() {
  const curve = { t: [0], v: [1] };
  const inOut = Easing.inOut(Easing.ease);
  let t = 0;
  for (let cycle = 0; cycle < PULSE_CYCLES; cycle++) {
    let from = 1;
    let stepsMs = 0;
    for (const [to, ms] of PULSE) {
      eased(curve, t + stepsMs, ms, from, to, inOut);
      from = to;
      stepsMs += ms;
    }
    t += CYCLE_MS;
    curve.t.push(t);
    curve.v.push(1);
  }
  curve.t.push(SPLASH_MS);
  curve.v.push(1);
  return { inputRange: curve.t, outputRange: curve.v };
}

function opacityCurve() {
  const curve = { t: [0, PULSE_END_MS], v: [1, 1] };
  eased(curve, PULSE_END_MS, FADE_MS, 1, 0, Easing.out(Easing.ease));
  return { inputRange: curve.t, outputRange: curve.v };
}

const SCALE = scaleCurve();
const OPACITY = opacityCurve();

/**
 * Where the splash starts on its clock: in phase with the launch screen's pulse when that has
 * been playing; when its pulses are already over, at the fade, so that the fade is still seen.
 */
const startingPoint = () => Math.min(Math.max(0, launchScreenElapsed()), PULSE_END_MS);

/**
 * The start-up splash: three logo pulses, then a fade; reports done once, when its length is
 * up. The launch screen stays above it until the splash is laid out with its logo loaded; then
 * the splash takes over from the launch screen's frame of that moment, and the launch screen
 * goes. Its steps are points on one clock, so it lasts its length whatever the frame rate.
 */
export function AnimatedSplash({ onDone }: { onDone: () => void }) {
  const [clock] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => clock.interpolate(SCALE));
  const [opacity] = useState(() => clock.interpolate(OPACITY));
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  const took = useRef({ laidOut: false, logo: false, over: false });
  const run = useRef<{ stop: () => void; end: ReturnType<typeof setTimeout> } | null>(null);
  const done = useRef(false);
  const finish = useCallback(() => {
    if (done.current) return;
    done.current = true;
    onDoneRef.current();
  }, []);

  // The clock decides the end, not the animation: a slow or paused frame loop (a phone under
  // load, a tab in the background) cannot make the splash last longer than its length.
  const takeOver = useCallback(() => {
    const t = took.current;
    if (t.over || !t.laidOut || !t.logo) return;
    t.over = true;
    const at = startingPoint();
    clock.setValue(at);
    const anim = Animated.timing(clock, {
      toValue: SPLASH_MS,
      duration: SPLASH_MS - at,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    anim.start();
    run.current = { stop: () => anim.stop(), end: setTimeout(finish, SPLASH_MS - at) };
    hideLaunchScreen();
  }, [clock, finish]);

  // Should the splash never be ready to take over, it still ends, and takes the launch screen
  // with it.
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

  const onLayout = () => {
    took.current.laidOut = true;
    takeOver();
  };
  const onLogo = () => {
    took.current.logo = true;
    takeOver();
  };

  return (
    <Animated.View
      style={[s.root, { opacity }]}
      testID="splash"
      pointerEvents="auto"
      onLayout={onLayout}
    >
      <Animated.Image
        source={SPLASH_LOGO}
        testID="splash-logo"
        onLoad={onLogo}
        onError={onLogo}
        style={[s.logo, { transform: [{ scale }] }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={s.title}>ترقينو</Text>
    </Animated.View>
  );
}

const s = StyleSheet.create({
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
    marginTop: 24,
    color: '#fff',
    fontSize: 36,
    fontWeight: '700',
    letterSpacing: 1,
    textAlign: 'center',
  },
});
