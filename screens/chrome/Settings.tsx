/*
 * Draws the account settings screen from the state that useSettings holds, as one of three layouts
 * tried in order: loading, load error, then the full form. The form edits the two names and the
 * WhatsApp number, while the phone is shown but cannot be changed here. The save button and the
 * Return key on the last field share one handler, so both save the same way. Support buttons open
 * links built by the supportLinks helpers, and blocked users and account deletion are left to
 * their own components.
 */
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { openUrl } from '../../platform/links';
import { SUPPORT_EMAIL, VERSION_LABEL } from '../../service/config';
import { Btn } from '../../ui/Btn';
import { Card } from '../../ui/Card';
import { Field } from '../../ui/Field';
import { useReturnChain } from '../../ui/returnChain';
import { OwnerPhoto } from '../../ui/OwnerPhoto';
import { Screen } from '../../ui/Screen';
import { inputOn } from '../../ui/sides';
import { ErrorText, Loading } from '../../ui/Status';
import { LTR_LINE, ltrLine } from '../../ui/bidi';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';
import { H1 } from '../../ui/Typography';
import { SUPPORT_MESSAGE, supportChatUrl, supportMailUrl } from './supportLinks';
import { NAME_MAX, useSettings } from './useSettings';
import { BlockedUsers } from './BlockedUsers';
import { DeleteAccount } from './DeleteAccount';

/**
 * Drops a rejection, so a link that cannot be opened leaves the screen as it was, with no message
 * and no unhandled rejection. The resolved value is ignored as well.
 */
const open = (url: string) => {
  openUrl(url).catch(() => {});
};

/** The profile's fields in the order Return walks them; the last one saves. */
const PROFILE_FIELDS = ['firstName', 'lastName', 'whatsapp'] as const;

