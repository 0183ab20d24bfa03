// Cities, areas and the start/destination choices shared by the three publishing forms.
import { getAreas } from '../../../service/api';
import { detectCity, GEO_MSG } from '../../../service/detectCity';
import { asId, asList, asObject, asText, type Obj } from '../../../service/read';
import { readAreas, type Area, type Id } from '../../../service/records';
import type { Store } from './store';
import { latest, type Latest } from '../../latest';

/** The areas of one city; any failure gives an empty list and no message. */
export async function loadAreas(cityId: Id): Promise<Area[]> {
  return readAreas((await getAreas(cityId)).answer);
}

export type Option = { value: Id; label: string };

/** Dropdown entries for records with an id, in list order; the id keeps its type. */
export function toOptions(records: unknown): Option[] {
  const out: Option[] = [];
  for (const r of asList(records)) {
    const value = asId(asObject(r).id);
    if (value !== null) out.push({ value, label: asText(asObject(r).name) });
  }
  return out;
}

export type PlaceState = {
  cities: Obj[];
  fromCityId: Id | null;
  fromAreaId: Id | null;
  toCityId: Id | null;
  toAreaId: Id | null;
  fromAreas: Area[];
  toAreas: Area[];
  detecting: boolean;
  formError: string;
};

export const initialPlaces: PlaceState = {
  cities: [],
  fromCityId: null,
  fromAreaId: null,
  toCityId: null,
  toAreaId: null,
  fromAreas: [],
  toAreas: [],
  detecting: false,
  formError: '',
};

export type PlaceActions = {
  onPickFromCity(cityId: Id | null): Promise<void>;
  onPickToCity(cityId: Id | null): Promise<void>;
  onPickFromArea(areaId: Id | null): void;
  onPickToArea(areaId: Id | null): void;
  onUseMyLocation(): Promise<void>;
  /** The destination city was set without its areas (the intra-city shortcut). */
  setToCityWithoutAreas(cityId: Id | null): void;
  /** Loads the destination areas when the list does not belong to the destination city. */
  refreshToAreas(): Promise<void>;
  /**
   * Loads the areas of the cities the form opened with (an ad to publish again), keeping each
   * chosen area that is among them.
   */
  restoreAreas(): Promise<void>;
};

type Side = 'from' | 'to';
const KEYS = {
  from: { city: 'fromCityId', area: 'fromAreaId', areas: 'fromAreas' },
  to: { city: 'toCityId', area: 'toAreaId', areas: 'toAreas' },
} as const;

/**
 * Each area list belongs to the city chosen last: a pick empties the list at once (so no area of
 * the previous city can be chosen meanwhile) and only the answer for the latest pick is shown.
 */
export function placeActions<S extends PlaceState>(
  store: Store<S>,
  isOpen: () => boolean,
): PlaceActions {
  // Each side's area loads: only the one for the city picked last may write.
  const loads: Record<Side, Latest> = { from: latest(true), to: latest(true) };
  // The city whose areas each list holds (or is loading).
  const owner: Record<Side, Id | null> = { from: null, to: null };
  const set = (patch: Partial<PlaceState>) => store.set(patch as Partial<S>);

  async function pickCity(side: Side, cityId: Id | null): Promise<void> {
    const k = KEYS[side];
    const mine = loads[side].begin();
    owner[side] = cityId;
    set({ [k.city]: cityId, [k.area]: null, [k.areas]: [] });
    const areas = cityId === null ? [] : await loadAreas(cityId);
    if (!mine() || !isOpen()) return;
    set({ [k.areas]: areas, formError: '' });
  }

  async function restoreSide(side: Side): Promise<void> {
    const k = KEYS[side];
    const cityId = store.get()[k.city];
    if (cityId === null) return;
    const mine = loads[side].begin();
    owner[side] = cityId;
    const areas = await loadAreas(cityId);
    if (!mine() || !isOpen()) return;
    const areaId = store.get()[k.area];
    const kept = areaId !== null && areas.some((a) => a.id === areaId);
    set({ [k.areas]: areas, ...(kept ? {} : { [k.area]: null }) });
  }

  async function onUseMyLocation(): Promise<void> {
    if (store.get().detecting) return;
    set({ formError: '', detecting: true });
    const res = await detectCity(store.get().cities);
    if (!isOpen()) return;
    const cityId = res.status === 'ok' ? asId(asObject(res.city).id) : null;
    if (cityId !== null) {
      await pickCity('from', cityId);
    } else {
      set({
        formError: res.status === 'ok' ? GEO_MSG.noMatch : res.message || GEO_MSG.error,
      });
    }
    if (isOpen()) set({ detecting: false });
  }

  return {
    onPickFromCity: (cityId) => pickCity('from', cityId),
    onPickToCity: (cityId) => pickCity('to', cityId),
    onPickFromArea: (areaId) => set({ fromAreaId: areaId, formError: '' }),
    onPickToArea: (areaId) => set({ toAreaId: areaId, formError: '' }),
    onUseMyLocation,
    setToCityWithoutAreas(cityId) {
      if (cityId === owner.to && cityId === store.get().toCityId) {
        set({ toAreaId: null });
        return;
      }
      loads.to.drop();
      owner.to = null;
      set({ toCityId: cityId, toAreaId: null, toAreas: [] });
    },
    async refreshToAreas() {
      const cityId = store.get().toCityId;
      if (cityId === null || owner.to === cityId) return;
      const mine = loads.to.begin();
      owner.to = cityId;
      const areas = await loadAreas(cityId);
      if (!mine() || !isOpen()) return;
      set({ toAreas: areas });
    },
    async restoreAreas() {
      await Promise.all([restoreSide('from'), restoreSide('to')]);
    },
  };
}
