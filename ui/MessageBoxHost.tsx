/*
 * Follows the platform's message store and draws its current message as a modal dialog with a
 * single button. The button and the system's own request to close lead to the same dismiss
 * function. No state is kept here: after a dismissal the store notifies, the snapshot is read
 * again, and the dialog shows whatever message is then current or disappears.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { currentMessage, dismissMessage, subscribeMessages } from '../platform/messageBox';
import { DialogName } from './DialogName';
import { Text } from './Text';
import { OverlayColumn } from './WideColumn';

/** Draws the message box the platform leaves to the app (the browser's); nothing elsewhere. */
export function MessageBoxHost() {
  // React compares snapshots by identity, so currentMessage has to return the same reference until
  // the message changes; a fresh object on each call would render without end. The last argument
  // is the snapshot for server rendering, where there is no message to draw.
  const current = useSyncExternalStore(subscribeMessages, currentMessage, () => undefined);
  if (!current) return null;
  const press = dismissMessage;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={press}>
      <OverlayColumn>
        <View style={s.backdrop}>
          <DialogName name={current.title} />
          <View style={s.box} accessibilityRole="alert">
            <Text style={s.title}>{current.title}</Text>
            {current.text ? <Text style={s.text}>{current.text}</Text> : null}
            <Pressable
              style={s.btn}
              onPress={press}
              accessibilityRole="button"
              accessibilityLabel={current.button}
            >
              <Text style={s.btnText}>{current.button}</Text>
            </Pressable>
          </View>
        </View>
      </OverlayColumn>
    </Modal>
  );
}

const s = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: { backgroundColor: '#fff', borderRadius: 14, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '700', color: '#111827', marginBottom: 8 },
  text: { fontSize: 15, color: '#6b7280', marginBottom: 16, lineHeight: 22 },
  btn: { backgroundColor: '#0d9488', borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  btnText: { color: '#fff', fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
