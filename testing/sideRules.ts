// The sides a renderer draws, worked out from a host element's style with the renderer's own
// rules: where a text's lines sit and which physical edge each one-sided offset, margin,
// padding, border and corner lands on. Paths are in node_modules/react-native (RN) and
// node_modules/react-native-web/dist (RNW 0.21).
import { StyleSheet } from 'react-native';

export type Renderer = 'ios' | 'android' | 'web';
export type Layout = { rtl: boolean; swapLeftAndRight: boolean };
/** Where a text's lines sit, as seen; 'content' when it depends on the characters. */
export type Seen = 'left' | 'right' | 'center' | 'justify' | 'content';

type Align = string | undefined;
const mirror = (rtl: boolean, side: 'left' | 'right') =>
  rtl ? (side === 'left' ? 'right' : 'left') : side;

/** A Text's alignment. */
const TEXT_RULES: Record<Renderer, (a: Align, l: Layout, dir: Align) => Seen> = {
  // RN ReactCommon/react/renderer/textlayoutmanager/platform/ios/react/renderer/
  // textlayoutmanager/RCTAttributedTextUtils.mm, RCTResolveTextAlignment, with isRTL the
  // paragraph's layout direction (ParagraphShadowNode.cpp sets it from Yoga): Natural (auto,
  // unset) and Start → Right in RTL, End and Right → Left, Left → Right.
  ios: (a, { rtl }) => {
    if (a === 'center' || a === 'justify') return a;
    if (a === 'right' || a === 'end') return mirror(rtl, 'right');
    return mirror(rtl, 'left');
  },
  // RN ReactAndroid/.../views/text/TextLayoutManager.kt, getTextAlignment + getTextGravity:
  // only "center", "right" and "end" are read; anything else keeps ALIGN_NORMAL/OPPOSITE as
  // swapped between the paragraph direction and the script's (FIRSTSTRONG_LTR), which lands on
  // the layout direction's start edge for an Arabic run and for digits alike. "right"/"end" take
  // the other edge. So in RTL: unset, auto, left, start → right; right, end → left.
  android: (a, { rtl }) => {
    if (a === 'center') return 'center';
    if (a === 'right' || a === 'end') return mirror(rtl, 'right');
    return mirror(rtl, 'left');
  },
  // RNW exports/StyleSheet/compiler/index.js: textAlign left/right stay physical CSS; start/end
  // are flipped by the document's direction (dir="rtl"). Unset is CSS `start` against the
  // element's own direction (writingDirection, else the document's).
  web: (a, _l, dir) => {
    if (a === 'center' || a === 'justify' || a === 'left' || a === 'right') return a;
    if (a === 'start') return 'right';
    if (a === 'end') return 'left';
    return dir === 'ltr' ? 'left' : 'right';
  },
};

/** A TextInput's alignment. */
const INPUT_RULES: Record<Renderer, (a: Align, l: Layout, dir: Align) => Seen> = {
  // RN .../components/textinput/BaseTextInputProps.cpp getEffectiveTextAttributes gives the
  // input's text attributes no layoutDirection (only ParagraphShadowNode.cpp sets one), so
  // RCTResolveTextAlignment runs with isRTL false: left/right stay physical, Start → Left,
  // End → Right. Unset sets no paragraph alignment: UIKit's natural one, by the characters.
  ios: (a) => {
    if (a === 'center' || a === 'justify') return a;
    if (a === 'left' || a === 'start') return 'left';
    if (a === 'right' || a === 'end') return 'right';
    return 'content';
  },
  // RN ReactAndroid/.../views/textinput/ReactTextInputManager.kt setTextAlign: left → LEFT,
  // right → RIGHT (absolute gravities), start/end → START/END of the view's layout direction,
  // auto/unset → NO_GRAVITY (the EditText's own, by the characters). TextAttributeProps.kt
  // getTextAlignment (the "right" → LEFT swap) only feeds ReactTextUpdate.textAlign, which
  // ReactEditText never reads (and gets isRTL false: the input's text carries no direction).
  android: (a, { rtl }) => {
    if (a === 'center') return 'center';
    if (a === 'justify') return 'left';
    if (a === 'left' || a === 'right') return a;
    if (a === 'start') return mirror(rtl, 'left');
    if (a === 'end') return mirror(rtl, 'right');
    return 'content';
  },
  web: TEXT_RULES.web,
};

