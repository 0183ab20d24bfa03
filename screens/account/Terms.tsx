// The terms and the privacy policy in the account flow: the sentence above "إنشاء الحساب" that
// creating the account accepts them, and the two links under the sign-in card.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { LegalLink, openPrivacy, openTerms } from '../LegalLink';

/** "بإنشاء الحساب فإنك توافق على شروط الاستخدام وسياسة الخصوصية", the two names as links. */
export function TermsNote() {
  return (
    <View style={s.note} testID="terms-note">
      <Text style={s.text}>بإنشاء الحساب فإنك توافق على </Text>
      <LegalLink label="شروط الاستخدام" onPress={openTerms} style={s.inline} />
      <Text style={s.text}> و</Text>
      <LegalLink label="سياسة الخصوصية" onPress={openPrivacy} style={s.inline} />
    </View>
  );
}

/** The two pages side by side, under the card. */
export function LegalLinks() {
  return (
    <View style={s.footer}>
      <LegalLink label="شروط الاستخدام" onPress={openTerms} />
      <Text style={s.dot}>{' · '}</Text>
      <LegalLink label="سياسة الخصوصية" onPress={openPrivacy} />
    </View>
  );
}

const s = StyleSheet.create({
  // One centred sentence that wraps between its pieces on a narrow screen.
  note: {
    flexDirection: ROW,
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { fontSize: 12, color: C.sub, textAlign: 'center' },
  inline: { color: C.teal, fontWeight: '600' },
  footer: { flexDirection: ROW, justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  dot: { color: C.sub, fontSize: 12 },
});
