import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { C } from '../ui/theme';

/** Stands in for a screen that is not built yet: shows its title. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={s.root}>
      <Text style={s.title}>{title}</Text>
    </View>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', color: C.text },
});
