// State and actions of the trip form: four steps, an intra-city shortcut that skips the
// destination, and the clash warning that lets the driver publish anyway.
import { createTrip, getCities, getLookup } from '../../../service/api';
import { allAnswered, NO_SERVER } from '../../../service/failure';
import { errorText, asObject, asText } from '../../../service/read';
import {
  formCityList,
  readFormCities,
  readVehicleTypes,
  type Id,
  type VehicleType,
} from '../../../service/records';
import {
  checkedPrice,
  filterPrice,
  preferredInstant,
  readPrice,
  type DayOffset,
  type TimeSlot,
} from '../kit/choices';
import { isFlag, isIdOrNone, isText, PLACE_FIELDS, type DraftRules } from '../kit/draft';
import { initialPlaces, type PlaceState } from '../kit/places';
import type { SubmitRules } from '../kit/send';
import { createStepForm, type StepRule } from '../kit/stepForm';
import type { Store } from '../kit/store';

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

/** The first load: cities and vehicle types from the lookup, the cities' list standing in. */
async function loadTrip(): Promise<Partial<TripState>> {
  const replies = await allAnswered([getCities(), getLookup()]);
  if (replies === null) return { loadError: NO_SERVER };
  const [citiesAnswer, lookupAnswer] = replies.map((reply) => reply.answer);
  const lookup = asObject(lookupAnswer);
  let cities = formCityList(lookup.cities);
  if (cities.length === 0) cities = readFormCities(citiesAnswer);
  const vehicleTypes = readVehicleTypes(lookup.vehicleTypes);
  return {
    cities,
    vehicleTypes,
    vehicleTypeId: vehicleTypes[0]?.id ?? null,
    loadError: cities.length === 0 || vehicleTypes.length === 0 ? TRIP_MSG.loadFailed : '',
  };
}

/** What a refusal writes: its error line, or the clash warning that lets the driver go on. */
function refusal(answer: unknown): Partial<TripState> {
  const a = asObject(answer);
  if (a.needsConfirm !== true) return { formError: errorText(answer, TRIP_MSG.refused) };
  const warning = asText(asObject(a.conflictWarning).message).trim();
  return {
    formError: (warning !== '' ? warning : TRIP_MSG.clash) + TRIP_MSG.clashTail,
    conflictConfirmed: true,
  };
}

/** The choices of step 1 (the vehicle and what it takes) and of step 4 (when, price, notes). */
function tripChoices(store: Store<TripState>) {
  const set = store.set;
  return {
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
    setNotes: (notes: string) => set({ notes }),
    pickDay(day: DayOffset) {
      set({
        day,
        departureTime: preferredInstant(day, store.get().slot, new Date()),
        formError: '',
      });
    },
    pickSlot(slot: TimeSlot) {
      set({
        slot,
        departureTime: preferredInstant(store.get().day, slot, new Date()),
        formError: '',
      });
    },
    toggleDaily: () => set({ daily: !store.get().daily }),
    setPriceText: (typed: string) => set({ priceText: filterPrice(typed), formError: '' }),
  };
}

const DRAFT: DraftRules = {
  kind: 'trip',
  fields: {
    ...PLACE_FIELDS,
    vehicleTypeId: isIdOrNone,
    acceptsRiders: isFlag,
    acceptsParcels: isFlag,
    intraCity: isFlag,
    notes: isText,
    daily: isFlag,
    priceText: isText,
  },
  timeKey: 'departureTime',
  steps: 4,
};

export type TripForm = ReturnType<typeof createTripForm>;

/** `like`: the values of an ad published again ("انشر مثله"), over the new form's. */
export function createTripForm(onPublished: () => void, like: Partial<TripState> | null = null) {
  const form = createStepForm<TripState>({ ...initial, ...like }, ({ store, places }) => {
    const steps: StepRule<TripState>[] = [
      {
        check: (s) =>
          s.vehicleTypeId === null
            ? TRIP_MSG.noVehicle
            : !s.acceptsRiders && !s.acceptsParcels
              ? TRIP_MSG.noAccept
              : '',
      },
      {
        check: (s) => (s.fromCityId === null ? TRIP_MSG.noFrom : ''),
        // Within one city the destination is the start, and its step is skipped.
        next(s) {
          if (!s.intraCity) return 3;
          places.setToCityWithoutAreas(s.fromCityId);
          return 4;
        },
      },
      { check: (s) => (s.toCityId === null ? TRIP_MSG.noTo : '') },
      {
        check: (s) => (readPrice(s.priceText) === 'invalid' ? TRIP_MSG.badPrice : ''),
        back: (s) => (s.intraCity ? 2 : 3),
      },
    ];

    const submit: SubmitRules<TripState> = {
      send: (s) => createTrip(tripPayload(s, checkedPrice(s.priceText))),
      done: onPublished,
      refused: refusal,
      noConnection: NO_SERVER,
    };

    // The vehicle the form opened with (an ad's, a kept copy's) stays chosen while the lookup
    // still offers it.
    const load = async (): Promise<Partial<TripState>> => {
      const kept = store.get().vehicleTypeId;
      const loaded = await loadTrip();
      const offered = loaded.vehicleTypes?.some((v) => v.id === kept) ?? false;
      return offered ? { ...loaded, vehicleTypeId: kept } : loaded;
    };

    return { steps, load, submit, draft: DRAFT, liked: like !== null };
  });
  const { store, set, places } = form;

  return {
    ...form,
    ...places,
    ...tripChoices(store),
    toggleIntraCity() {
      const on = !store.get().intraCity;
      set(
        on
          ? { intraCity: true, fromAreaId: null, formError: '' }
          : { intraCity: false, formError: '' },
      );
      if (!on) void places.refreshToAreas();
    },
  };
}
