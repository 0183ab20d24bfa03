import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';

/** The header of the tabs and the stack screens; `back` adds the back control. */
export default function TopBar({ back }: { back?: boolean }) {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  return (
    <View style={[s.bar, { paddingTop: insets.top }]}>
      <View style={s.row}>
        {back ? (
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="رجوع"
          >
            <Text style={s.back}>رجوع</Text>
          </Pressable>
        ) : null}
        <Text style={s.title}>ترقينو</Text>
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  bar: { backgroundColor: C.card, borderBottomWidth: 1, borderBottomColor: C.border },
  row: { flexDirection: ROW, alignItems: 'center', height: 56, paddingHorizontal: 16, gap: 12 },
  back: { color: C.teal, fontSize: 15 },
  title: { color: C.text, fontSize: 18, fontWeight: '700' },
});
