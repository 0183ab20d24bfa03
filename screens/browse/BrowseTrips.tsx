import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import type { TabProps } from '../../shell/navigationTypes';
import type { TripListItem } from '../../service/records';
import { Dropdown, FilterRow } from '../../ui';
import { AdListView } from './AdListView';
import { useAdOpen } from './useAdOpen';
import { TripCard } from './cards/TripCard';
import { dayOptions } from '../../service/dates';
import { useListFilters } from './FilterPanel';
import { PERIODS, TRIP_LIST, VEHICLES, type TripFilters } from './searches';
import { loadListAhead, type AdList, type Row } from './useAdList';
import { useSaveSearch } from './useSaveSearch';
import { useSearchAddress } from './useSearchAddress';

const CONFIG = TRIP_LIST;

/** Starts the screen's first load before it draws (as its tab is pressed). */
export const loadAhead = () => loadListAhead(CONFIG);

export default function BrowseTrips({
  navigation,
  route,
}: Pick<TabProps<'Trips'>, 'navigation'> & { route?: Pick<TabProps<'Trips'>['route'], 'params'> }) {
  // Fixed when the screen is created: a screen left open past midnight keeps its "today".
  const [days] = useState(() => dayOptions(new Date()));
  const [dayValues] = useState(() => days.map((d) => d.value));
  const list = useSearchAddress('trip', CONFIG, route, navigation, dayValues);

  const opener = useAdOpen<TripListItem>('trip', navigation);
  const renderItem: ListRenderItem<Row<TripListItem>> = useCallback(
    ({ item }) => <TripCard ad={item.ad} opener={opener} />,
    [opener],
  );

  const rows = useCallback(
    (f: TripFilters, choice: AdList<TripFilters, TripListItem>['choice']) => (
      <FilterRow>
        <Dropdown
          label="نوع المركبة"
          value={f.vehicleTypeId}
          options={VEHICLES}
          {...choice('vehicleTypeId')}
          placeholder="الكل"
        />
        <Dropdown
          label="اليوم"
          value={f.date}
          options={days}
          {...choice('date')}
          placeholder="أي يوم"
        />
        <Dropdown
          label="الوقت"
          value={f.period}
          options={PERIODS}
          {...choice('period')}
          placeholder="أي وقت"
        />
      </FilterRow>
    ),
    [days],
  );
  const panel = useListFilters(list, rows, useSaveSearch('trip', list));

  return (
    <AdListView
      title="الرحلات المتاحة"
      subtitle={list.loading ? 'جارٍ التحميل…' : `${list.total} رحلة متاحة`}
      filters={panel}
      list={list}
      renderItem={renderItem}
      emptyText="لا رحلات متاحة"
    />
  );
}
