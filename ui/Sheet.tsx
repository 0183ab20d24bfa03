// A titled card over a dimmed backdrop: a named dialog that a tap on the backdrop, the system's
// back action or Escape closes (unless `onClose` is absent while a call runs: Back then does
// nothing). Its content scrolls, and a focused field in it keeps room above the keyboard.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { KEYBOARD_ROOM } from './keyboardRoom';
import { Overlay } from './Overlay';
import { KEYBOARD_TAPS } from './Screen';
import { Text } from './Text';
import { C } from './theme';

type Props = {
  visible: boolean;
  title: string;
  /** Absent: the sheet stays open (a call it started is running). */
  onClose?: () => void;
  children: ReactNode;
  /** The backdrop's name ("إغلاق" by default). */
  closeLabel?: string;
  backdropTestID?: string;
  testID?: string;
  /** The card's widest (380 unless given). */
  maxWidth?: number;
};

export function Sheet({
  visible,
  title,
  onClose,
  children,
  closeLabel = 'إغلاق',
  backdropTestID,
  testID,
  maxWidth = 380,
}: Props) {
  return (
    <Overlay
      visible={visible}
      name={title}
      onClose={onClose}
      closeLabel={closeLabel}
      backdropTestID={backdropTestID}
    >
      <View style={[s.card, { maxWidth }]} testID={testID}>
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
    </Overlay>
  );
}

const s = StyleSheet.create({
  card: {
    width: '100%',
    maxHeight: '90%',
    backgroundColor: '#fff',
    borderRadius: 16,
  },
  body: { padding: 18, gap: 10 },
  title: { fontSize: 18, fontWeight: '800', color: C.text },
});
