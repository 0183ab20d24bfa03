import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import type { TabProps } from '../../shell/navigationTypes';
import { publicParcels } from '../../service/api';
import { readParcelList, type ParcelListItem } from '../../service/records';
import { Dropdown, FilterRow } from '../../ui';
import { AdListView } from './AdListView';
import { useAdOpen } from './useAdOpen';
import { ParcelCard } from './cards/ParcelCard';
import { useListFilters } from './FilterPanel';
import { loadListAhead, useAdList, type AdList, type AdListConfig, type Row } from './useAdList';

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

/** The parcels' own filter beside the cities. */
const parcelRows = (
  filters: ParcelFilters,
  choice: AdList<ParcelFilters, ParcelListItem>['choice'],
) => (
  <FilterRow>
    <Dropdown
      label="الأولوية"
      value={filters.priority}
      options={PRIORITIES}
      {...choice('priority')}
      placeholder="الكل"
    />
  </FilterRow>
);

/** Starts the screen's first load before it draws (as its tab is pressed). */
export const loadAhead = () => loadListAhead(CONFIG);

export default function BrowseParcels({ navigation }: Pick<TabProps<'Parcels'>, 'navigation'>) {
  const list = useAdList(CONFIG);

  const opener = useAdOpen<ParcelListItem>('parcel', navigation);
  const renderItem: ListRenderItem<Row<ParcelListItem>> = useCallback(
    ({ item }) => <ParcelCard ad={item.ad} opener={opener} />,
    [opener],
  );

  const panel = useListFilters(list, parcelRows);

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
      more={list.more}
      emptyText="لا طرود متاحة"
    />
  );
}
