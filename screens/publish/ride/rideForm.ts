// State and actions of the ride-request form: pickup, drop-off, then passengers, time and price.
import { createRide, getLookup } from '../../../service/api';
import { failureText, NO_CONNECTION } from '../../../service/failure';
import { errorText, isObj } from '../../../service/read';
import {
  filterPrice,
  preferredInstant,
  readPrice,
  type DayOffset,
  type TimeSlot,
} from '../kit/choices';
import { initialPlaces, normalizeCities, placeActions, type PlaceState } from '../kit/places';
import { sendForm, showPublished } from '../kit/send';
import { createStore } from '../kit/store';
import { latest } from '../../latest';

export type RideStep = 1 | 2 | 3;
export const MIN_PASSENGERS = 1;
export const MAX_PASSENGERS = 8;

export type RideState = PlaceState & {
  loading: boolean;
  loadError: string;
  step: RideStep;
  passengers: number;
  day: DayOffset | null;
  slot: TimeSlot | null;
  desiredTime: string | null;
  priceText: string;
  notes: string;
  busy: boolean;
};

export const RIDE_MSG = {
  noCities: 'تعذّر تحميل المدن',
  noFrom: 'اختر موقع الركوب',
  noTo: 'اختر موقع النزول',
  badPrice: 'السعر المعروض غير صالح',
  refused: 'تعذّر نشر الطلب',
} as const;

const initial: RideState = {
  ...initialPlaces,
  loading: true,
  loadError: '',
  step: 1,
  passengers: MIN_PASSENGERS,
  day: null,
  slot: null,
  desiredTime: null,
  priceText: '',
  notes: '',
  busy: false,
};

export function ridePayload(s: RideState, offeredPrice: number | null) {
  const notes = s.notes.trim();
  return {
    fromCityId: s.fromCityId,
    toCityId: s.toCityId,
    fromAreaId: s.fromAreaId,
    toAreaId: s.toAreaId,
    passengers: s.passengers,
    desiredTime: s.day === null ? null : s.desiredTime,
    offeredPrice,
    notes: notes === '' ? null : notes,
  };
}

export type RideForm = ReturnType<typeof createRideForm>;

export function createRideForm(onPublished: () => void) {
  const store = createStore<RideState>(initial);
  const loads = latest();
  const isOpen = loads.alive;
  const places = placeActions(store, isOpen);
  const set = store.set;

  async function load(): Promise<void> {
    const live = loads.begin();
    set({ loading: true, loadError: '' });
    const reply = await getLookup();
    if (!live()) return;
    const answer = reply.answer;
    const c = isObj(answer) ? answer.cities : undefined;
    const cities = normalizeCities(c !== undefined && c !== null ? c : answer);
    if (cities.length === 0) {
      set({ loadError: failureText(reply, RIDE_MSG.noCities), loading: false });
    } else {
      set({ cities, loading: false });
    }
  }

  async function submit(): Promise<void> {
    const s = store.get();
    if (s.busy) return;
    set({ formError: '' });
    if (s.fromCityId === null) return set({ formError: RIDE_MSG.noFrom });
    if (s.toCityId === null) return set({ formError: RIDE_MSG.noTo });
    const price = readPrice(s.priceText);
    if (price === 'invalid') return set({ formError: RIDE_MSG.badPrice });
    await sendForm(store, isOpen, () => createRide(ridePayload(s, price)), {
      ok: () => showPublished('تم تسجيل طلب التوصيلة بنجاح', onPublished),
      refused: (answer) => ({ formError: errorText(answer, RIDE_MSG.refused) }),
      noConnection: NO_CONNECTION,
    });
  }

  const movePassengers = (delta: 1 | -1) => {
    const n = store.get().passengers + delta;
    set({
      passengers: Math.max(MIN_PASSENGERS, Math.min(MAX_PASSENGERS, n)),
      formError: '',
    });
  };

  return {
    store,
    ...places,
    mount(): () => void {
      loads.open();
      void load();
      return loads.close;
    },
    morePassengers: () => movePassengers(1),
    fewerPassengers: () => movePassengers(-1),
    pickDay(day: DayOffset) {
      set({ day, desiredTime: preferredInstant(day, store.get().slot), formError: '' });
    },
    pickSlot(slot: TimeSlot) {
      set({ slot, desiredTime: preferredInstant(store.get().day, slot), formError: '' });
    },
    setPriceText: (typed: string) => set({ priceText: filterPrice(typed), formError: '' }),
    setNotes: (notes: string) => set({ notes }),
    next() {
      const s = store.get();
      if (s.busy) return;
      if (s.step === 3) {
        void submit();
        return;
      }
      if (s.step === 1 && s.fromCityId === null) return set({ formError: RIDE_MSG.noFrom });
      if (s.step === 2 && s.toCityId === null) return set({ formError: RIDE_MSG.noTo });
      set({ step: (s.step + 1) as RideStep, formError: '' });
    },
    back() {
      const s = store.get();
      if (s.busy || s.step === 1) return;
      set({ step: (s.step - 1) as RideStep, formError: '' });
    },
  };
}
