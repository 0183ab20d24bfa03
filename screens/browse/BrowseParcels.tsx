import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import type { TabProps } from '../../shell/navigationTypes';
import type { ParcelListItem } from '../../service/records';
import { Dropdown, FilterRow } from '../../ui';
import { AdListView } from './AdListView';
import { useAdOpen } from './useAdOpen';
import { ParcelCard } from './cards/ParcelCard';
import { useListFilters } from './FilterPanel';
import { PARCEL_LIST, PRIORITIES, type ParcelFilters } from './searches';
import { loadListAhead, type AdList, type Row } from './useAdList';
import { useSaveSearch } from './useSaveSearch';
import { useSearchAddress } from './useSearchAddress';

const CONFIG = PARCEL_LIST;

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

export default function BrowseParcels({
  navigation,
  route,
}: Pick<TabProps<'Parcels'>, 'navigation'> & {
  route?: Pick<TabProps<'Parcels'>['route'], 'params'>;
}) {
  const list = useSearchAddress('parcel', CONFIG, route, navigation);

  const opener = useAdOpen<ParcelListItem>('parcel', navigation);
  const renderItem: ListRenderItem<Row<ParcelListItem>> = useCallback(
    ({ item }) => <ParcelCard ad={item.ad} opener={opener} />,
    [opener],
  );

  const panel = useListFilters(list, parcelRows, useSaveSearch('parcel', list));

  return (
    <AdListView
      title="الطرود المتاحة للتوصيل"
      subtitle={list.loading ? 'جارٍ التحميل…' : `${list.total} طرد متاح`}
      filters={panel}
      list={list}
      renderItem={renderItem}
      emptyText="لا طرود متاحة"
    />
  );
}
