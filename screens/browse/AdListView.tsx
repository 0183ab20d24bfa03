import {
  type ReactElement,
  type ReactNode,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import {
  Empty,
  ErrorText,
  H1,
  KEYBOARD_TAPS,
  Loading,
  SCREEN_PAD,
  Screen,
  Sub,
  refreshControl,
} from '../../ui';
import { CARD_LIST, CARD_LIST_CONTENT } from '../../ui/cardList';
import { Btn } from '../../ui/Btn';
import { RetryButton } from '../../ui/RetryButton';
import { useReconnectReload } from '../useReconnectReload';
import type { More, Row } from './useAdList';

/** What the page draws of its list's state (the list hook's own fields). */
export type ListFace<T> = {
  rows: Row<T>[];
  loading: boolean;
  refreshing: boolean;
  error: string;
  /** The error is the no-connection one: the list reloads when the connection comes back. */
  offline: boolean;
  /** The line over cards kept on the device ("آخر تحديث: …"); empty for fresh ones. */
  kept?: string;
  refresh: () => void;
  /** The list's end: the next page, asked as it comes into view or by its button. */
  more: More;
};

type Props<T> = {
  title: string;
  subtitle: string;
  filters: ReactNode;
  list: ListFace<T>;
  renderItem: ListRenderItem<Row<T>>;
  emptyText: string;
};

export const MORE_LABEL = 'عرض المزيد';

const keyOf = (row: Row<unknown>) => row.key;

/**
 * The page of a filtered ad list: title, count, filters and error above a virtualised list of
 * cards. Pull-to-refresh (or, on the web, the retry under the error) keeps the cards on screen; a
 * normal load shows the spinner instead.
 */
export function AdListView<T>({ list, ...p }: Props<T>) {
  const full = useRestLater();
  useReconnectReload(list.offline && !list.loading && !list.refreshing, list.refresh);
  // New cards are drawn by a render that React may interrupt, so an answer never holds the
  // main thread for long; until then the list shows what it showed before.
  const shown = useDeferredValue(
    useMemo(() => ({ loading: list.loading, rows: list.rows }), [list.loading, list.rows]),
  );
  const header: ReactElement = (
    <View style={styles.header}>
      <H1>{p.title}</H1>
      <Sub>{p.subtitle}</Sub>
      {list.kept ? <Sub>{list.kept}</Sub> : null}
      {full ? p.filters : null}
      {list.error ? (
        <View style={styles.error}>
          <ErrorText>{list.error}</ErrorText>
        </View>
      ) : null}
      <RetryButton failed={list.error !== ''} refreshing={list.refreshing} onRetry={list.refresh} />
    </View>
  );
  const empty = shown.loading ? (
    <View style={styles.status}>
      <Loading />
    </View>
  ) : (
    <View style={styles.status}>
      <Empty text={p.emptyText} />
    </View>
  );

  const footer = shown.loading ? undefined : <ListEnd more={list.more} />;

  return (
    <Screen scroll={false} edges={SIDE_EDGES}>
      <FlatList
        testID="ad-list"
        data={shown.loading ? EMPTY : shown.rows}
        keyExtractor={keyOf}
        renderItem={p.renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        onEndReached={shown.loading ? undefined : list.more.load}
        onEndReachedThreshold={END_THRESHOLD}
        contentContainerStyle={[styles.content, CARD_LIST_CONTENT]}
        refreshControl={refreshControl(list.refreshing, list.refresh)}
        {...CARD_LIST}
        keyboardShouldPersistTaps={KEYBOARD_TAPS}
      />
    </Screen>
  );
}

/**
 * Under the last card: the spinner while the next page loads, else the button that asks for it
 * while more may come (the same load the list's end starts as it scrolls into view), and the
 * failure of the last such load under it.
 */
function ListEnd({ more }: { more: More }) {
  if (!more.busy && !more.available && !more.error) return null;
  return (
    <View style={styles.end}>
      {more.busy ? (
        <Loading />
      ) : more.available ? (
        <Btn label={MORE_LABEL} variant="outline" onPress={more.load} testID="list-more" />
      ) : null}
      {more.error && !more.busy ? (
        <View style={styles.error}>
          <ErrorText>{more.error}</ErrorText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * False in the screen's first render, true from a second render that React may interrupt: the
 * tab's first mount draws the page's frame in one short task and the filters in later ones.
 */
function useRestLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    startTransition(() => setLater(true));
  }, []);
  return later;
}

const EMPTY: never[] = [];
// The next page is asked when the list's end is within half a screen of coming into view.
const END_THRESHOLD = 0.5;
// The top bar and the tab bar keep the top and bottom insets clear.
const SIDE_EDGES: ('left' | 'right')[] = ['left', 'right'];

const styles = StyleSheet.create({
  content: { padding: SCREEN_PAD, paddingBottom: SCREEN_PAD * 2 },
  header: { marginBottom: 12 },
  error: { marginTop: 12 },
  status: { paddingVertical: 40, alignItems: 'center' },
  end: { paddingVertical: 16 },
});
