import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { C, ROW } from './theme';

export type ChipProps = {
  label: string;
  /** Filled teal with a white label when true. */
  active?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pill that picks one choice of its row; announced as a checked radio when active. */
export const Chip = memo(function Chip({
  label,
  active = false,
  onPress,
  style,
  testID,
}: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      role="radio"
      accessibilityLabel={label}
      aria-checked={active}
      testID={testID}
      style={[s.target, style]}
    >
      <View style={[s.chip, active && s.active]}>
        <Text style={[s.label, active && s.labelActive]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

/** The row chips stand in: right to left, wrapping onto further lines; a named radio group. */
export function ChipRow({
  children,
  label,
  style,
}: {
  children?: ReactNode;
  /** What a screen reader calls the group of choices. */
  label?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[s.row, style]} role="radiogroup" aria-label={label}>
      {children}
    </View>
  );
}

const s = StyleSheet.create({
  // The pill is drawn 35 high and pressed over 44, the extra given back above and below.
  target: { minHeight: 44, marginVertical: -4.5, justifyContent: 'center' },
  chip: {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  active: { backgroundColor: C.teal, borderColor: C.teal },
  label: { fontSize: 13, color: C.sub },
  labelActive: { color: '#ffffff', fontWeight: '600' },
  row: { flexDirection: ROW, flexWrap: 'wrap', gap: 8 },
});
