/*
 * Lists the saved searches as rows, each with a part that opens the search and a button that
 * removes it. It keeps no state: the searches come from the parent, and both taps hand the whole
 * search back through onOpen and onRemove. The wording of a row is made here by searchWords and
 * passed down as a plain string.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AD_KIND } from '../../../shell/adKinds';
import { Text } from '../../../ui/Text';
import { C, ROW } from '../../../ui/theme';
import type { SavedSearch } from '../../savedSearches';
import { searchWords } from '../searches';

type Props = {
  searches: readonly SavedSearch[];
  onOpen: (s: SavedSearch) => void;
  onRemove: (s: SavedSearch) => void;
};

/** Home's saved searches: each in words with its count of new ads, opened by a tap. */
export function SavedSearchList({ searches, onOpen, onRemove }: Props) {
  // Without searches the section title goes too, not just the rows.
  if (searches.length === 0) return null;
  // One moment for the whole list, so that the words of all rows are worked out against the same
  // time.
  const now = new Date();
  return (
    <>
      <Text style={s.section}>عمليات البحث المحفوظة</Text>
      <View style={s.list}>
        {searches.map((item) => (
          <SavedRow
            key={item.key}
            item={item}
            words={searchWords(item.kind, item.params, item.names, now)}
            onOpen={onOpen}
            onRemove={onRemove}
          />
        ))}
      </View>
    </>
  );
}

/**
 * The memo compares words by value, so the new time taken at each render redraws a row only when
 * its text changes. It helps only while the parent keeps item, onOpen and onRemove the same
 * objects.
 */
const SavedRow = memo(function SavedRow(p: {
  item: SavedSearch;
  words: string;
  onOpen: Props['onOpen'];
  onRemove: Props['onRemove'];
}) {
  const kind = AD_KIND[p.item.kind];
  // The badge shows the length of the fresh list, and 0 draws none.
  const fresh = p.item.fresh.length;
  // The two pressables are siblings, not nested, so a tap on remove does not also open the search.
  // The 33 added to the hue is a hex alpha of about 20%, which needs the hue in #rrggbb form.
  return (
    <View style={[s.row, { borderColor: `${kind.hue.main}33` }]}>
      <Pressable
        accessibilityRole="button"
        onPress={() => p.onOpen(p.item)}
        style={({ pressed }) => [s.open, pressed && s.pressed]}
      >
        <Text style={[s.kind, { color: kind.hue.main }]}>{kind.plural}</Text>
        <Text style={s.words}>{p.words}</Text>
        {fresh > 0 ? (
          <View style={s.fresh}>
            <Text style={s.freshText}>{`${fresh} جديدة`}</Text>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`حذف ${p.words}`}
        onPress={() => p.onRemove(p.item)}
        hitSlop={6}
        style={s.remove}
      >
        <Text style={s.removeText}>حذف</Text>
      </Pressable>
    </View>
  );
});

const s = StyleSheet.create({
  section: { fontSize: 15, fontWeight: '600', color: C.text, marginTop: 22, marginBottom: 10 },
  list: { gap: 8 },
  row: {
    flexDirection: ROW,
    alignItems: 'center',
    backgroundColor: C.card,
    borderRadius: 14,
    borderWidth: 1,
    gap: 8,
  },
  open: {
    flex: 1,
    flexDirection: ROW,
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  kind: { fontSize: 12, fontWeight: '700' },
  words: { flexShrink: 1, fontSize: 14, color: C.text },
  fresh: {
    backgroundColor: C.tealTint,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  freshText: { color: C.tealDark, fontSize: 12, fontWeight: '700' },
  remove: { paddingHorizontal: 12, minHeight: 44, justifyContent: 'center' },
  removeText: { color: C.danger, fontSize: 13, fontWeight: '600' },
});
