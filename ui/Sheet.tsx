// A card over a dimmed backdrop, as the help panel is drawn: a named dialog that a tap on the
// backdrop, the system's back action or Escape closes (unless `onClose` is absent while a call
// runs: Back then does nothing).
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { DialogName } from './DialogName';
import { KEYBOARD_ROOM } from './keyboardRoom';
import { KEYBOARD_TAPS } from './Screen';
import { Text } from './Text';
import { C } from './theme';
import { useOverlayBack } from './useOverlayBack';
import { OverlayColumn } from './WideColumn';

type Props = {
  visible: boolean;
  title: string;
  /** Absent: the sheet stays open (a call it started is running). */
  onClose?: () => void;
  children: ReactNode;
  testID?: string;
};

const ignore = () => {};

export function Sheet({ visible, title, onClose, children, testID }: Props) {
  const close = onClose ?? ignore;
  useOverlayBack(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <OverlayColumn>
        {/* The focused field keeps room above the keyboard (see keyboardRoom); the modal's
            window starts at the top of the screen. */}
        <KeyboardAvoidingView
          testID="overlay-keyboard-room"
          style={s.fill}
          behavior="padding"
          enabled={KEYBOARD_ROOM.avoidingView}
        >
          <View style={s.root}>
            <DialogName name={title} />
            <Pressable
              style={s.backdrop}
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="إغلاق"
            />
            <View style={s.card} testID={testID}>
              <ScrollView
                testID="sheet-scroll"
                contentContainerStyle={s.body}
                keyboardShouldPersistTaps={KEYBOARD_TAPS}
                automaticallyAdjustKeyboardInsets={KEYBOARD_ROOM.scrollInsets}
              >
                <Text style={s.title}>{title}</Text>
                {children}
              </ScrollView>
            </View>
          </View>
        </KeyboardAvoidingView>
      </OverlayColumn>
    </Modal>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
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
    maxWidth: 380,
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderRadius: 16,
  },
  body: { padding: 18, gap: 10 },
  title: { fontSize: 18, fontWeight: '800', color: C.text },
});
