import { useCallback, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/animation';
import { Text } from '../ui/Text';
import { SPLASH_LOGO } from './splashLogo';
import {
  CYCLE_MS,
  FADE_MS,
  PULSE,
  PULSE_CYCLES,
  PULSE_END_MS,
  SPLASH_MS,
  SPLASH_STYLE as s,
  useSplashClock,
} from './splashFrame';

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
 * The start-up splash: three logo pulses, then a fade (see splashFrame for its hand-over from the
 * launch screen and its end). Its steps are points on one clock, so it lasts its length whatever
 * the frame rate.
 */
export function AnimatedSplash({ onDone }: { onDone: () => void }) {
  const [clock] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => clock.interpolate(SCALE));
  const [opacity] = useState(() => clock.interpolate(OPACITY));
  const play = useCallback(
    (at: number) => {
      clock.setValue(at);
      const anim = Animated.timing(clock, {
        toValue: SPLASH_MS,
        duration: SPLASH_MS - at,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      anim.start();
      return () => anim.stop();
    },
    [clock],
  );
  const { laidOut, logoIn } = useSplashClock(onDone, play);

  return (
    <Animated.View
      style={[s.root, { opacity }]}
      testID="splash"
      pointerEvents="auto"
      onLayout={laidOut}
    >
      <Animated.Image
        source={SPLASH_LOGO}
        testID="splash-logo"
        onLoad={logoIn}
        onError={logoIn}
        style={[s.logo, { transform: [{ scale }] }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text style={s.title}>ترقينو</Text>
    </Animated.View>
  );
}
