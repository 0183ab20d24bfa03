import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons, type MdiName } from './icons';
import { TIGHT_TEXT_SCALE } from './fontScale';
import { Text } from './Text';
import { C } from './theme';

export type IconBoxProps = {
  /** A glyph of the Material Design Icons font. */
  icon: MdiName;
  /** Up to two lines under the square (ellipsis when longer); nothing when empty. */
  label?: string;
  /** Glyph colour (teal by default). */
  tint?: string;
  /** Square colour (the teal tint by default). */
  bg?: string;
  /** Side of the square (56 by default); the glyph is half of it. */
  size?: number;
};

/** A rounded square with a centred glyph and an optional short label under it. */
export const IconBox = memo(function IconBox({
  icon,
  label,
  tint = C.teal,
  bg = C.tealTint,
  size = 56,
}: IconBoxProps) {
  return (
    <View style={[s.wrap, { width: size + 6 }]} testID="icon-box">
      <View
        style={[s.square, { width: size, height: size, backgroundColor: bg }]}
        testID="icon-box-square"
      >
        <MaterialCommunityIcons name={icon} size={Math.round(size * 0.5)} color={tint} />
      </View>
      {label ? (
        <Text style={s.label} numberOfLines={2} maxFontSizeMultiplier={TIGHT_TEXT_SCALE}>
          {label}
        </Text>
      ) : null}
    </View>
  );
});

const s = StyleSheet.create({
  wrap: { alignItems: 'center' },
  square: { borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 5, maxWidth: 70, fontSize: 11, color: C.sub, textAlign: 'center' },
});