/** The signed-in user's profile, the support contacts, sign-out and the version. */
export default function Settings() {
  const st = useSettings();
  const { load } = st;
  // Serves both the screen's onRefresh and the retry button. `void` discards the promise, so the
  // caller gets nothing to wait for, and the callback changes only when `load` does.
  const refresh = useCallback(() => void load(), [load]);
  // The message and the URL builders are module-level imports, so the empty dependency lists here
  // and for `mail` cannot go stale.
  const chat = useCallback(() => open(supportChatUrl(SUPPORT_MESSAGE)), []);
  const mail = useCallback(() => open(supportMailUrl()), []);
  const { save, signOut } = st;
  const onSave = useCallback(() => void save(), [save]);
  const onSignOut = useCallback(() => void signOut(), [signOut]);
  // Joins the two states that the save button takes separately as `disabled` and `loading`. With
  // canSave true and a save under way the result is false, which keeps Return in step with the
  // button.
  const chain = useReturnChain(PROFILE_FIELDS, onSave, st.canSave && !st.saving);

  // Tested before loadError, so the loading view wins when both are set. Every hook has to stay
  // above this return, because React needs the same hooks in the same order on each render.
  if (st.loading) {
    return (
      <Screen scroll={false} style={s.pad}>
        <H1>الإعدادات</H1>
        <Loading />
      </Screen>
    );
  }

  // While loadError is set no form is drawn, so empty fields cannot be edited or saved in place of
  // a profile that did not load. Sign-out and account deletion are out of reach in this layout
  // too.
  if (st.loadError) {
    return (
      <Screen onRefresh={refresh} style={s.gap}>
        <H1>الإعدادات</H1>
        <ErrorText>{st.loadError}</ErrorText>
        <Btn label="إعادة المحاولة" variant="outline" onPress={refresh} />
      </Screen>
    );
  }

  // A missing profile or phone becomes an empty string. The line under the photo then disappears,
  // while the read-only field stays and shows empty. DeleteAccount gets the same value, so it can
  // receive an empty phone.
  const phone = st.profile?.phone ?? '';
  // The phone field takes no chain props because it is not editable: Return goes from the last
  // name straight to WhatsApp. A field added to the chain needs its key in PROFILE_FIELDS, at the
  // place where Return should reach it.
  return (
    <Screen onRefresh={refresh} style={s.gap}>
      <H1>الإعدادات</H1>

      <Card style={s.center}>
        <OwnerPhoto
          avatarUrl={st.profile?.avatarUrl ?? ''}
          vehiclePhotoUrl={st.profile?.vehiclePhotoUrl ?? ''}
          size={72}
        />
        <Text style={s.name} testID="settings-name">
          {st.nameLine}
        </Text>
        {phone ? <Text style={s.phone}>{phone}</Text> : null}
        <Btn label="تغيير الصورة" variant="outline" onPress={st.changePhoto} />
      </Card>

      <Card style={s.section}>
        <Text style={s.label}>بيانات الحساب</Text>
        <Field
          {...chain.props('firstName')}
          label="الاسم الأول"
          value={st.firstName}
          onChangeText={st.setFirstName}
          maxLength={NAME_MAX}
          testID="settings-first-name"
        />
        <Field
          {...chain.props('lastName')}
          label="اسم العائلة"
          value={st.lastName}
          onChangeText={st.setLastName}
          maxLength={NAME_MAX}
          testID="settings-last-name"
        />
        <Field
          label="رقم الهاتف (للدخول)"
          value={phone}
          onChangeText={noop}
          editable={false}
          style={s.digits}
        />
        <Field
          {...chain.props('whatsapp')}
          label="رقم الواتساب (اختياري)"
          value={st.whatsapp}
          onChangeText={st.setWhatsapp}
          keyboardType="phone-pad"
          placeholder="مثال: 0599123456"
          testID="settings-whatsapp"
          style={s.digits}
        />
        <Text style={s.hint}>
          يُستخدم لتواصل الركاب/أصحاب الطرود معك. اتركه فارغاً لاستخدام رقم هاتفك.
        </Text>
        {st.notice ? (
          <Text style={[s.notice, st.notice.ok ? s.ok : s.bad]} testID="settings-notice">
            {st.notice.text}
          </Text>
        ) : null}
        <Btn label="حفظ" onPress={onSave} loading={st.saving} disabled={!st.canSave} />
      </Card>

      <Card style={s.section}>
        <Text style={s.label}>المساعدة والدعم</Text>
        <Text style={s.line}>تواصل معنا لأي استفسار أو مشكلة.</Text>
        <Btn label="تواصل عبر واتساب" variant="outline" onPress={chat} />
        <Btn label={SUPPORT_EMAIL} variant="outline" onPress={mail} />
      </Card>

      <BlockedUsers />

      <Btn label="تسجيل الخروج" variant="outline" onPress={onSignOut} loading={st.signingOut} />

      <DeleteAccount phone={phone} />

      {/* Latin, digits and Arabic words mixed: one left-to-right run, in the order written. */}
      <Text style={[s.footer, LTR_LINE]} testID="settings-version">
        {ltrLine(`ترقينو · ${VERSION_LABEL}`)}
      </Text>
    </Screen>
  );
}

/**
 * Fills onChangeText on the read-only phone field, which has no edits to report. It may stand
 * below the component because it is read only during a render, after the module has finished
 * loading.
 */
const noop = () => {};

/**
 * `ok` and `bad` set nothing but the colour and come after `notice` in the style array, so the
 * notice keeps its size and alignment in both cases. `digits` is shared by the phone and WhatsApp
 * inputs to keep the two number fields alike.
 */
const s = StyleSheet.create({
  pad: { padding: 16, gap: 12 },
  gap: { gap: 12 },
  center: { alignItems: 'center', gap: 8 },
  name: { fontSize: 18, fontWeight: '700', color: C.text, textAlign: 'center' },
  phone: { fontSize: 13, color: C.sub, textAlign: 'center' },
  section: { gap: 12 },
  label: { fontSize: 12, fontWeight: '700', color: C.muted },
  digits: inputOn('left'),
  hint: { fontSize: 12, color: C.muted },
  notice: { fontSize: 13, textAlign: 'center' },
  ok: { color: C.green },
  bad: { color: C.danger },
  line: { fontSize: 14, color: C.sub },
  footer: { fontSize: 12, color: C.muted, textAlign: 'center' },
});
