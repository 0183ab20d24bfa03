import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TIGHT_TEXT_SCALE } from '../../../ui/fontScale';
import { Text } from '../../../ui/Text';
import { C, ROW } from '../../../ui/theme';
import type { Accent } from './accent';

type Props = { label: string; active: boolean; onPress: () => void; accent: Accent };

/** A choice chip; chips stand three to a row with equal widths (see SegRow). */
export const SegChip = memo(function SegChip({ label, active, onPress, accent }: Props) {
  return (
    <View style={s.cell}>
      <Pressable
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityLabel={label}
        aria-checked={active}
        style={[s.chip, active && { borderColor: accent.main, backgroundColor: accent.light }]}
      >
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={TIGHT_TEXT_SCALE}
          style={[s.label, active && { color: accent.dark, fontWeight: '700' }]}
        >
          {label}
        </Text>
      </Pressable>
    </View>
  );
});

type RowProps<T> = {
  choices: readonly { value: T; label: string }[];
  value: T | null;
  onPick: (value: T) => void;
  accent: Accent;
  /** What a screen reader calls the group (the label above it). */
  label: string;
};

function SegRowInner<T>({ choices, value, onPick, accent, label }: RowProps<T>) {
  return (
    <View style={s.row} role="radiogroup" aria-label={label}>
      {choices.map((c) => (
        <SegChip
          key={String(c.value)}
          label={c.label}
          active={c.value === value}
          onPress={() => onPick(c.value)}
          accent={accent}
        />
      ))}
    </View>
  );
}

/** One SegChip per choice, wrapping three to a row: a radio group. */
export const SegRow = memo(SegRowInner) as typeof SegRowInner;

const s = StyleSheet.create({
  row: { flexDirection: ROW, flexWrap: 'wrap', marginHorizontal: -4, marginBottom: 12 },
  cell: { width: '33.333%', padding: 4 },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: C.border,
    backgroundColor: C.card,
    borderRadius: 10,
    paddingVertical: 10,
    alignItems: 'center',
  },
  label: { fontSize: 14, color: C.sub, textAlign: 'center' },
});
