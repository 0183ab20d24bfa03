import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { openUrl } from '../../platform/links';
import { Btn } from '../../ui/Btn';
import { Feather, type FeatherName } from '../../ui/icons';
import { Sheet } from '../../ui/Sheet';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { supportChatUrl, supportMailUrl } from './supportLinks';

type Props = { visible: boolean; onClose: () => void };

const open = (url: string) => {
  openUrl(url).catch(() => {});
};

function Action({
  icon,
  tint,
  label,
  onPress,
}: {
  icon: FeatherName;
  tint: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [s.action, pressed && s.pressed]}
    >
      <Feather name={icon} size={20} color={tint} />
      <Text style={s.actionText}>{label}</Text>
    </Pressable>
  );
}

/** The help card with the support contacts; stays open after a contact is opened. */
export function HelpModal({ visible, onClose }: Props) {
  const chat = useCallback(() => open(supportChatUrl()), []);
  const mail = useCallback(() => open(supportMailUrl()), []);
  return (
    <Sheet
      visible={visible}
      title="المساعدة والدعم"
      onClose={onClose}
      closeLabel="إغلاق المساعدة"
      backdropTestID="help-backdrop"
      testID="help-card"
      maxWidth={360}
    >
      <Text style={s.line}>تواصل معنا لأي استفسار أو مشكلة.</Text>
      <Action icon="message-circle" tint={C.green} label="واتساب" onPress={chat} />
      <Action icon="mail" tint={C.teal} label="البريد" onPress={mail} />
      <Btn label="إغلاق" variant="outline" onPress={onClose} />
    </Sheet>
  );
}

const s = StyleSheet.create({
  line: { fontSize: 14, color: C.sub },
  action: {
    flexDirection: ROW,
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: C.border,
  },
  pressed: { opacity: 0.7 },
  actionText: { fontSize: 15, fontWeight: '600', color: C.text },
});
