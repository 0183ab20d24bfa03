import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';
import { C, ROW } from '../../../ui/theme';
import type { Accent } from './accent';

type Props = { label: string; checked: boolean; onToggle: () => void; accent: Accent };

/** A row with a square tick box; a tap anywhere on the row toggles it. */
export const CheckRow = memo(function CheckRow({ label, checked, onToggle, accent }: Props) {
  return (
    <Pressable
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      style={s.row}
    >
      <View style={[s.box, checked && { backgroundColor: accent.main, borderColor: accent.main }]}>
        {checked ? <Text style={s.tick}>✓</Text> : null}
      </View>
      <Text style={s.label}>{label}</Text>
    </Pressable>
  );
});

const s = StyleSheet.create({
  // Drawn 42 high; 44 for the finger, the extra given back above and below.
  row: {
    flexDirection: ROW,
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    minHeight: 44,
    marginVertical: -1,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: C.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: '#fff', fontSize: 13, fontWeight: '700', lineHeight: 16, textAlign: 'center' },
  label: { flex: 1, fontSize: 15, color: C.text },
});
