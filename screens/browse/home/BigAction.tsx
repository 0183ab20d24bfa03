import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';
import { C, ROW } from '../../../ui/theme';
import { Glyph, type GlyphName } from './Glyph';

type Props = {
  icon: GlyphName;
  title: string;
  description: string;
  /** A six-digit hex colour; the border is this colour at 20 % opacity. */
  tint: string;
  bg: string;
  iconBg: string;
  onPress: () => void;
};

/** A large action card: the icon in its square, then the title over the description. */
export const BigAction = memo(function BigAction({
  icon,
  title,
  description,
  tint,
  bg,
  iconBg,
  onPress,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        s.card,
        { backgroundColor: bg, borderColor: tint + '33' },
        pressed && s.pressed,
      ]}
    >
      <View style={[s.iconBox, { backgroundColor: iconBg }]}>
        <Glyph glyph={icon} size={30} color={tint} />
      </View>
      <View style={s.texts}>
        <Text style={[s.title, { color: tint }]}>{title}</Text>
        <Text style={s.description}>{description}</Text>
      </View>
    </Pressable>
  );
});

const s = StyleSheet.create({
  card: {
    flexDirection: ROW,
    alignItems: 'center',
    gap: 14,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 3 },
  title: { fontSize: 17, fontWeight: '700' },
  description: { fontSize: 13, color: C.sub, lineHeight: 20 },
});