// One-sided keys by group: physical left, right, logical start, end, and the two-sided ones.
const GROUPS = {
  position: ['left', 'right', 'start', 'end', 'insetInline', 'inset'],
  margin: ['marginLeft', 'marginRight', 'marginStart', 'marginEnd', 'marginHorizontal', 'margin'],
  padding: [
    'paddingLeft',
    'paddingRight',
    'paddingStart',
    'paddingEnd',
    'paddingHorizontal',
    'padding',
  ],
  borderWidth: [
    'borderLeftWidth',
    'borderRightWidth',
    'borderStartWidth',
    'borderEndWidth',
    '',
    'borderWidth',
  ],
  borderColor: [
    'borderLeftColor',
    'borderRightColor',
    'borderStartColor',
    'borderEndColor',
    '',
    'borderColor',
  ],
  topRadius: [
    'borderTopLeftRadius',
    'borderTopRightRadius',
    'borderTopStartRadius',
    'borderTopEndRadius',
    '',
    'borderRadius',
  ],
  bottomRadius: [
    'borderBottomLeftRadius',
    'borderBottomRightRadius',
    'borderBottomStartRadius',
    'borderBottomEndRadius',
    '',
    'borderRadius',
  ],
} as const;
type Group = keyof typeof GROUPS;
type Edges = { left?: unknown; right?: unknown; start?: unknown; end?: unknown; both?: unknown };
export type Sides = Partial<Record<Group, { left: unknown; right: unknown }>>;

/** The physical left and right of one group. */
const BOX_RULES: Record<Renderer, (e: Edges, l: Layout, group: Group) => [unknown, unknown]> = {
  // Two steps on the phones. RN ReactCommon/react/renderer/components/view/
  // YogaLayoutableShadowNode.cpp (swapLeftAndRightInYogaStyleProps, ...InViewProps): with the
  // layout RTL and doLeftAndRightSwapInRTL, left becomes start and right becomes end (offsets,
  // margins, paddings, border widths, colours, corner radii). Then start/end resolve against the
  // layout direction: RN ReactCommon/yoga/yoga/style/Style.h computeLeftEdge/computeRightEdge
  // (logical before physical) for Yoga's edges, RN .../components/view/primitives.h
  // CascadedRectangleEdges/Corners::resolve (physical before logical) for colours and corners.
  ios: (e, l, group) => nativeBox(e, l, group),
  android: (e, l, group) => nativeBox(e, l, group),
  // RNW exports/StyleSheet/preprocess.js maps start/end keys to CSS inline-start/end, which
  // compiler/index.js (PROPERTIES_I18N/PROPERTIES_FLIP) writes as right/left under dir="rtl";
  // left and right stay physical.
  web: (e) => [e.left ?? e.end ?? e.both, e.right ?? e.start ?? e.both],
};

const YOGA_GROUPS: readonly Group[] = ['position', 'margin', 'padding', 'borderWidth'];

function nativeBox(e: Edges, { rtl, swapLeftAndRight }: Layout, group: Group): [unknown, unknown] {
  let { left, right, start, end } = e;
  if (rtl && swapLeftAndRight) {
    if (left !== undefined) [start, left] = [left, undefined];
    if (right !== undefined) [end, right] = [right, undefined];
  }
  const leading = rtl ? end : start;
  const trailing = rtl ? start : end;
  if (YOGA_GROUPS.includes(group)) {
    return [leading ?? left ?? e.both, trailing ?? right ?? e.both];
  }
  return [left ?? leading ?? e.both, right ?? trailing ?? e.both];
}

type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] | null };
export type Drawn = { at: string; align?: Seen; sides?: Sides };

const describeNode = (n: Host) =>
  [n.type, n.props.testID, n.props.accessibilityLabel].filter(Boolean).join(' ');

function sidesOf(style: Record<string, unknown>, renderer: Renderer, layout: Layout): Sides {
  const out: Sides = {};
  for (const [group, keys] of Object.entries(GROUPS) as [Group, readonly string[]][]) {
    const [l, r, s, e, h, all] = keys.map((k) => (k ? style[k] : undefined));
    if ([l, r, s, e].every((v) => v === undefined)) continue;
    const [left, right] = BOX_RULES[renderer](
      { left: l, right: r, start: s, end: e, both: h ?? all },
      layout,
      group,
    );
    out[group] = { left, right };
  }
  return out;
}

/** Every host element of a drawn tree, in order, with the sides `renderer` draws it on. */
export function drawnSides(tree: unknown, renderer: Renderer, layout: Layout): Drawn[] {
  const out: Drawn[] = [];
  const walk = (node: Host | string, inText: boolean, path: string) => {
    if (typeof node === 'string') return;
    const style = (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
    const at = `${path} > ${describeNode(node)}`;
    const drawn: Drawn = { at };
    const dir = style.writingDirection as Align;
    if (node.type === 'Text' && !inText) {
      drawn.align = TEXT_RULES[renderer](style.textAlign as Align, layout, dir);
    } else if (node.type === 'TextInput') {
      drawn.align = INPUT_RULES[renderer](style.textAlign as Align, layout, dir);
    }
    const sides = sidesOf(style, renderer, layout);
    if (Object.keys(sides).length) drawn.sides = sides;
    out.push(drawn);
    for (const child of node.children ?? []) walk(child, inText || node.type === 'Text', at);
  };
  for (const root of Array.isArray(tree) ? tree : tree ? [tree] : []) walk(root, false, '');
  return out;
}

/** The rules alone, for checking the sides module against them. */
export const rules = { text: TEXT_RULES, input: INPUT_RULES, box: BOX_RULES, sidesOf };
