import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';

type Props = {
  /** The rows of drop-downs (`FilterRow`s). */
  children: ReactNode;
  /** Whether a filter is set: only then is the clear link shown. */
  anyFilter: boolean;
  onClear: () => void;
};

/** The white filter box above a list, with the link that clears every filter at once. */
export function FilterPanel({ children, anyFilter, onClear }: Props) {
  return (
    <View style={styles.panel}>
      {children}
      {anyFilter ? (
        <Pressable onPress={onClear} accessibilityRole="button" hitSlop={8} style={styles.clear}>
          <Text style={styles.clearText}>مسح الفلاتر ✕</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 14,
    padding: 12,
    gap: 10,
    marginTop: 12,
  },
  clear: { alignSelf: 'flex-start' },
  clearText: { color: C.teal, fontSize: 13, fontWeight: '600' },
});
