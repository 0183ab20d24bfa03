// State and actions of the trip form: four steps, an intra-city shortcut that skips the
// destination, and the clash warning that lets the driver publish anyway.
import { createTrip, getCities, getLookup, type Id } from '../../../service/api';
import { allAnswered, NO_SERVER } from '../../../service/failure';
import { isObj, errorText, obj, text } from '../../../service/read';
import { readVehicleTypes, type VehicleType } from '../../../service/records';
import {
  filterPrice,
  preferredInstant,
  readPrice,
  type DayOffset,
  type TimeSlot,
} from '../kit/choices';
import { initialPlaces, normalizeCities, placeActions, type PlaceState } from '../kit/places';
import { sendForm } from '../kit/send';
import { createStore } from '../kit/store';
import { latest } from '../../latest';

export type TripStep = 1 | 2 | 3 | 4;

export type TripState = PlaceState & {
  loading: boolean;
  loadError: string;
  vehicleTypes: VehicleType[];
  step: TripStep;
  vehicleTypeId: Id | null;
  acceptsRiders: boolean;
  acceptsParcels: boolean;
  intraCity: boolean;
  notes: string;
  day: DayOffset | null;
  slot: TimeSlot | null;
  departureTime: string | null;
  daily: boolean;
  priceText: string;
  busy: boolean;
  conflictConfirmed: boolean;
};

export const TRIP_MSG = {
  loadFailed: 'تعذّر تحميل البيانات، حاول مجدداً',
  noVehicle: 'اختر نوع المركبة',
  noAccept: 'يجب أن تقبل الرحلة ركاباً أو طروداً',
  noFrom: 'اختر نقطة الانطلاق',
  noTo: 'اختر الوجهة',
  badPrice: 'سعر غير صالح (0 – 100000)',
  clash: 'لديك رحلات أخرى مجدولة حول هذا الوقت',
  clashTail: ' — اضغط «نشر رغم التعارض».',
  refused: 'تعذّر نشر الرحلة',
} as const;

const initial: TripState = {
  ...initialPlaces,
  loading: true,
  loadError: '',
  vehicleTypes: [],
  step: 1,
  vehicleTypeId: null,
  acceptsRiders: true,
  acceptsParcels: true,
  intraCity: false,
  notes: '',
  day: null,
  slot: null,
  departureTime: null,
  daily: false,
  priceText: '',
  busy: false,
  conflictConfirmed: false,
};

/** The createTrip body: every key, in order, null where nothing is set. */
export function tripPayload(s: TripState, price: number | null) {
  const notes = s.notes.trim();
  return {
    vehicleTypeId: s.vehicleTypeId,
    fromCityId: s.fromCityId,
    toCityId: s.intraCity ? s.fromCityId : s.toCityId,
    fromAreaId: s.fromAreaId,
    toAreaId: s.intraCity ? null : s.toAreaId,
    acceptsParcels: s.acceptsParcels,
    acceptsRiders: s.acceptsRiders,
    notes: notes === '' ? null : notes,
    departureTime: s.day === null ? null : s.departureTime,
    recurrence: s.daily ? 'DAILY' : null,
    price,
    ignoreConflict: s.conflictConfirmed,
    fromLat: null,
    fromLng: null,
    toLat: null,
    toLng: null,
  };
}

/** The step counter: the intra-city shortcut counts three steps. */
export function tripDots(step: TripStep, intraCity: boolean): { current: number; total: number } {
  return { current: intraCity && step === 4 ? 3 : step, total: intraCity ? 3 : 4 };
}

export type TripForm = ReturnType<typeof createTripForm>;

