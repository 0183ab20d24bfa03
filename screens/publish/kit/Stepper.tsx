import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';
import { C, ROW } from '../../../ui/theme';
import { targetBox } from '../../../ui/touch';
import type { Accent } from './accent';

type Props = {
  value: number;
  onMinus: () => void;
  onPlus: () => void;
  minusDisabled: boolean;
  plusDisabled?: boolean;
  accent: Accent;
  /** Names the buttons for assistive technology and tests, e.g. "عدد الركاب". */
  name: string;
};

/** "−", the count, "+"; a disabled button is drawn in the border colour. */
export const Stepper = memo(function Stepper(p: Props) {
  return (
    <View style={s.row}>
      <StepBtn
        sign="−"
        label={`إنقاص ${p.name}`}
        onPress={p.onMinus}
        disabled={p.minusDisabled}
        color={p.accent.main}
      />
      <Text style={s.count} testID={`count-${p.name}`}>
        {String(p.value)}
      </Text>
      <StepBtn
        sign="+"
        label={`زيادة ${p.name}`}
        onPress={p.onPlus}
        disabled={p.plusDisabled ?? false}
        color={p.accent.main}
      />
    </View>
  );
});

type BtnProps = {
  sign: string;
  label: string;
  onPress: () => void;
  disabled: boolean;
  color: string;
};

function StepBtn({ sign, label, onPress, disabled, color }: BtnProps) {
  const tint = disabled ? C.border : color;
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      style={s.box}
    >
      <View style={[s.btn, { borderColor: tint }]}>
        <Text style={[s.sign, { color: tint }]}>{sign}</Text>
      </View>
    </Pressable>
  );
}

const SIZE = 38;

const s = StyleSheet.create({
  // The 38 circle is pressed over a 44 square centred on it.
  box: targetBox(SIZE, SIZE),
  row: { flexDirection: ROW, alignItems: 'center', gap: 12 },
  btn: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: C.card,
  },
  sign: { fontSize: 20, fontWeight: '700', lineHeight: 24, textAlign: 'center' },
  count: { minWidth: 28, fontSize: 18, fontWeight: '700', color: C.text, textAlign: 'center' },
});
