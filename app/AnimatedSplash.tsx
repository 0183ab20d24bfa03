import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';
import { USE_NATIVE_DRIVER } from '../platform/animation';
import { Text } from '../ui/Text';
import { C } from '../ui/theme';

const LOGO = require('../assets/images/splash-logo.png');

export const PULSE_CYCLES = 3;
export const FADE_MS = 450;
export const SAFETY_MS = 4200;

const ease = Easing.inOut(Easing.ease);
const to = (v: Animated.Value, toValue: number, duration: number, easing = ease) =>
  Animated.timing(v, { toValue, duration, easing, useNativeDriver: USE_NATIVE_DRIVER });

/** The start-up splash: three logo pulses, then a fade; reports done exactly once. */
export function AnimatedSplash({ onDone }: { onDone: () => void }) {
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(1));
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  useEffect(() => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      onDoneRef.current();
    };
    const cycle = Animated.sequence([
      to(scale, 1.18, 120),
      to(scale, 1, 120),
      to(scale, 1.11, 120),
      to(scale, 1, 140),
      Animated.delay(500),
    ]);
    const anim = Animated.sequence([
      Animated.loop(cycle, { iterations: PULSE_CYCLES }),
      to(opacity, 0, FADE_MS, Easing.out(Easing.ease)),
    ]);
    anim.start(({ finished }) => {
      if (finished) finish();
    });
    const safety = setTimeout(finish, SAFETY_MS);
    return () => {
      clearTimeout(safety);
      anim.stop();
    };
  }, [scale, opacity]);

  return (
    <Animated.View style={[s.root, { opacity }]} testID="splash" pointerEvents="auto">
      <Animated.Image
        source={LOGO}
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
