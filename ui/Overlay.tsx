// Everything drawn over a screen stands in one of these: a modal window named as a dialog, which
// the system's back action (the browser's Back, Android's back button) and Escape close.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { DialogName } from './DialogName';
import { KEYBOARD_ROOM } from './keyboardRoom';
import { useOverlayBack } from './useOverlayBack';
import { OverlayColumn } from './WideColumn';

type WindowProps = {
  visible: boolean;
  /** The dialog's name, as its title reads. */
  name: string;
  /** Absent: the overlay stays open (a call it started is running) and Back does nothing. */
  onClose?: () => void;
  animation?: 'fade' | 'slide';
  /** Drawn under the status bar too (the photo viewer). */
  fullScreen?: boolean;
  children: ReactNode;
};

const ignore = () => {};

/** The bare window: an overlay that draws its own backdrop and layout (the photo viewer). */
export function OverlayWindow({
  visible,
  name,
  onClose,
  animation = 'fade',
  fullScreen = false,
  children,
}: WindowProps) {
  useOverlayBack(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      statusBarTranslucent={fullScreen}
      onRequestClose={onClose ?? ignore}
    >
      <DialogName name={name} />
      {children}
    </Modal>
  );
}

type OverlayProps = Omit<WindowProps, 'fullScreen'> & {
  /** The backdrop's name: a tap on the dimmed page around the box closes the overlay. */
  closeLabel: string;
  backdropTestID?: string;
  /** Where the box stands: centred (a card, a list of choices) or along the bottom. */
  place?: 'centre' | 'bottom';
  /** How dark the backdrop is (the opacity of its black). */
  dim?: number;
  /** The room kept around a centred box. */
  inset?: number;
};

/**
 * A box over a dimmed backdrop, held to the app's column on a wide window; the focused field in
 * it keeps room above the keyboard (see keyboardRoom; the modal's window starts at the top of the
 * screen). The children are the box.
 */
export function Overlay({
  closeLabel,
  backdropTestID,
  place = 'centre',
  dim = 0.4,
  inset = 20,
  children,
  ...window
}: OverlayProps) {
  return (
    <OverlayWindow {...window}>
      <OverlayColumn>
        <KeyboardAvoidingView
          testID="overlay-keyboard-room"
          style={s.fill}
          behavior="padding"
          enabled={KEYBOARD_ROOM.avoidingView}
        >
          <View style={place === 'bottom' ? s.bottom : [s.centre, { padding: inset }]}>
            <Pressable
              style={[s.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]}
              onPress={window.onClose ?? ignore}
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              testID={backdropTestID}
            />
            {children}
          </View>
        </KeyboardAvoidingView>
      </OverlayColumn>
    </OverlayWindow>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
  },
});
