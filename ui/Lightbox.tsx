import { useMemo, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBarIcons } from '../platform/statusBar';
import { MaterialCommunityIcons } from './icons';
import { OverlayWindow } from './Overlay';
import { onSide } from './sides';
import { Text } from './Text';
import { ROW } from './theme';

export type LightboxProps = {
  /** Shown while true; every opening starts at the first photo with zoom off. */
  visible: boolean;
  /** Full URLs of the photos; nothing is shown when empty. */
  photos: readonly string[];
  /** Called by the close control and the system's back action. */
  onClose: () => void;
};

/** Two taps closer together than this toggle zoom. */
export const DOUBLE_TAP_MS = 280;
/** The zoomed photo is this many times the window's width and height. */
export const ZOOM = 2.6;
export const HINT = 'اضغط مرّتين للتكبير · اضغط ✕ للإغلاق';

const CLOSE_SIZE = 40;
/** The close control's own box: the 40 circle centred in a 44 square, reaching 14 beyond it. */
const CLOSE_BOX = 44;
const CLOSE_SLOP = 14 - (CLOSE_BOX - CLOSE_SIZE) / 2;
/** The close control stands 44 from the top, lower where a camera cut-out reaches further. */
const CLOSE_TOP = 44;
const THUMB = 52;

const A11Y_ACTIONS = [{ name: 'activate' as const }];

const clamp = (v: number, max: number) => Math.max(-max, Math.min(max, v));

/** A full-screen viewer for one or more photos: double tap zooms, thumbnails switch photos. */
export function Lightbox({ visible, photos, onClose }: LightboxProps) {
  // Each opening draws a fresh viewer, so it starts at the first photo with zoom off.
  const [openings, setOpenings] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings((n) => n + 1);
  }
  if (photos.length === 0) return null;
  return (
    <>
      {/* Light icons over the black while it is open: iOS's window takes the icons the app
          sets, Android's copies the app window's. */}
      {visible ? <StatusBarIcons over="black" /> : null}
      <OverlayWindow visible={visible} name="عرض الصور" onClose={onClose} fullScreen>
        <Viewer key={openings} photos={photos} onClose={onClose} />
      </OverlayWindow>
    </>
  );
}

/**
 * The viewer's gesture bookkeeping that must not redraw anything: the time of the last single
 * tap and the pan offset of the zoomed photo (mirrored into an Animated value).
 */
class Gesture {
  private lastTap = 0;
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;
  readonly pan = new Animated.ValueXY({ x: 0, y: 0 });

  /** True when this tap completes a double tap; the pair is then forgotten. */
  tap(now: number): boolean {
    if (now - this.lastTap < DOUBLE_TAP_MS) {
      this.lastTap = 0;
      return true;
    }
    this.lastTap = now;
    return false;
  }

  moveTo(x: number, y: number): void {
    this.x = x;
    this.y = y;
    this.pan.setValue({ x, y });
  }

  begin(): void {
    this.startX = this.x;
    this.startY = this.y;
  }

  drag(dx: number, dy: number, maxX: number, maxY: number): void {
    this.moveTo(clamp(this.startX + dx, maxX), clamp(this.startY + dy, maxY));
  }
}

/** The viewer's zoom: on or off, the double tap that toggles it and the drag of the zoomed photo. */
function useZoom(W: number, H: number) {
  const [zoom, setZoom] = useState(false);
  const [gesture] = useState(() => new Gesture());

  // How far the zoomed photo may travel from the centre before its edge enters the window.
  const maxX = ((ZOOM - 1) * W) / 2;
  const maxY = ((ZOOM - 1) * H) / 2;
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, d) => zoom && (Math.abs(d.dx) > 4 || Math.abs(d.dy) > 4),
        onPanResponderGrant: () => gesture.begin(),
        onPanResponderMove: (_e, d) => gesture.drag(d.dx, d.dy, maxX, maxY),
        onPanResponderTerminationRequest: () => false,
      }),
    [zoom, maxX, maxY, gesture],
  );

  const setZoomed = (on: boolean) => {
    setZoom(on);
    gesture.moveTo(0, 0);
  };

  // A second tap within DOUBLE_TAP_MS toggles zoom; a third tap starts a new pair.
  const onTap = () => {
    if (gesture.tap(Date.now())) setZoomed(!zoom);
  };

  return { zoom, setZoomed, onTap, responder, pan: gesture.pan };
}

