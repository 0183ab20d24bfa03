import { type ReactElement, type ReactNode, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dropdown, FilterRow, type DropdownOption } from '../../ui';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';
import { cityOptions } from './cityOptions';
import type { AdList, FilterChoice, FilterSet } from './useAdList';

type Props = {
  /** The rows of drop-downs (`FilterRow`s). */
  children: ReactNode;
  /** Whether a filter is set: only then is the clear link shown. */
  anyFilter: boolean;
  onClear: () => void;
};

/** The white filter box above a list, with the link that clears every filter at once. */
export function FilterPanel({ children, anyFilter, onClear }: Props) {
  return (
    <View style={styles.panel}>
      {children}
      {anyFilter ? (
        <Pressable onPress={onClear} accessibilityRole="button" hitSlop={8} style={styles.clear}>
          <Text style={styles.clearText}>مسح الفلاتر ✕</Text>
        </Pressable>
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
): ReactElement {
  const { cities: cityList, filters, anyFilter, clearFilters, choice } = list;
  const cities = useMemo(() => cityOptions(cityList), [cityList]);
  return useMemo(() => {
    // The two city keys hold a city id (or null) in every list's filters.
    const cityChoice = choice as unknown as (
      key: 'fromCityId' | 'toCityId',
    ) => FilterChoice<CityId>;
    return (
      <FilterPanel anyFilter={anyFilter} onClear={clearFilters}>
        <CityFilterRow
          cities={cities}
          from={filters.fromCityId}
          to={filters.toCityId}
          fromChoice={cityChoice('fromCityId')}
          toChoice={cityChoice('toCityId')}
        />
        {rows?.(filters, choice)}
      </FilterPanel>
    );
  }, [anyFilter, clearFilters, choice, cities, filters, rows]);
}

/** The start and destination city choices that every list filters by, side by side. */
function CityFilterRow(p: {
  cities: DropdownOption<CityId>[];
  from: CityId | null | undefined;
  to: CityId | null | undefined;
  fromChoice: FilterChoice<CityId>;
  toChoice: FilterChoice<CityId>;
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
  clear: { alignSelf: 'flex-start' },
  clearText: { color: C.teal, fontSize: 13, fontWeight: '600' },
});
