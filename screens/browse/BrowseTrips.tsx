import { useCallback, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import type { TabProps } from '../../shell/navigationTypes';
import { publicTrips } from '../../service/api';
import { readTripList, type TripListItem } from '../../service/records';
import { Dropdown, FilterRow } from '../../ui';
import { AdListView } from './AdListView';
import { useAdOpen } from './useAdOpen';
import { TripCard } from './cards/TripCard';
import { dayOptions } from '../../service/dates';
import { useListFilters } from './FilterPanel';
import { loadListAhead, useAdList, type AdList, type AdListConfig, type Row } from './useAdList';

type TripFilters = {
  fromCityId: string | number | null;
  toCityId: string | number | null;
  vehicleTypeId: number | null;
  date: string | null;
  period: string | null;
};

// A fixed list of the filter's own, not loaded: it offers these four whatever vehicle types the
// lookup serves (the lookup's list is the trip form's).
const VEHICLES = [
  { value: 1, label: 'دراجة' },
  { value: 2, label: 'سيارة صغيرة' },
  { value: 3, label: 'باص 7 ركاب' },
  { value: 4, label: 'شاحنة صغيرة' },
];

const PERIODS = [
  { value: 'morning', label: 'صباحاً' },
  { value: 'afternoon', label: 'ظهراً' },
  { value: 'evening', label: 'مساءً' },
];

const CONFIG: AdListConfig<TripFilters, TripListItem> = {
  empty: { fromCityId: null, toCityId: null, vehicleTypeId: null, date: null, period: null },
  query: (f) => ({
    fromCityId: f.fromCityId,
    toCityId: f.toCityId,
    vehicleTypeId: f.vehicleTypeId,
    date: f.date,
    period: f.period,
    limit: 50,
  }),
  fetch: publicTrips,
  read: readTripList,
  failText: 'تعذّر تحميل الرحلات',
  citiesOnRefresh: true,
};

/** Starts the screen's first load before it draws (as its tab is pressed). */
export const loadAhead = () => loadListAhead(CONFIG);

export default function BrowseTrips({ navigation }: Pick<TabProps<'Trips'>, 'navigation'>) {
  const list = useAdList(CONFIG);
  // Fixed when the screen is created: a screen left open past midnight keeps its "today".
  const [days] = useState(() => dayOptions(new Date()));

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
  const panel = useListFilters(list, rows);

  return (
    <AdListView
      title="الرحلات المتاحة"
      subtitle={list.loading ? 'جارٍ التحميل…' : `${list.total} رحلة متاحة`}
      filters={panel}
      error={list.error}
      offline={list.offline}
      loading={list.loading}
      refreshing={list.refreshing}
      onRefresh={list.refresh}
      rows={list.rows}
      renderItem={renderItem}
      more={list.more}
      emptyText="لا رحلات متاحة"
    />
  );
}
