import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';
import { C, ROW } from '../../../ui/theme';
import type { Accent } from './accent';

type Props = { label: string; active: boolean; onPress: () => void; accent: Accent };

/** A card-like choice with a round radio mark. */
export const SelectCard = memo(function SelectCard({ label, active, onPress, accent }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={active}
      style={[s.card, active && { borderColor: accent.main, backgroundColor: accent.light }]}
    >
      <View style={[s.radio, active && { borderColor: accent.main }]}>
        {active ? <View style={[s.dot, { backgroundColor: accent.main }]} /> : null}
      </View>
      <Text style={[s.label, active && { color: accent.dark, fontWeight: '700' }]}>{label}</Text>
    </Pressable>
  );
});

const s = StyleSheet.create({
  card: {
    flexDirection: ROW,
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.card,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: C.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1, fontSize: 15, color: C.text },
});
