import { type ComponentRef, useCallback, useRef } from 'react';
import { Image, View } from 'react-native';
import { SPLASH_LOGO, SPLASH_TITLE } from './splashLogo.web';
import {
  CYCLE_MS,
  FADE_MS,
  PULSE,
  PULSE_CYCLES,
  PULSE_END_MS,
  SPLASH_STYLE as s,
  TITLE_GAP,
  useSplashClock,
} from './splashFrame';

// The pulse as the page's own first frame plays it (the launch-pulse keyframes of index.html),
// each step eased in and out, the logo at rest after the last.
const PULSE_FRAMES: Keyframe[] = [{ offset: 0, transform: 'scale(1)', easing: 'ease-in-out' }];
for (let t = 0, i = 0; i < PULSE.length; i++) {
  const [scale, ms] = PULSE[i]!;
  t += ms;
  PULSE_FRAMES.push({
    offset: t / CYCLE_MS,
    transform: `scale(${scale})`,
    ...(i < PULSE.length - 1 ? { easing: 'ease-in-out' } : {}),
  });
}
PULSE_FRAMES.push({ offset: 1, transform: 'scale(1)' });

const FADE_FRAMES: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

const title = { marginTop: TITLE_GAP, width: SPLASH_TITLE.width, height: SPLASH_TITLE.height };

/** The element a view draws as in the browser. */
const element = (view: unknown) => view as HTMLElement | null;

/**
 * The web's start-up splash: the same layout and clock as the phones' (splashFrame), drawn from
 * the page's own first frame (its inline logo, and its title as an image, so it waits for no
 * font) and played by the browser's own animations from the launch screen's moment on, so the
 * pulses and the fade cost the page's script nothing per frame.
 */
export function AnimatedSplash({ onDone }: { onDone: () => void }) {
  const root = useRef<ComponentRef<typeof View>>(null);
  const logo = useRef<ComponentRef<typeof Image>>(null);
  const play = useCallback((at: number) => {
    const pulse = element(logo.current)?.animate(PULSE_FRAMES, {
      duration: CYCLE_MS,
      iterations: PULSE_CYCLES,
      fill: 'both',
    });
    const fade = element(root.current)?.animate(FADE_FRAMES, {
      duration: FADE_MS,
      delay: PULSE_END_MS,
      easing: 'ease-out',
      fill: 'both',
    });
    for (const a of [pulse, fade]) if (a) a.currentTime = at;
    return () => {
      pulse?.cancel();
      fade?.cancel();
    };
  }, []);
  const { laidOut, logoIn } = useSplashClock(onDone, play);
  // It takes over once both its pictures are in (or failed).
  const pictures = useRef(2);
  const pictureIn = useCallback(() => {
    pictures.current -= 1;
    if (pictures.current === 0) logoIn();
  }, [logoIn]);

  return (
    <View ref={root} style={s.root} testID="splash" pointerEvents="auto" onLayout={laidOut}>
      <Image
        ref={logo}
        source={SPLASH_LOGO}
        testID="splash-logo"
        onLoad={pictureIn}
        onError={pictureIn}
        style={s.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Image
        source={SPLASH_TITLE}
        onLoad={pictureIn}
        onError={pictureIn}
        style={title}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}
