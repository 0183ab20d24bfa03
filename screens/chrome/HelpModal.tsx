import { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { openUrl } from '../../platform/links';
import { Btn } from '../../ui/Btn';
import { DialogName } from '../../ui/DialogName';
import { Feather, type FeatherName } from '../../ui/icons';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { useOverlayBack } from '../../ui/useOverlayBack';
import { OverlayColumn } from '../../ui/WideColumn';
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
  useOverlayBack(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayColumn>
        <View style={s.root}>
          <DialogName name="المساعدة والدعم" />
          <Pressable
            style={s.backdrop}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="إغلاق المساعدة"
            testID="help-backdrop"
          />
          <View style={s.card} testID="help-card">
            <Text style={s.title}>المساعدة والدعم</Text>
            <Text style={s.line}>تواصل معنا لأي استفسار أو مشكلة.</Text>
            <Action icon="message-circle" tint={C.green} label="واتساب" onPress={chat} />
            <Action icon="mail" tint={C.teal} label="البريد" onPress={mail} />
            <Btn label="إغلاق" variant="outline" onPress={onClose} />
          </View>
        </View>
      </OverlayColumn>
    </Modal>
  );
}

const s = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 18,
    gap: 10,
  },
  title: { fontSize: 18, fontWeight: '800', color: C.text },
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
