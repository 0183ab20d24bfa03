import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';
import { C, ROW } from '../../../ui/theme';
import type { Accent } from './accent';

type Props = { current: number; total: number; accent: Accent };

export const StepDots = memo(function StepDots({ current, total, accent }: Props) {
  const bars = Array.from({ length: total }, (_, i) => i + 1);
  return (
    <View style={s.wrap}>
      <Text style={s.label}>{`الخطوة ${current} من ${total}`}</Text>
      <View style={s.row}>
        {bars.map((i) => (
          <View
            key={i}
            testID={i <= current ? 'step-bar-on' : 'step-bar-off'}
            style={[s.bar, { backgroundColor: i <= current ? accent.main : C.border }]}
          />
        ))}
      </View>
    </View>
  );
});

const s = StyleSheet.create({
  wrap: { marginBottom: 12 },
  label: { fontSize: 12, color: C.sub, marginBottom: 6 },
  row: { flexDirection: ROW, gap: 6 },
  bar: { flex: 1, height: 5, borderRadius: 3 },
});
