// Settings' list of the users blocked on this device, each with "إلغاء الحظر"; nothing when
// there are none.
import { StyleSheet, View } from 'react-native';
import { Btn } from '../../ui/Btn';
import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { unblock, useBlocked } from '../blocked';

export function BlockedUsers() {
  const blocked = useBlocked();
  if (blocked.length === 0) return null;
  return (
    <Card style={s.section}>
      <Text style={s.label}>المستخدمون المحظورون</Text>
      {blocked.map((u) => (
        <View key={`${typeof u.id}:${u.id}`} style={s.row} testID="blocked-user">
          <Text style={s.name}>{u.name || 'مستخدم'}</Text>
          <Btn
            label="إلغاء الحظر"
            variant="outline"
            onPress={() => void unblock(u.id)}
            accessibilityLabel={`إلغاء حظر ${u.name || 'مستخدم'}`}
            style={s.undo}
          />
        </View>
      ))}
    </Card>
  );
}

const s = StyleSheet.create({
  section: { gap: 10 },
  label: { fontSize: 12, fontWeight: '700', color: C.muted },
  row: { flexDirection: ROW, alignItems: 'center', gap: 10 },
  name: { flex: 1, fontSize: 15, color: C.text },
  undo: { alignSelf: 'auto', paddingVertical: 6 },
});
