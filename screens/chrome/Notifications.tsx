/*
 * Shows the notifications as a page of their own. On mount it asks useNotificationList for the
 * entries, and that hook also supplies the loading, error and marking state, so the component
 * itself keeps only the pull-to-refresh flag. A tap goes through onPress, which marks the entry
 * and then navigates if targetFor finds an ad. Header and rows are drawn by a single FlatList,
 * which is emptied while loading.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { Notification } from '../../service/records';
import { Empty, ErrorText, Loading } from '../../ui/Status';
import { KEYBOARD_TAPS, refreshControl, Screen, SCREEN_PAD } from '../../ui/Screen';
import { H1, Sub } from '../../ui/Typography';
import { ROW } from '../../ui/theme';
import { MarkAllLink } from './MarkAllLink';
import { NotificationCard } from './NotificationCard';
import { isUnread, subline, unreadCount } from './notificationRules';
import { targetFor } from './targetFor';
import { useNotificationList } from './useNotificationList';

export { targetFor };

/** The full list of notifications; a tap marks an entry read and opens the ad it is about. */
export default function Notifications() {
  const navigation = useNavigation();
  const { items, loading, error, markingAll, open, reload, markOne, markAll } =
    useNotificationList();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void open();
  }, [open]);

  // Uses reload with its own flag, because loading would empty the list; this way the old rows
  // stay visible under the spinner.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // Nothing is written once the screen is gone.
    if (await reload()) setRefreshing(false);
  }, [reload]);

  // Read entries with a target arrive here too. Marking comes before navigating, so the entry is
  // already read when the user comes back.
  const onPress = useCallback(
    (n: Notification) => {
      markOne(n);
      const target = targetFor(n);
      if (target) navigation.navigate(target.route, { id: target.id });
    },
    [markOne, navigation],
  );

  // Without a handler the card is not tappable; that is the case for a read entry that leads
  // nowhere.
  const renderItem = useCallback(
    ({ item }: { item: Notification }) => (
      <NotificationCard
        note={item}
        onPress={isUnread(item) || targetFor(item) ? onPress : undefined}
      />
    ),
    [onPress],
  );

  // The empty text waits until loading is over, so it never shows beside the loading indicator.
  const header = (
    <View style={s.top}>
      <View style={s.header}>
        <H1>الإشعارات</H1>
        {unreadCount(items) > 0 ? <MarkAllLink busy={markingAll} onPress={markAll} /> : null}
      </View>
      <Sub>{subline(loading, items)}</Sub>
      <ErrorText>{error}</ErrorText>
      {loading ? <Loading /> : items.length === 0 ? <Empty text="لا إشعارات" /> : null}
    </View>
  );

  // The list is the page's scroller, so long lists stay virtualised.
  return (
    <Screen scroll={false}>
      <FlatList
        data={loading ? [] : items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        contentContainerStyle={s.content}
        refreshControl={refreshControl(refreshing, onRefresh)}
        keyboardShouldPersistTaps={KEYBOARD_TAPS}
      />
    </Screen>
  );
}

/**
 * The type keeps a numeric 5 apart from the text "5" ("number:5:0", "string:5:1"), and the index
 * keeps repeated ids unique. A row's key therefore changes when its position does.
 */
const keyOf = (n: Notification, i: number) => `${typeof n.id}:${String(n.id)}:${i}`;

const s = StyleSheet.create({
  content: { padding: SCREEN_PAD, paddingBottom: SCREEN_PAD * 2 },
  top: { gap: 8, marginBottom: 8 },
  header: { flexDirection: ROW, alignItems: 'center', justifyContent: 'space-between' },
});
