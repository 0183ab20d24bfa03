import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';
import { C } from './theme';

/** A large teal spinner, centred. */
export const Loading = memo(function Loading({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[s.loading, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="جارٍ التحميل"
    >
      <ActivityIndicator size="large" color={C.teal} />
    </View>
  );
});

/**
 * An error message in a rounded red box; nothing at all (no space taken) when the text is empty
 * or absent.
 */
export const ErrorText = memo(function ErrorText({
  children,
  style,
}: {
  children?: string | null;
  style?: StyleProp<ViewStyle>;
}) {
  if (typeof children !== 'string' || children === '') return null;
  return (
    <View
      style={[s.errorBox, style]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={s.errorText}>{children}</Text>
    </View>
  );
});

/** The centred muted message of an empty list. */
export const Empty = memo(function Empty({
  text,
  style,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[s.empty, style]}>
      <Text style={s.emptyText}>{text}</Text>
    </View>
  );
});

const s = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorBox: {
    backgroundColor: C.dangerBg,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  errorText: { color: C.danger, fontSize: 13, textAlign: 'center' },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { color: C.muted, fontSize: 14, textAlign: 'center' },
});
