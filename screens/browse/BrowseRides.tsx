import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import type { TabProps } from '../../shell/navigationTypes';
import { rideList } from '../../service/api';
import { readRideList, type RideListItem } from '../../service/records';
import { AdListView } from './AdListView';
import { useAdOpen } from './useAdOpen';
import { RideCard } from './cards/RideCard';
import { useListFilters } from './FilterPanel';
import { loadListAhead, useAdList, type AdListConfig, type Row } from './useAdList';

type RideFilters = {
  fromCityId: string | number | null;
  toCityId: string | number | null;
};

const CONFIG: AdListConfig<RideFilters, RideListItem> = {
  empty: { fromCityId: null, toCityId: null },
  query: (f) => ({ fromCityId: f.fromCityId, toCityId: f.toCityId, limit: 50 }),
  fetch: rideList,
  read: readRideList,
  failText: 'تعذّر تحميل طلبات التوصيلة',
};

/** Starts the screen's first load before it draws (as its tab is pressed). */
export const loadAhead = () => loadListAhead(CONFIG);

export default function BrowseRides({ navigation }: Pick<TabProps<'Rides'>, 'navigation'>) {
  const list = useAdList(CONFIG);

  const opener = useAdOpen<RideListItem>('ride', navigation);
  const renderItem: ListRenderItem<Row<RideListItem>> = useCallback(
    ({ item }) => <RideCard ad={item.ad} opener={opener} />,
    [opener],
  );

  const panel = useListFilters(list);

  return (
    <AdListView
      title="طلبات التوصيلة"
      subtitle={list.loading ? 'جارٍ التحميل…' : `${list.total} طلب توصيلة`}
      filters={panel}
      error={list.error}
      offline={list.offline}
      loading={list.loading}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      rows={list.rows}
      renderItem={renderItem}
      more={list.more}
      emptyText="لا طلبات توصيلة متاحة"
    />
  );
}
