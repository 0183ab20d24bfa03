import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';
import type { Tone } from '../../../ui/tones';

/** A small coloured badge that takes only the width of its text. */
export const Pill = memo(function Pill({ label, tone }: { label: string; tone: Tone }) {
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
