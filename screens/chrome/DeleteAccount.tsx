// The end of Settings: "حذف الحساب" and the sheet that says what goes, asks for the PIN and
// deletes the account.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { Btn } from '../../ui/Btn';
import { Field } from '../../ui/Field';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';
import { useDeleteAccount } from './useDeleteAccount';

const GOES = [
  'اسمك ورقمك السري وكل جلسات الدخول على أي جهاز.',
  'رقم الواتساب ورقم هاتفك وصورك.',
  'إعلاناتك المفتوحة تُغلق فلا يراها أحد بعد ذلك.',
];
const STAYS = 'يبقى لغيرك ما يعتمد عليه، بلا بياناتك: مثل سجلّ طرد معيّن على رحلة شخص آخر.';

export function DeleteAccount({ phone }: { phone: string }) {
  const d = useDeleteAccount(phone);
  const { confirm } = d;
  const onConfirm = useCallback(() => void confirm(), [confirm]);
  return (
    <>
      <Btn label="حذف الحساب" onPress={d.show} style={s.danger} testID="delete-account" />
      <Sheet
        visible={d.open}
        title="حذف الحساب"
        onClose={d.busy ? undefined : d.hide}
        testID="delete-sheet"
      >
        <Text style={s.line}>سيُحذف حسابك نهائياً ولا يمكن التراجع عن ذلك. ما يُحذف:</Text>
        {GOES.map((line) => (
          <Text key={line} style={s.item}>
            • {line}
          </Text>
        ))}
        <Text style={s.line}>{STAYS}</Text>
        <Field
          label="الرمز السري"
          value={d.pin}
          onChangeText={d.setPin}
          placeholder="••••"
          secureTextEntry
          keyboardType="number-pad"
          maxLength={6}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={onConfirm}
          testID="delete-pin"
          style={s.pin}
        />
        {d.error ? (
          <Text style={s.error} testID="delete-error">
            {d.error}
          </Text>
        ) : null}
        {d.note ? (
          <Text style={s.note} testID="delete-note">
            {d.note}
          </Text>
        ) : null}
        <Btn
          label="حذف الحساب نهائياً"
          onPress={onConfirm}
          loading={d.busy}
          style={s.danger}
          testID="delete-confirm"
        />
        <Btn label="إلغاء" variant="outline" onPress={d.hide} disabled={d.busy} />
      </Sheet>
    </>
  );
}

const s = StyleSheet.create({
  danger: { backgroundColor: C.danger, borderColor: C.danger },
  line: { fontSize: 14, color: C.sub },
  item: { fontSize: 14, color: C.text },
  pin: { textAlign: 'center', letterSpacing: 4 },
  error: { fontSize: 13, color: C.danger, textAlign: 'center' },
  note: { fontSize: 13, color: C.teal, textAlign: 'center' },
});
