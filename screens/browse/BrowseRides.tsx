import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import type { TabProps } from '../../shell/navigationTypes';
import type { RideListItem } from '../../service/records';
import { AdListView } from './AdListView';
import { useAdOpen } from './useAdOpen';
import { RideCard } from './cards/RideCard';
import { useListFilters } from './FilterPanel';
import { RIDE_LIST } from './searches';
import { loadListAhead, type Row } from './useAdList';
import { useSaveSearch } from './useSaveSearch';
import { useSearchAddress } from './useSearchAddress';

const CONFIG = RIDE_LIST;

/** Starts the screen's first load before it draws (as its tab is pressed). */
export const loadAhead = () => loadListAhead(CONFIG);

export default function BrowseRides({
  navigation,
  route,
}: Pick<TabProps<'Rides'>, 'navigation'> & { route?: Pick<TabProps<'Rides'>['route'], 'params'> }) {
  const list = useSearchAddress('ride', CONFIG, route, navigation);

  const opener = useAdOpen<RideListItem>('ride', navigation);
  const renderItem: ListRenderItem<Row<RideListItem>> = useCallback(
    ({ item }) => <RideCard ad={item.ad} opener={opener} />,
    [opener],
  );

  const panel = useListFilters(list, undefined, useSaveSearch('ride', list));

  return (
    <AdListView
      title="طلبات التوصيلة"
      subtitle={list.loading ? 'جارٍ التحميل…' : `${list.total} طلب توصيلة`}
      filters={panel}
      list={list}
      renderItem={renderItem}
      emptyText="لا طلبات توصيلة متاحة"
    />
  );
}
