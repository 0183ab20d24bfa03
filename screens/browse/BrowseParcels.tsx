import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import type { TabProps } from '../../shell/navigationTypes';
import { publicParcels } from '../../service/api';
import { readParcelList, type ParcelListItem } from '../../service/records';
import { Dropdown, FilterRow } from '../../ui';
import { AdListView } from './AdListView';
import { useAdOpen } from './useAdOpen';
import { ParcelCard } from './cards/ParcelCard';
import { cityOptions } from './cityOptions';
import { CityFilterRow, FilterPanel } from './FilterPanel';
import { loadListAhead, useAdList, type AdListConfig, type Row } from './useAdList';

type ParcelFilters = {
  fromCityId: string | number | null;
  toCityId: string | number | null;
  priority: string | null;
};

const PRIORITIES = [
  { value: 'URGENT', label: 'عاجل' },
  { value: 'NORMAL', label: 'عادي' },
  { value: 'FLEXIBLE', label: 'مرن' },
];

const CONFIG: AdListConfig<ParcelFilters, ParcelListItem> = {
  empty: { fromCityId: null, toCityId: null, priority: null },
  query: (f) => ({
    page: 1,
    limit: 50,
    fromCityId: f.fromCityId,
    toCityId: f.toCityId,
    priority: f.priority,
  }),
  fetch: publicParcels,
  read: readParcelList,
  failText: 'تعذّر تحميل الطرود',
};

/** Starts the screen's first load before it draws (as its tab is pressed). */
export const loadAhead = () => loadListAhead(CONFIG);

export default function BrowseParcels({ navigation }: Pick<TabProps<'Parcels'>, 'navigation'>) {
  const list = useAdList(CONFIG);
  const { filters } = list;
  const cities = useMemo(() => cityOptions(list.cities), [list.cities]);

  const opener = useAdOpen<ParcelListItem>('parcel', navigation);
  const renderItem: ListRenderItem<Row<ParcelListItem>> = useCallback(
    ({ item }) => <ParcelCard ad={item.ad} opener={opener} />,
    [opener],
  );

  // The same element while the filters, the cities and the choices' handlers stay as they are:
  // an answer that brings new cards draws the list again, not the filters.
  const { anyFilter, clearFilters, choice } = list;
  const panel = useMemo(
    () => (
      <FilterPanel anyFilter={anyFilter} onClear={clearFilters}>
        <CityFilterRow
          cities={cities}
          from={filters.fromCityId}
          to={filters.toCityId}
          fromChoice={choice('fromCityId')}
          toChoice={choice('toCityId')}
        />
        <FilterRow>
          <Dropdown
            label="الأولوية"
            value={filters.priority}
            options={PRIORITIES}
            {...choice('priority')}
            placeholder="الكل"
          />
        </FilterRow>
      </FilterPanel>
    ),
    [anyFilter, clearFilters, choice, cities, filters],
  );

  return (
    <AdListView
      title="الطرود المتاحة للتوصيل"
      subtitle={list.loading ? 'جارٍ التحميل…' : `${list.total} طرد متاح`}
      filters={panel}
      error={list.error}
      offline={list.offline}
      loading={list.loading}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      rows={list.rows}
      renderItem={renderItem}
      emptyText="لا طرود متاحة"
    />
  );
}
