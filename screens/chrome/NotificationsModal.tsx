/*
 * Draws a bottom sheet that lists notifications and lets unread ones be marked read, singly or all
 * together. The items, the loading and error state and the marking calls come from
 * useNotificationList; the sheet starts a load through open when visible turns true and hands the
 * hook's callbacks to the cards and the header link. The unread count is derived from the items on
 * each render and decides whether the mark-all link is there.
 */
import { useCallback, useEffect, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Notification } from '../../service/records';
import { Btn } from '../../ui/Btn';
import { Overlay } from '../../ui/Overlay';
import { ErrorText, Loading } from '../../ui/Status';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { MarkAllLink } from './MarkAllLink';
import { NotificationCard } from './NotificationCard';
import { isUnread, subline, unreadCount } from './notificationRules';
import { useNotificationList } from './useNotificationList';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Told after notifications were marked read, so the owner can recount. */
  onChange?: () => void;
};

/**
 * The type keeps the id 1 apart from the text "1" (`number:1:0` and `string:1:0`), and the index
 * keeps keys unique when ids repeat.
 */
const keyOf = (n: Notification, i: number) => `${typeof n.id}:${String(n.id)}:${i}`;

/** The bottom sheet of notifications over the current screen; reloads on every opening. */
export function NotificationsModal({ visible, onClose, onChange }: Props) {
  const insets = useSafeAreaInsets();
  const visibleRef = useRef(visible);
  // True while the sheet is closed. Reading the ref keeps this callback the same across renders
  // and still gives it the current visibility.
  const holdLoading = useCallback(() => !visibleRef.current, []);
  const { items, loading, error, markingAll, open, markOne, markAll } = useNotificationList({
    onChange,
    holdLoading,
  });

  // The ref is set before open runs, so a holdLoading check made during that call already sees the
  // sheet as visible.
  useEffect(() => {
    visibleRef.current = visible;
    if (visible) void open();
  }, [visible, open]);

  const unread = unreadCount(items);
  // A card that is already read gets no onPress, so pressing it cannot mark it again.
  const renderItem = useCallback(
    ({ item }: { item: Notification }) => (
      <NotificationCard note={item} onPress={isUnread(item) ? markOne : undefined} />
    ),
    [markOne],
  );

  return (
    <Overlay
      visible={visible}
      name="الإشعارات"
      onClose={onClose}
      animation="slide"
      place="bottom"
      closeLabel="إغلاق الإشعارات"
      backdropTestID="notes-backdrop"
    >
      <View style={[s.sheet, { paddingBottom: Math.max(insets.bottom, 12) }]} testID="notes-sheet">
        <View style={s.grab} />
        <View style={s.header}>
          <Text style={s.title}>الإشعارات</Text>
          {unread > 0 ? <MarkAllLink busy={markingAll} onPress={markAll} /> : null}
        </View>
        <Text style={s.sub}>{subline(loading, items)}</Text>
        <ErrorText>{error}</ErrorText>
        {loading ? (
          <View style={s.busy}>
            <Loading />
          </View>
        ) : items.length === 0 ? (
          <Text style={s.empty}>لا إشعارات</Text>
        ) : (
          <FlatList
            data={items}
            keyExtractor={keyOf}
            renderItem={renderItem}
            style={s.list}
            contentContainerStyle={s.listContent}
          />
        )}
        <Btn label="إغلاق" variant="outline" onPress={onClose} />
      </View>
    </Overlay>
  );
}

/**
 * The list does not grow and may shrink: it takes the height of its rows until the sheet reaches
 * 82%, then scrolls while the header and the close button stay in view.
 */
const s = StyleSheet.create({
  sheet: {
    maxHeight: '82%',
    backgroundColor: C.bg,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingTop: 8,
    gap: 8,
  },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.border },
  header: { flexDirection: ROW, alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '800', color: C.text },
  sub: { fontSize: 13, color: C.sub },
  busy: { paddingVertical: 32 },
  empty: { textAlign: 'center', color: C.muted, paddingVertical: 32 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingVertical: 4 },
});
