import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Id } from '../../../service/records';
import { Dropdown } from '../../../ui';
import type { Accent } from './accent';
import { GpsButton } from './GpsButton';
import { toOptions, type PlaceActions, type PlaceState } from './places';
import { useField, type Store } from './store';

type Props = {
  store: Store<PlaceState>;
  actions: PlaceActions;
  side: 'from' | 'to';
  accent: Accent;
  cityLabel: string;
  areaLabel: string;
  /** Offer "📍 استخدم موقعي الحالي" above the city (start side only). */
  gps?: boolean;
  /** Hide the area choice even when a city is chosen (the trip's intra-city option). */
  hideArea?: boolean;
};

const KEYS = {
  from: { city: 'fromCityId', area: 'fromAreaId', areas: 'fromAreas' },
  to: { city: 'toCityId', area: 'toAreaId', areas: 'toAreas' },
} as const;

/** One end of the route: the city, then its area once a city is chosen. */
export const PlaceFields = memo(function PlaceFields(p: Props) {
  const { store, actions, side } = p;
  const k = KEYS[side];
  const cities = useField(store, 'cities');
  const cityId = useField(store, k.city);
  const areaId = useField(store, k.area);
  const areas = useField(store, k.areas);
  const detecting = useField(store, 'detecting');
  const cityOptions = useMemo(() => toOptions(cities), [cities]);
  const areaOptions = useMemo(() => toOptions(areas), [areas]);
  const pickCity = side === 'from' ? actions.onPickFromCity : actions.onPickToCity;
  const onCity = useCallback((v: Id | null) => void pickCity(v ?? null), [pickCity]);
  const onArea = side === 'from' ? actions.onPickFromArea : actions.onPickToArea;
  const onGps = useCallback(() => void actions.onUseMyLocation(), [actions]);
  return (
    <View>
      {p.gps ? <GpsButton detecting={detecting} onPress={onGps} accent={p.accent} /> : null}
      <Dropdown
        label={p.cityLabel}
        value={cityId}
        options={cityOptions}
        onChange={onCity}
        placeholder="اختر المدينة"
        style={s.column}
      />
      {cityId !== null && !p.hideArea ? (
        <View style={s.area}>
          <Dropdown
            label={p.areaLabel}
            value={areaId}
            options={areaOptions}
            onChange={onArea}
            placeholder="اختر المنطقة"
            style={s.column}
          />
        </View>
      ) : null}
    </View>
  );
});

// In a column a drop-down takes its own height: the row share of a filter (a basis of 30 %)
// would otherwise size it from the column's height and let the next field run over it.
const s = StyleSheet.create({
  area: { marginTop: 12 },
  column: { flexGrow: 0, flexBasis: 'auto' },
});
