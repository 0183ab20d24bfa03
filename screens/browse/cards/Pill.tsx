import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';

export type PillTone = { bg: string; fg: string };

export const GREEN: PillTone = { bg: '#d1fae5', fg: '#047857' };
export const ROSE: PillTone = { bg: '#ffe4e6', fg: '#e11d48' };
export const TEAL: PillTone = { bg: '#ccfbf1', fg: '#0f766e' };

/** A small coloured badge that takes only the width of its text. */
export const Pill = memo(function Pill({ label, tone }: { label: string; tone: PillTone }) {
  return (
    <View style={[styles.pill, { backgroundColor: tone.bg }]}>
      <Text style={[styles.text, { color: tone.fg }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  text: { fontSize: 12, fontWeight: '600' },
});
