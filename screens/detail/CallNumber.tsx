// Where nothing can dial (a computer's browser), a call shows the owner's number, as the service
// gave it, to copy; the service's own link stays for a computer that has a dialler after all.
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { copyText } from '../../platform/clipboard';
import { openUrl } from '../../platform/links';
import { LTR_LINE, ltrLine } from '../../ui/bidi';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { targetHeight } from '../../ui/touch';
import type { CallNumber as Shown } from './useAdDetail';

export const NUMBER_COPIED = 'تم نسخ الرقم';

export const CallNumber = memo(function CallNumber({ number, target }: Shown) {
  const copy = useCallback(() => void copyText(number, NUMBER_COPIED), [number]);
  const dial = useCallback(() => void openUrl(target), [target]);
  return (
    <View style={s.box} testID="call-number">
      <Text style={s.label}>رقم الهاتف</Text>
      {/* Digits and a leading "+" read left to right inside the Arabic box. */}
      <Text style={[s.number, LTR_LINE]} selectable testID="call-number-text">
        {ltrLine(number)}
      </Text>
      <View style={s.actions}>
        <Pressable
          onPress={copy}
          accessibilityRole="button"
          accessibilityLabel="نسخ الرقم"
          style={({ pressed }) => [s.copy, pressed && s.pressed]}
          testID="call-number-copy"
        >
          <Text style={s.copyText}>نسخ الرقم</Text>
        </Pressable>
        <Pressable
          onPress={dial}
          accessibilityRole="link"
          style={({ pressed }) => [s.dial, pressed && s.pressed]}
        >
          <Text style={s.dialText}>فتح في تطبيق الاتصال</Text>
        </Pressable>
      </View>
    </View>
  );
});

const s = StyleSheet.create({
  box: {
    marginTop: 10,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
    backgroundColor: C.bg,
    alignItems: 'center',
    gap: 6,
  },
  label: { fontSize: 12, color: C.muted },
  number: { fontSize: 18, fontWeight: '700', color: C.text },
  actions: { flexDirection: ROW, alignItems: 'center', gap: 16, flexWrap: 'wrap' },
  copy: {
    minHeight: 44,
    paddingHorizontal: 16,
    borderRadius: 10,
    backgroundColor: C.teal,
    justifyContent: 'center',
  },
  copyText: { color: '#fff', fontSize: 14, fontWeight: '700' },
  dial: targetHeight(18),
  dialText: { color: C.teal, fontSize: 13 },
  pressed: { opacity: 0.7 },
});
