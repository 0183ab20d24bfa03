import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { TIGHT_TEXT_SCALE } from '../../../ui/fontScale';
import { Text } from '../../../ui/Text';
import { C } from '../../../ui/theme';
import { Glyph, type GlyphName } from './Glyph';

type Props = { icon: GlyphName; label: string; tint: string; onPress: () => void };

/**
 * A small white tile, three to a row: the icon over its label, both in the tint. A label too long
 * for a narrow tile takes a second line (the tiles of a row keep one height).
 */
export const Tile = memo(function Tile({ icon, label, tint, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [s.tile, pressed && s.pressed]}
    >
      <Glyph glyph={icon} size={24} color={tint} />
      <Text
        style={[s.label, { color: tint }]}
        numberOfLines={2}
        maxFontSizeMultiplier={TIGHT_TEXT_SCALE}
        adjustsFontSizeToFit
        minimumFontScale={0.85}
      >
        {label}
      </Text>
    </Pressable>
  );
});

const s = StyleSheet.create({
  tile: {
    width: '31.5%',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 2,
    backgroundColor: C.card,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: C.border,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 11, fontWeight: '600', textAlign: 'center' },
});
