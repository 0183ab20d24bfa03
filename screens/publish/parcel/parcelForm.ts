// State and actions of the parcel form: item counts per size, start, destination, details.
import { createParcel, getLookup } from '../../../service/api';
import { failureText, NO_CONNECTION } from '../../../service/failure';
import { asObject } from '../../../service/read';
import { readFormCities, readParcelSizes, type ParcelSize } from '../../../service/records';
import { preferredInstant, type DayOffset, type TimeSlot } from '../kit/choices';
import { isCounts, isOneOf, isText, PLACE_FIELDS, type DraftRules } from '../kit/draft';
import { initialPlaces, type PlaceState } from '../kit/places';
import { createStepForm, type StepRule } from '../kit/stepForm';

export type ParcelStep = 1 | 2 | 3 | 4;
export type Priority = 'URGENT' | 'NORMAL' | 'FLEXIBLE';
export type { ParcelSize };

/**
 * The one list of accepted priorities: the kept copy's check and parcelLike both test against
 * these values, so a priority added to the type must be added here as well.
 */
export const PRIORITIES: readonly { value: Priority; label: string }[] = [
  { value: 'URGENT', label: 'مستعجل' },
  { value: 'NORMAL', label: 'عادي' },
  { value: 'FLEXIBLE', label: 'مرن' },
];

/**
 * The limit for each size, not for the whole parcel; setCount and the check of a kept copy share
 * it.
 */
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
  /**
   * Worked out from day and slot whenever either is picked, so code that changes one of those must
   * set this too.
   */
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

/**
 * The starting 0 makes an empty map total 0, which the first step's check relies on; reduce
 * without it throws on an empty list. For { 1: 2, 3: 1 } the total is 3.
 */
export function totalOf(q: Record<number, number>): number {
  return Object.values(q).reduce((a, b) => a + b, 0);
}

/** One item per size with a count, in ascending size id. */
export function itemsOf(q: Record<number, number>) {
  // Object keys are text, so they become numbers before being sorted and sent. Zero counts are
  // filtered out because setCount leaves a 0 behind instead of removing the size: { 3: 2, 1: 0, 2:
  // 1 } gives size 2 once, then size 3 twice.
  return Object.keys(q)
    .map(Number)
    .filter((k) => countOf(q, k) > 0)
    .sort((a, b) => a - b)
    .map((k) => ({ parcelSizeId: k, quantity: countOf(q, k) }));
}

/**
 * A description of spaces only is sent as null, and the pickup time is withheld while no day is
 * chosen, even if a slot is.
 */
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

/** The first load: cities and parcel sizes, both from the lookup. */
async function loadParcel(): Promise<Partial<ParcelState>> {
  const reply = await getLookup();
  const answer = reply.answer;
  const cities = readFormCities(answer);
  const sizes = readParcelSizes(asObject(answer).parcelSizes);
  // The load counts as failed only when both lists are empty; with just one of them filled, the
  // form opens with what came.
  if (cities.length === 0 && sizes.length === 0) {
    return { loadError: failureText(reply, PARCEL_MSG.loadFailed) };
  }
  return { cities, sizes };
}

/**
 * The position in the table is the step number, so ParcelStep and DRAFT.steps must change with it.
 * The last step has no check of its own, but submitting runs the first three again.
 */
const STEPS: readonly StepRule<ParcelState>[] = [
  { check: (s) => (totalOf(s.quantities) === 0 ? PARCEL_MSG.noItems : '') },
  { check: (s) => (s.fromCityId === null ? PARCEL_MSG.noFrom : '') },
  { check: (s) => (s.toCityId === null ? PARCEL_MSG.noTo : '') },
  {},
];

const DRAFT: DraftRules = {
  kind: 'parcel',
  fields: {
    ...PLACE_FIELDS,
    quantities: isCounts(MAX_COUNT),
    description: isText,
    priority: isOneOf(PRIORITIES.map((p) => p.value)),
  },
  timeKey: 'pickupTime',
  steps: 4,
};

export type ParcelForm = ReturnType<typeof createParcelForm>;

/** `like`: the values of an ad published again ("انشر مثله"), over the new form's. */
export function createParcelForm(
  onPublished: () => void,
  like: Partial<ParcelState> | null = null,
) {
  // `like` is spread last so its values win, and null spreads nothing. These merged values are
  // also what startOver goes back to. Even an empty `like` counts as liked, so no kept copy is
  // read.
  const form = createStepForm<ParcelState>({ ...initial, ...like }, () => ({
    steps: STEPS,
    load: loadParcel,
    submit: {
      send: (s) => createParcel(parcelPayload(s)),
      published: 'تم تسجيل الطرد بنجاح',
      done: onPublished,
      refused: PARCEL_MSG.refused,
      noConnection: NO_CONNECTION,
    },
    draft: DRAFT,
    liked: like !== null,
  }));
  const { store, set } = form;

  function setCount(size: number, delta: 1 | -1) {
    const q = store.get().quantities;
    // Held between 0 and MAX_COUNT: 99 plus 1 stays 99, and a size not yet in the map minus 1
    // becomes 0. The map is copied because the store compares by identity and would take a changed
    // original for the same value.
    const next = Math.max(0, Math.min(MAX_COUNT, countOf(q, size) + delta));
    set({ quantities: { ...q, [size]: next }, formError: '' });
  }

  return {
    ...form,
    ...form.places,
    increment: (size: number) => setCount(size, 1),
    decrement: (size: number) => setCount(size, -1),
    setDescription: (description: string) => set({ description }),
    pickPriority: (priority: Priority) => set({ priority, formError: '' }),
    // Combines the new day with the slot already held, and pickSlot does the reverse, so the two
    // can be picked in either order.
    pickDay(day: DayOffset) {
      set({ day, pickupTime: preferredInstant(day, store.get().slot, new Date()), formError: '' });
    },
    pickSlot(slot: TimeSlot) {
      set({ slot, pickupTime: preferredInstant(store.get().day, slot, new Date()), formError: '' });
    },
  };
}
