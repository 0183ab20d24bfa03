// A rounded label on its own colours, as wide as its text: a list card's tag, an own ad's badge,
// or a detail's status drawn full size or small.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './Text';
import type { Tone } from './tones';

export type PillLook = 'cardTag' | 'badge' | 'status' | 'statusSmall';

type Props = { label: string; tone: Tone; look?: PillLook };

export const Pill = memo(function Pill({ label, tone, look = 'cardTag' }: Props) {
  // A card's tag and badge keep to one line; a detail's status shows its whole label.
  const oneLine = look === 'cardTag' || look === 'badge';
  return (
    <View style={[BOX[look], { backgroundColor: tone.bg }]}>
      <Text style={[LABEL[look], { color: tone.fg }]} numberOfLines={oneLine ? 1 : undefined}>
        {label}
      </Text>
    </View>
  );
});

const BOX = StyleSheet.create({
  cardTag: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badge: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  status: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  statusSmall: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});

const LABEL = StyleSheet.create({
  cardTag: { fontSize: 12, fontWeight: '600' },
  badge: { fontSize: 11, fontWeight: '600' },
  status: { fontSize: 12, fontWeight: '700' },
  statusSmall: { fontSize: 11, fontWeight: '700' },
});
