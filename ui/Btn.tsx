import { memo } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from './Text';
import { C } from './theme';

export type BtnProps = {
  /** The button's text (also what a screen reader says). */
  label: string;
  onPress?: () => void;
  /** A call started by this button is running: a spinner replaces the label, taps are ignored. */
  loading?: boolean;
  /** Taps are ignored and the button is drawn at half opacity. */
  disabled?: boolean;
  /** "primary" (filled teal, default) or any other, e.g. "outline" (teal border and label). */
  variant?: 'primary' | 'outline' | (string & {});
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says, when it should differ from `label`. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A full-width button; both variants have the same height, with or without the spinner. */
export const Btn = memo(function Btn({
  label,
  onPress,
  loading = false,
  disabled = false,
  variant = 'primary',
  style,
  accessibilityLabel,
  testID,
}: BtnProps) {
  const primary = variant === 'primary';
  const off = disabled || loading;
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={off}
      aria-busy={loading}
      testID={testID}
      style={[s.btn, primary ? s.primary : s.outline, off && s.off, style]}
    >
      <View style={s.inner}>
        {loading ? (
          <ActivityIndicator
            size="small"
            color={primary ? '#ffffff' : C.teal}
            testID="btn-spinner"
          />
        ) : (
          // Two lines at most: a large system font makes the button taller, not its label cut.
          <Text style={[s.label, primary ? s.labelPrimary : s.labelOutline]} numberOfLines={2}>
            {label}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const s = StyleSheet.create({
  // Both variants carry the same 1.5 border so their heights match exactly.
  btn: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1.5,
    paddingHorizontal: 16,
    paddingVertical: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { minHeight: 26, alignItems: 'center', justifyContent: 'center' },
  primary: { backgroundColor: C.teal, borderColor: C.teal },
  outline: { backgroundColor: 'transparent', borderColor: C.teal },
  off: { opacity: 0.5 },
  label: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  labelPrimary: { color: '#ffffff' },
  labelOutline: { color: C.teal },
});
