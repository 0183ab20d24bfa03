/*
 * Shows a pressable that takes its whole state from its props: while loading or disabled it fades
 * and ignores presses, and loading also swaps the label for a spinner.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';
import { C } from '../../../ui/theme';

type RoseProps = { label: string; onPress: () => void; loading: boolean; disabled: boolean };

/** The ride form's primary button: filled rose, white bold label, a white spinner while busy. */
export const RoseBtn = memo(function RoseBtn({ label, onPress, loading, disabled }: RoseProps) {
  // Loading blocks presses as well, so the action cannot be started again from here while it runs.
  // The accessibility label stays set, which keeps the button's name for screen readers when the
  // spinner replaces the text.
  const off = loading || disabled;
  return (
    <Pressable
      onPress={off ? undefined : onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={loading}
      style={[s.rose, off && s.off]}
    >
      <View style={s.inner}>
        {loading ? (
          <ActivityIndicator size="small" color="#ffffff" testID="btn-spinner" />
        ) : (
          <Text style={s.roseLabel} numberOfLines={2}>
            {label}
          </Text>
        )}
      </View>
    </Pressable>
  );
});

/**
 * The minimum height of `inner` keeps the button from collapsing to the spinner's size when a
 * one-line label gives way to it.
 */
const s = StyleSheet.create({
  rose: {
    alignSelf: 'stretch',
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: C.rose,
    backgroundColor: C.rose,
    paddingHorizontal: 16,
    paddingVertical: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inner: { minHeight: 26, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
  roseLabel: { color: '#ffffff', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