function Viewer({ photos, onClose }: Omit<LightboxProps, 'visible'>) {
  const { width: W, height: H } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const zooming = useZoom(W, H);

  const choose = (i: number) => {
    setIndex(i);
    zooming.setZoomed(false);
  };

  const current = Math.min(index, photos.length - 1);

  return (
    <View style={s.backdrop}>
      <PhotoStage photos={photos} current={current} W={W} H={H} zooming={zooming} />
      {photos.length > 1 ? (
        <ThumbStrip photos={photos} current={current} onChoose={choose} />
      ) : null}

      <Text style={s.hint} pointerEvents="none">
        {HINT}
      </Text>

      <CloseControl onClose={onClose} />
    </View>
  );
}

type StageProps = {
  photos: readonly string[];
  current: number;
  W: number;
  H: number;
  zooming: ReturnType<typeof useZoom>;
};

/** The current photo, as large as the window, or ZOOM times larger and dragged about. */
function PhotoStage({ photos, current, W, H, zooming }: StageProps) {
  const { zoom, setZoomed, onTap, responder, pan } = zooming;
  const pw = zoom ? W * ZOOM : W;
  const ph = zoom ? H * ZOOM : H;
  return (
    <Animated.View
      {...responder.panHandlers}
      style={[
        s.stage,
        { width: pw, height: ph, ...onSide({ left: (W - pw) / 2 }), top: (H - ph) / 2 },
        zoom && { transform: pan.getTranslateTransform() },
      ]}
    >
      <Pressable
        onPress={onTap}
        style={s.fill}
        accessibilityRole="button"
        accessibilityLabel={`الصورة ${current + 1} من ${photos.length}`}
        accessibilityHint={zoom ? 'يصغّر الصورة' : 'يكبّر الصورة'}
        aria-expanded={zoom}
        // A screen reader's single activation toggles zoom: its users cannot double tap.
        accessibilityActions={A11Y_ACTIONS}
        onAccessibilityAction={() => setZoomed(!zoom)}
        testID="lightbox-photo"
      >
        <Image
          source={{ uri: photos[current] }}
          style={{ width: pw, height: ph }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
          testID="lightbox-image"
        />
      </Pressable>
    </Animated.View>
  );
}

type ThumbStripProps = {
  photos: readonly string[];
  current: number;
  onChoose: (i: number) => void;
};

/** One thumbnail a photo, the current one marked: a choice of one. */
function ThumbStrip({ photos, current, onChoose }: ThumbStripProps) {
  return (
    <View style={s.thumbs} pointerEvents="box-none">
      <View style={s.thumbRow} role="radiogroup" aria-label="الصور">
        {photos.map((uri, i) => (
          <Pressable
            key={i}
            onPress={() => onChoose(i)}
            role="radio"
            accessibilityLabel={`عرض الصورة ${i + 1}`}
            aria-checked={i === current}
            testID={`lightbox-thumb-${i}`}
            style={[s.thumb, i === current ? s.thumbOn : s.thumbOff]}
          >
            <Image
              source={{ uri }}
              style={s.thumbImg}
              accessibilityIgnoresInvertColors
              aria-hidden
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The close control, below the status bar and any camera cut-out. */
function CloseControl({ onClose }: { onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    // A ROW bar keeps the close control at the right on every platform.
    <View
      style={[
        s.closeBar,
        { top: Math.max(CLOSE_TOP, insets.top + 8) - (CLOSE_BOX - CLOSE_SIZE) / 2 },
      ]}
      pointerEvents="box-none"
    >
      <Pressable
        onPress={onClose}
        hitSlop={CLOSE_SLOP}
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        testID="lightbox-close"
        style={s.closeBox}
      >
        <View style={s.close}>
          <MaterialCommunityIcons name="close" size={26} color="#ffffff" />
        </View>
      </Pressable>
    </View>
  );
}

const s = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.94)', overflow: 'hidden' },
  stage: { position: 'absolute' },
  fill: { flex: 1 },
  closeBar: {
    position: 'absolute',
    left: 20 - (CLOSE_BOX - CLOSE_SIZE) / 2,
    right: 20 - (CLOSE_BOX - CLOSE_SIZE) / 2,
    flexDirection: ROW,
    zIndex: 10,
    elevation: 10,
  },
  closeBox: { width: CLOSE_BOX, height: CLOSE_BOX, alignItems: 'center', justifyContent: 'center' },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    backgroundColor: 'rgba(255,255,255,0.15)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbs: { position: 'absolute', left: 0, right: 0, bottom: 56, alignItems: 'center' },
  thumbRow: { flexDirection: ROW, gap: 10 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8, borderWidth: 2, overflow: 'hidden' },
  thumbOn: { opacity: 1, borderColor: '#ffffff' },
  thumbOff: { opacity: 0.5, borderColor: 'transparent' },
  thumbImg: { width: '100%', height: '100%' },
  hint: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    textAlign: 'center',
    color: 'rgba(255,255,255,0.6)',
    fontSize: 12,
  },
});
