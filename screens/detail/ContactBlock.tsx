// The end of a summary card: the owner's own line, or for anyone else the two contact buttons,
// the last contact failure and the note that a contact is recorded; on an ad its owner closed or
// cancelled, one line that it is no longer available in place of the buttons.
import { memo, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { CallNumber } from './CallNumber';
import { Divider } from './DetailRows';
import type { ContactState } from './useAdDetail';

/** The statuses an ad's owner ended it with: nobody can contact them about it any more. */
const ENDED: ReadonlySet<string> = new Set(['CLOSED', 'CANCELLED']);
export const adEnded = (status: string): boolean => ENDED.has(status);
export const AD_GONE = 'هذا الإعلان لم يعد متاحاً';

type Props = {
  isOwner: boolean;
  /** The owner closed or cancelled the ad. */
  ended: boolean;
  /** The owner's line: "رحلتك", "طردك" or "طلبك". */
  ownLine: string;
  contact: ContactState;
};

export const ContactBlock = memo(function ContactBlock({
  isOwner,
  ownLine,
  ended,
  contact,
}: Props) {
  const { channel: contacting, error, callNumber, send } = contact;
  const whatsapp = useCallback(() => send('whatsapp'), [send]);
  const call = useCallback(() => send('call'), [send]);
  if (isOwner) return <Text style={s.owner}>{ownLine}</Text>;
  if (ended)
    return (
      <>
        <Divider />
        <Text style={s.gone} testID="contact-gone">
          {AD_GONE}
        </Text>
      </>
    );
  const busy = contacting !== null;
  return (
    <>
      <Divider />
      <View style={s.buttons}>
        <ContactButton
          testID="contact-whatsapp"
          label="💬 واتساب"
          filled
          running={contacting === 'whatsapp'}
          disabled={busy}
          onPress={whatsapp}
        />
        <ContactButton
          testID="contact-call"
          label="📞 اتصال"
          running={contacting === 'call'}
          disabled={busy}
          onPress={call}
        />
      </View>
      {callNumber ? <CallNumber {...callNumber} /> : null}
      {error ? <Text style={s.error}>{error}</Text> : null}
      <Text style={s.note}>رسالة جاهزة باسمك · أي تواصل يُسجّل اهتمامك</Text>
    </>
  );
});

function ContactButton({
  testID,
  label,
  filled,
  running,
  disabled,
  onPress,
}: {
  testID: string;
  label: string;
  filled?: boolean;
  running: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={running}
      disabled={disabled}
      onPress={onPress}
      style={[s.button, filled ? s.filled : s.outline, disabled && s.dimmed]}
    >
      {running ? (
        <ActivityIndicator testID={`${testID}-spinner`} color={filled ? '#fff' : C.text} />
      ) : (
        <Text style={[s.label, filled && s.labelFilled]}>{label}</Text>
      )}
    </Pressable>
  );
}

const s = StyleSheet.create({
  owner: { fontSize: 15, fontWeight: '700', color: C.teal, marginTop: 14 },
  buttons: { flexDirection: ROW, gap: 10 },
  button: {
    flex: 1,
    // At least 46: a large system font makes the buttons taller instead of cutting the label.
    minHeight: 46,
    paddingVertical: 6,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: C.teal },
  outline: { backgroundColor: '#fff', borderWidth: 1, borderColor: C.border },
  dimmed: { opacity: 0.6 },
  label: { fontSize: 15, fontWeight: '700', color: C.text, textAlign: 'center' },
  labelFilled: { color: '#fff' },
  gone: { fontSize: 14, fontWeight: '700', color: C.muted, textAlign: 'center' },
  error: { fontSize: 12, color: C.danger, textAlign: 'center', marginTop: 10 },
  note: { fontSize: 12, color: C.muted, textAlign: 'center', marginTop: 10 },
});
