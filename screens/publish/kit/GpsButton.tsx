import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../../ui/Text';
import type { Accent } from './accent';

type Props = { detecting: boolean; onPress: () => void; accent: Accent };

export const GPS_LABEL = '📍 استخدم موقعي الحالي';
export const GPS_BUSY = '... جاري التحديد';

export const GpsButton = memo(function GpsButton({ detecting, onPress, accent }: Props) {
  const label = detecting ? GPS_BUSY : GPS_LABEL;
  return (
    <Pressable
      onPress={onPress}
      disabled={detecting}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={detecting}
      aria-busy={detecting}
      style={[
        s.btn,
        { borderColor: accent.main, backgroundColor: accent.light },
        detecting && s.dim,
      ]}
    >
      <Text style={[s.label, { color: accent.dark }]}>{label}</Text>
    </Pressable>
  );
});

const s = StyleSheet.create({
  btn: {
    width: '100%',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    marginBottom: 14,
  },
  dim: { opacity: 0.6 },
  label: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
