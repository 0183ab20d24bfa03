// Where the app says "right" it means the right the eye sees. The phones lay the app out right to
// left and resolve a text's alignment and a box's one-sided keys against that direction; the web
// keeps physical sides (see sides.web.ts). This module is the one place that turns a visual side
// into the keys each renderer needs; lint refuses raw one-sided keys elsewhere.
import type { TextStyle, ViewStyle } from 'react-native';
import { layoutIsRTL } from '../platform/direction';

export type Side = 'left' | 'right';

/** One-sided box keys, named by the side they are seen on. */
export type SideKey = keyof typeof LOGICAL;
export type SideStyle = { [K in SideKey]?: ViewStyle[K] };

// In a right-to-left layout the start edge is the right one, on iOS and Android alike, whether
// or not React Native swaps physical left and right.
const LOGICAL = {
  left: 'end',
  right: 'start',
  marginLeft: 'marginEnd',
  marginRight: 'marginStart',
  paddingLeft: 'paddingEnd',
  paddingRight: 'paddingStart',
  borderLeftWidth: 'borderEndWidth',
  borderRightWidth: 'borderStartWidth',
  borderLeftColor: 'borderEndColor',
  borderRightColor: 'borderStartColor',
  borderTopLeftRadius: 'borderTopEndRadius',
  borderTopRightRadius: 'borderTopStartRadius',
  borderBottomLeftRadius: 'borderBottomEndRadius',
  borderBottomRightRadius: 'borderBottomStartRadius',
} as const satisfies Record<string, keyof ViewStyle>;

const rtl = layoutIsRTL();

/** A text's lines against the visual side (a Text; for a text input see inputOn). */
export function textOn(side: Side): TextStyle {
  if (!rtl) return { textAlign: side };
  return { textAlign: side === 'right' ? 'start' : 'end' };
}

/** A text input's lines against the visual side: inputs take the physical side on both phones. */
export function inputOn(side: Side): TextStyle {
  return { textAlign: side };
}

/** Box offsets, margins, paddings and borders keyed by the side they are seen on. */
export function onSide(style: SideStyle): ViewStyle {
  if (!rtl) return style;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style)) out[LOGICAL[key as SideKey]] = value;
  return out as ViewStyle;
}
