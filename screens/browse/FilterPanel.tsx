import { type ReactElement, type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dropdown, FilterRow, type DropdownOption } from '../../ui';
import { Text } from '../../ui/Text';
import { C, ROW } from '../../ui/theme';
import { cityOptions } from './cityOptions';
import type { AdList, FilterChoice, FilterSet } from './useAdList';

type Props = {
  /** The rows of drop-downs (`FilterRow`s). */
  children: ReactNode;
  /** Whether a filter is set: only then are the clear and save links shown. */
  anyFilter: boolean;
  onClear: () => void;
  /** Saves the search on show; absent where searches are not saved. */
  onSave?: () => void;
  /** The search on show is among the saved ones. */
  saved?: boolean;
};

/**
 * The white filter box above a list, with the links that clear every filter at once and save
 * the search.
 */
export function FilterPanel({ children, anyFilter, onClear, onSave, saved }: Props) {
  return (
    <View style={styles.panel}>
      {children}
      {anyFilter ? (
        <View style={styles.links}>
          <Pressable onPress={onClear} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.clearText}>مسح الفلاتر ✕</Text>
          </Pressable>
          {onSave ? (
            <Pressable
              onPress={onSave}
              disabled={saved}
              accessibilityRole="button"
              accessibilityState={{ disabled: saved === true }}
              hitSlop={8}
            >
              <Text style={saved ? styles.savedText : styles.clearText}>
                {saved ? 'البحث محفوظ ✓' : 'احفظ هذا البحث'}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

type CityId = string | number;
type CityFilters = FilterSet & { fromCityId: CityId | null; toCityId: CityId | null };

/**
 * A list's filter panel: its start and destination cities, then the screen's own `rows` (a
 * function the screen keeps the same across renders). The panel is the same element while the
 * filters, the cities and the list's handlers stay as they are, so an answer that brings new
 * cards draws the list again, not the filters.
 */
export function useListFilters<F extends CityFilters, T>(
  list: AdList<F, T>,
  rows?: (filters: F, choice: AdList<F, T>['choice']) => ReactNode,
  save?: { onSave: () => void; saved: boolean },
): ReactElement {
  const { cities: cityList, filters, anyFilter, clearFilters, choice, setFilters } = list;
  const cities = useMemo(() => cityOptions(cityList), [cityList]);
  const onSave = save?.onSave;
  const saved = save?.saved;
  return useMemo(() => {
    // The two city keys hold a city id (or null) in every list's filters.
    const cityChoice = choice as unknown as (
      key: 'fromCityId' | 'toCityId',
    ) => FilterChoice<CityId>;
    return (
      <FilterPanel anyFilter={anyFilter} onClear={clearFilters} onSave={onSave} saved={saved}>
        <CityFilterRow
          cities={cities}
          from={filters.fromCityId}
          to={filters.toCityId}
          fromChoice={cityChoice('fromCityId')}
          toChoice={cityChoice('toCityId')}
          onSwap={() =>
            setFilters({ ...filters, fromCityId: filters.toCityId, toCityId: filters.fromCityId })
          }
        />
        {rows?.(filters, choice)}
      </FilterPanel>
    );
  }, [anyFilter, clearFilters, choice, cities, filters, rows, setFilters, onSave, saved]);
}

/** The start and destination city choices that every list filters by, side by side. */
function CityFilterRow(p: {
  cities: DropdownOption<CityId>[];
  from: CityId | null | undefined;
  to: CityId | null | undefined;
  fromChoice: FilterChoice<CityId>;
  toChoice: FilterChoice<CityId>;
  onSwap: () => void;
}) {
  return (
    <FilterRow>
      <Dropdown
        label="من"
        value={p.from}
        options={p.cities}
        {...p.fromChoice}
        placeholder="كل المدن"
      />
      <Pressable
        onPress={p.onSwap}
        accessibilityRole="button"
        accessibilityLabel="تبديل الاتجاه"
        style={({ pressed }) => [styles.swap, pressed && styles.swapPressed]}
      >
        <Text style={styles.swapText}>⇄</Text>
      </Pressable>
      <Dropdown
        label="إلى"
        value={p.to}
        options={p.cities}
        {...p.toChoice}
        placeholder="كل المدن"
      />
    </FilterRow>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 14,
    padding: 12,
    gap: 10,
    marginTop: 12,
  },
  links: { flexDirection: ROW, flexWrap: 'wrap', justifyContent: 'space-between', gap: 12 },
  clearText: { color: C.teal, fontSize: 13, fontWeight: '600' },
  savedText: { color: C.sub, fontSize: 13, fontWeight: '600' },
  // Level with the two boxes beside it (below their labels), pressed over 44 by 44.
  swap: {
    alignSelf: 'flex-end',
    width: 44,
    height: 44,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swapPressed: { backgroundColor: C.tealTint },
  swapText: { color: C.teal, fontSize: 20, fontWeight: '700' },
});
