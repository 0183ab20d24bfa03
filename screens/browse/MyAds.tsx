import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { AD_KIND, AD_KINDS } from '../../shell/adKinds';
import type { TabProps } from '../../shell/navigationTypes';
import type { AdKind } from '../../service/records';
import {
  Btn,
  Card,
  Chip,
  ChipRow,
  Empty,
  ErrorText,
  H1,
  KEYBOARD_TAPS,
  Loading,
  refreshControl,
  Screen,
  SCREEN_PAD,
  Sub,
} from '../../ui';
import { CARD_LIST, CARD_LIST_CONTENT } from '../../ui/cardList';
import { RetryButton } from '../../ui/RetryButton';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { useReconnectReload } from '../useReconnectReload';
import { useAdOpen } from './useAdOpen';
import { AdCard } from './myads/AdCard';
import type { AdItem } from './myads/adItem';
import { useMyAds, type KindCounts, type KindFilter } from './myads/useMyAds';

const EMPTY_TEXT = 'لا إعلانات بعد — انشر رحلة أو طردًا أو توصيلة';

const CHIPS: { kind: KindFilter; label: string }[] = [
  { kind: 'all', label: 'الكل' },
  ...AD_KINDS.map((kind) => ({ kind, label: AD_KIND[kind].plural })),
];

const chipLabel = (kind: KindFilter, label: string, counts: KindCounts) =>
  kind !== 'all' && counts[kind] > 0 ? `${label} (${counts[kind]})` : label;

const keyOf = (item: AdItem, index: number) => `${item.type}:${item.id}:${index}`;
const kindOfItem = (item: AdItem) => item.type;

/** Starts the screen's first load before it draws (as its tab is pressed). */
export { prefetchMyAds as loadAhead } from './myads/loadMyAds';

export default function MyAds({ navigation, route }: TabProps<'MyAds'>) {
  // Shown at least once: leaving the tab draws nothing again.
  const [shown, setShown] = useState(() => navigation.isFocused());
  const ads = useMyAds({ active: shown, reloadKey: route.params?.reload });
  const { setKind, catchUp } = ads;
  useFocusEffect(
    useCallback(() => {
      setShown(true);
      catchUp();
    }, [catchUp]),
  );
  useReconnectReload(ads.offline && !ads.refreshing, ads.refresh);

  const opener = useAdOpen(kindOfItem, navigation);

  const pick = useMemo(
    () => ({
      all: () => setKind('all'),
      trip: () => setKind('trip'),
      parcel: () => setKind('parcel'),
      ride: () => setKind('ride'),
    }),
    [setKind],
  );

  const renderItem = useCallback(
    ({ item }: { item: AdItem }) => <AdCard item={item} opener={opener} />,
    [opener],
  );

  const header = (
    <View style={s.header}>
      <H1>إعلاناتي</H1>
      <Sub>{ads.loading ? 'جارٍ التحميل…' : `${ads.items.length} إعلان`}</Sub>
      {ads.kept ? <Sub>{ads.kept}</Sub> : null}
      <Card style={s.publish}>
        <Text style={s.publishTitle}>نشر جديد</Text>
        <View style={s.publishRow}>
          {AD_KINDS.map((kind, i) => (
            <PublishButton key={kind} kind={kind} primary={i === 0} navigation={navigation} />
          ))}
        </View>
      </Card>
      <ChipRow label="نوع الإعلان">
        {CHIPS.map((c) => (
          <Chip
            key={c.kind}
            label={chipLabel(c.kind, c.label, ads.counts)}
            active={ads.kind === c.kind}
            onPress={pick[c.kind]}
          />
        ))}
      </ChipRow>
      {ads.ownershipWarning ? (
        <View style={s.warning}>
          <Text style={s.warningText}>تعذّر تأكيد ملكية طلبات التوصيلة، فلم تُعرَض.</Text>
        </View>
      ) : null}
      <ErrorText>{ads.error}</ErrorText>
      <RetryButton failed={ads.error !== ''} refreshing={ads.refreshing} onRetry={ads.refresh} />
    </View>
  );

  return (
    <Screen scroll={false}>
      <FlatList
        data={ads.loading ? [] : ads.visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={ads.loading ? <Loading /> : <Empty text={EMPTY_TEXT} />}
        contentContainerStyle={[s.content, CARD_LIST_CONTENT]}
        keyboardShouldPersistTaps={KEYBOARD_TAPS}
        refreshControl={refreshControl(ads.refreshing, ads.refresh)}
        {...CARD_LIST}
      />
    </Screen>
  );
}

/** One third of the publish card: the kind's sign and word, opening its form. */
const PublishButton = memo(function PublishButton({
  kind,
  primary,
  navigation,
}: {
  kind: AdKind;
  primary: boolean;
  navigation: TabProps<'MyAds'>['navigation'];
}) {
  const { sign, word, publish } = AD_KIND[kind];
  const open = useCallback(() => navigation.navigate(publish), [navigation, publish]);
  return (
    <View style={s.third}>
      <Btn
        label={`${sign} ${word}`}
        variant={primary ? 'primary' : 'outline'}
        style={s.publishBtn}
        onPress={open}
      />
    </View>
  );
});

const s = StyleSheet.create({
  content: { padding: SCREEN_PAD, paddingBottom: SCREEN_PAD * 2 },
  header: { gap: 10, marginBottom: 12 },
  publish: { backgroundColor: C.tealTint, borderColor: C.teal, padding: 12, gap: 10 },
  publishTitle: { fontSize: 15, fontWeight: '700', color: C.tealDark },
  publishRow: { flexDirection: ROW, gap: 6 },
  third: { flex: 1 },
  // Narrow paddings keep each label on one line at 320; when one wraps anyway (a large font),
  // the three stay one height, their labels centred.
  publishBtn: { flexGrow: 1, paddingHorizontal: 4 },
  warning: { backgroundColor: '#fef3c7', borderRadius: 10, padding: 10 },
  warningText: { color: '#92400e', fontSize: 13 },
});