export function createTripForm(onPublished: () => void) {
  const store = createStore<TripState>(initial);
  const loads = latest();
  const isOpen = loads.alive;
  const places = placeActions(store, isOpen);
  const set = store.set;

  async function load(): Promise<void> {
    const live = loads.begin();
    set({ loading: true, loadError: '' });
    const replies = await allAnswered([getCities(), getLookup()]);
    if (!live()) return;
    if (replies === null) return set({ loadError: NO_SERVER, loading: false });
    const [citiesAnswer, lookupAnswer] = replies.map((reply) => reply.answer);
    const lookup = obj(lookupAnswer);
    let cities = normalizeCities(lookup.cities);
    if (cities.length === 0) {
      const c = isObj(citiesAnswer) ? citiesAnswer.cities : undefined;
      cities = normalizeCities(c !== undefined && c !== null ? c : citiesAnswer);
    }
    const vehicleTypes = readVehicleTypes(lookup.vehicleTypes);
    set({
      cities,
      vehicleTypes,
      vehicleTypeId: vehicleTypes.length > 0 ? vehicleTypes[0].id : null,
      loadError: cities.length === 0 || vehicleTypes.length === 0 ? TRIP_MSG.loadFailed : '',
      loading: false,
    });
  }

  function checkStep(s: TripState): string {
    if (s.step === 1) {
      if (s.vehicleTypeId === null) return TRIP_MSG.noVehicle;
      if (!s.acceptsRiders && !s.acceptsParcels) return TRIP_MSG.noAccept;
    } else if (s.step === 2) {
      if (s.fromCityId === null) return TRIP_MSG.noFrom;
    } else if (s.step === 3) {
      if (s.toCityId === null) return TRIP_MSG.noTo;
    }
    return '';
  }

  async function submit(): Promise<void> {
    const s = store.get();
    if (s.busy) return;
    const price = readPrice(s.priceText);
    if (price === 'invalid') {
      set({ formError: TRIP_MSG.badPrice });
      return;
    }
    await sendForm(store, isOpen, () => createTrip(tripPayload(s, price)), {
      start: { formError: '' },
      ok: () => {
        set({ busy: false });
        onPublished();
      },
      refused: (answer) => {
        const a = obj(answer);
        if (a.needsConfirm !== true) return { formError: errorText(answer, TRIP_MSG.refused) };
        const warning = text(obj(a.conflictWarning).message).trim();
        return {
          formError: (warning !== '' ? warning : TRIP_MSG.clash) + TRIP_MSG.clashTail,
          conflictConfirmed: true,
        };
      },
      noConnection: NO_SERVER,
    });
  }

  return {
    store,
    ...places,
    /** Starts the first load; the returned function closes the form and drops late answers. */
    mount(): () => void {
      loads.open();
      void load();
      return loads.close;
    },
    pickVehicle(type: VehicleType) {
      set({
        vehicleTypeId: type.id,
        acceptsRiders: type.key !== 'motorcycle',
        acceptsParcels: true,
        formError: '',
      });
    },
    toggleRiders() {
      const s = store.get();
      set({
        acceptsRiders: !s.acceptsRiders,
        acceptsParcels: s.acceptsRiders ? true : s.acceptsParcels,
      });
    },
    toggleParcels() {
      const s = store.get();
      set({
        acceptsParcels: !s.acceptsParcels,
        acceptsRiders: s.acceptsParcels ? true : s.acceptsRiders,
      });
    },
    toggleIntraCity() {
      const on = !store.get().intraCity;
      set(
        on
          ? { intraCity: true, fromAreaId: null, formError: '' }
          : { intraCity: false, formError: '' },
      );
      if (!on) void places.refreshToAreas();
    },
    setNotes: (notes: string) => set({ notes }),
    pickDay(day: DayOffset) {
      set({ day, departureTime: preferredInstant(day, store.get().slot), formError: '' });
    },
    pickSlot(slot: TimeSlot) {
      set({ slot, departureTime: preferredInstant(store.get().day, slot), formError: '' });
    },
    toggleDaily: () => set({ daily: !store.get().daily }),
    setPriceText: (typed: string) => set({ priceText: filterPrice(typed), formError: '' }),
    next() {
      const s = store.get();
      if (s.busy) return;
      if (s.step === 4) {
        void submit();
        return;
      }
      const problem = checkStep(s);
      if (problem !== '') {
        set({ formError: problem });
        return;
      }
      if (s.step === 2 && s.intraCity) {
        places.setToCityWithoutAreas(s.fromCityId);
        set({ step: 4, formError: '' });
        return;
      }
      set({ step: (s.step + 1) as TripStep, formError: '' });
    },
    back() {
      const s = store.get();
      if (s.busy || s.step === 1) return;
      const step: TripStep = s.step === 4 ? (s.intraCity ? 2 : 3) : ((s.step - 1) as TripStep);
      set({ step, formError: '' });
    },
  };
}
