import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dropdown, FilterRow, type DropdownOption } from '../../ui';
import { Text } from '../../ui/Text';
import { C } from '../../ui/theme';
import type { FilterChoice } from './useAdList';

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

/** The start and destination city choices that every list filters by, side by side. */
export function CityFilterRow(p: {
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
