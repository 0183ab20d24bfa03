import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Notification } from '../../service/records';
import { Card } from '../../ui/Card';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { notificationTime } from '../../service/dates';
import { iconFor, isUnread } from './notificationRules';

type Props = {
  note: Notification;
  /** Given only when the entry responds to taps. */
  onPress?: (note: Notification) => void;
};

/** One notification: icon by type, unread dot and tint, title, message and relative time. */
export const NotificationCard = memo(function NotificationCard({ note, onPress }: Props) {
  const unread = isUnread(note);
  const message = note.message;
  const press = useCallback(() => onPress?.(note), [onPress, note]);
  return (
    <Card
      style={[s.card, unread && s.unread]}
      onPress={onPress ? press : undefined}
      testID="notification-card"
    >
      <View style={s.row}>
        <Text style={s.icon}>{iconFor(note.type)}</Text>
        <View style={s.body}>
          <View style={s.titleRow}>
            {unread ? <View style={s.dot} testID="unread-dot" /> : null}
            <Text numberOfLines={2} style={[s.title, unread ? s.titleUnread : s.titleRead]}>
              {note.title}
            </Text>
          </View>
          {message ? (
            <Text numberOfLines={3} style={s.message}>
              {message}
            </Text>
          ) : null}
          <Text style={s.time}>{notificationTime(note.createdAt, Date.now())}</Text>
        </View>
      </View>
    </Card>
  );
});

const s = StyleSheet.create({
  card: { padding: 12, marginBottom: 8 },
  unread: { backgroundColor: '#f0fdfa', borderColor: C.tealLight },
  row: { flexDirection: ROW, alignItems: 'flex-start', gap: 10 },
  icon: { fontSize: 22, lineHeight: 30 },
  body: { flex: 1, gap: 2 },
  titleRow: { flexDirection: ROW, alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.teal },
  title: { flex: 1, fontSize: 14, color: C.text },
  titleUnread: { fontWeight: '800' },
  titleRead: { fontWeight: '600' },
  message: { fontSize: 13, color: C.sub },
  time: { fontSize: 11, color: C.muted },
});
