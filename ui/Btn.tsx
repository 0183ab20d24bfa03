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

/** Each variant's fill and border, and the colour of its label (the spinner takes it too). */
const BOX = StyleSheet.create({
  primary: { backgroundColor: C.teal, borderColor: C.teal },
  outline: { backgroundColor: 'transparent', borderColor: C.teal },
  /** The ride-request form's primary button. */
  rose: { backgroundColor: C.rose, borderColor: C.rose },
});
const INK = { primary: '#ffffff', outline: C.teal, rose: '#ffffff' } as const;
const LABEL = StyleSheet.create({
  primary: { color: INK.primary },
  outline: { color: INK.outline },
  rose: { color: INK.rose },
});

export type BtnVariant = keyof typeof BOX;

export type BtnProps = {
  /** The button's text (also what a screen reader says). */
  label: string;
  onPress?: () => void;
  /** A call started by this button is running: a spinner replaces the label, taps are ignored. */
  loading?: boolean;
  /** Taps are ignored and the button is drawn at half opacity. */
  disabled?: boolean;
  /** "primary" (filled teal, default), "outline" (teal border and label) or "rose" (filled rose). */
  variant?: BtnVariant;
  style?: StyleProp<ViewStyle>;
  /** What a screen reader says, when it should differ from `label`. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A full-width button; every variant has the same height, with or without the spinner. */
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
      style={[s.btn, BOX[variant], off && s.off, style]}
    >
      <View style={s.inner}>
        {loading ? (
          <ActivityIndicator size="small" color={INK[variant]} testID="btn-spinner" />
        ) : (
          // Two lines at most: a large system font makes the button taller, not its label cut.
          <Text style={[s.label, LABEL[variant]]} numberOfLines={2}>
            {label}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

const s = StyleSheet.create({
  // Every variant carries the same 1.5 border so their heights match exactly.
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
  off: { opacity: 0.5 },
  label: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
