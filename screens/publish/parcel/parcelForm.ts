// State and actions of the parcel form: item counts per size, start, destination, details.
import { createParcel, getLookup } from '../../../service/api';
import { failureText, NO_CONNECTION } from '../../../service/failure';
import { errorText, isObj, obj } from '../../../service/read';
import { readParcelSizes, type ParcelSize } from '../../../service/records';
import { preferredInstant, type DayOffset, type TimeSlot } from '../kit/choices';
import { initialPlaces, normalizeCities, placeActions, type PlaceState } from '../kit/places';
import { sendForm, showPublished } from '../kit/send';
import { createStore } from '../kit/store';
import { latest } from '../../latest';

export type ParcelStep = 1 | 2 | 3 | 4;
export type Priority = 'URGENT' | 'NORMAL' | 'FLEXIBLE';
export type { ParcelSize };

export const PRIORITIES: readonly { value: Priority; label: string }[] = [
  { value: 'URGENT', label: 'مستعجل' },
  { value: 'NORMAL', label: 'عادي' },
  { value: 'FLEXIBLE', label: 'مرن' },
];

export const MAX_COUNT = 99;

export type ParcelState = PlaceState & {
  loading: boolean;
  loadError: string;
  sizes: ParcelSize[];
  step: ParcelStep;
  /** Count per size id; a size missing here counts 0. */
  quantities: Record<number, number>;
  description: string;
  priority: Priority;
  day: DayOffset | null;
  slot: TimeSlot | null;
  pickupTime: string | null;
  busy: boolean;
};

export const PARCEL_MSG = {
  loadFailed: 'تعذّر تحميل البيانات',
  noItems: 'اختر حجم الطرد',
  noFrom: 'اختر مدينة الانطلاق',
  noTo: 'اختر مدينة الوصول',
  refused: 'تعذّر نشر الطرد',
} as const;

const initial: ParcelState = {
  ...initialPlaces,
  loading: true,
  loadError: '',
  sizes: [],
  step: 1,
  quantities: {},
  description: '',
  priority: 'NORMAL',
  day: null,
  slot: null,
  pickupTime: null,
  busy: false,
};

export const countOf = (q: Record<number, number>, sizeIdValue: number): number =>
  q[sizeIdValue] ?? 0;

export function totalOf(q: Record<number, number>): number {
  return Object.values(q).reduce((a, b) => a + b, 0);
}

/** One item per size with a count, in ascending size id. */
export function itemsOf(q: Record<number, number>) {
  return Object.keys(q)
    .map(Number)
    .filter((k) => q[k] > 0)
    .sort((a, b) => a - b)
    .map((k) => ({ parcelSizeId: k, quantity: q[k] }));
}

export function parcelPayload(s: ParcelState) {
  const description = s.description.trim();
  return {
    items: itemsOf(s.quantities),
    fromCityId: s.fromCityId,
    toCityId: s.toCityId,
    fromAreaId: s.fromAreaId,
    toAreaId: s.toAreaId,
    priority: s.priority,
    description: description === '' ? null : description,
    desiredPickupStartTime: s.day === null ? null : s.pickupTime,
  };
}

export type ParcelForm = ReturnType<typeof createParcelForm>;

export function createParcelForm(onPublished: () => void) {
  const store = createStore<ParcelState>(initial);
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
    const sizes = readParcelSizes(obj(answer).parcelSizes);
    if (cities.length === 0 && sizes.length === 0) {
      set({ loadError: failureText(reply, PARCEL_MSG.loadFailed), loading: false });
    } else {
      set({ cities, sizes, loading: false });
    }
  }

  function setCount(size: number, delta: 1 | -1) {
    const q = store.get().quantities;
    const next = Math.max(0, Math.min(MAX_COUNT, countOf(q, size) + delta));
    set({ quantities: { ...q, [size]: next }, formError: '' });
  }

  async function submit(): Promise<void> {
    const s = store.get();
    if (s.busy) return;
    set({ formError: '' });
    const problem =
      itemsOf(s.quantities).length === 0
        ? PARCEL_MSG.noItems
        : s.fromCityId === null
          ? PARCEL_MSG.noFrom
          : s.toCityId === null
            ? PARCEL_MSG.noTo
            : '';
    if (problem !== '') {
      set({ formError: problem });
      return;
    }
    await sendForm(store, isOpen, () => createParcel(parcelPayload(s)), {
      ok: () => showPublished('تم تسجيل الطرد بنجاح', onPublished),
      refused: (answer) => ({ formError: errorText(answer, PARCEL_MSG.refused) }),
      noConnection: NO_CONNECTION,
    });
  }

  return {
    store,
    ...places,
    mount(): () => void {
      loads.open();
      void load();
      return loads.close;
    },
    increment: (size: number) => setCount(size, 1),
    decrement: (size: number) => setCount(size, -1),
    setDescription: (description: string) => set({ description }),
    pickPriority: (priority: Priority) => set({ priority, formError: '' }),
    pickDay(day: DayOffset) {
      set({ day, pickupTime: preferredInstant(day, store.get().slot), formError: '' });
    },
    pickSlot(slot: TimeSlot) {
      set({ slot, pickupTime: preferredInstant(store.get().day, slot), formError: '' });
    },
    next() {
      const s = store.get();
      if (s.busy) return;
      if (s.step === 4) {
        void submit();
        return;
      }
      const problem =
        s.step === 1 && totalOf(s.quantities) === 0
          ? PARCEL_MSG.noItems
          : s.step === 2 && s.fromCityId === null
            ? PARCEL_MSG.noFrom
            : s.step === 3 && s.toCityId === null
              ? PARCEL_MSG.noTo
              : '';
      if (problem !== '') set({ formError: problem });
      else set({ step: (s.step + 1) as ParcelStep, formError: '' });
    },
    back() {
      const s = store.get();
      if (s.busy || s.step === 1) return;
      set({ step: (s.step - 1) as ParcelStep, formError: '' });
    },
  };
}
