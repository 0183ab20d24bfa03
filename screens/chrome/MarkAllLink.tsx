import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';
import { targetHeight } from '../../ui/touch';

/** "Mark all read": faded and inactive while a mark-all request runs. */
export function MarkAllLink({ busy, onPress }: { busy: boolean; onPress: () => unknown }) {
  const press = useCallback(() => {
    void onPress();
  }, [onPress]);
  return (
    <Pressable
      onPress={press}
      disabled={busy}
      accessibilityRole="button"
      aria-disabled={busy}
      style={[s.box, busy && s.busy]}
    >
      <Text style={s.link}>✓ تعليم الكل كمقروء</Text>
    </Pressable>
  );
}

const s = StyleSheet.create({
  // The line is drawn 19 high and pressed over 44.
  box: targetHeight(19),
  busy: { opacity: 0.5 },
  link: { color: C.teal, fontWeight: '700', fontSize: 13 },
});
