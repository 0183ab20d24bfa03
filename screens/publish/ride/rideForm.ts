// State and actions of the ride-request form: pickup, drop-off, then passengers, time and price.
import { createRide, getLookup } from '../../../service/api';
import { failureText, NO_CONNECTION } from '../../../service/failure';
import { readFormCities } from '../../../service/records';
import {
  checkedPrice,
  filterPrice,
  preferredInstant,
  readPrice,
  type DayOffset,
  type TimeSlot,
} from '../kit/choices';
import { isCount, isText, PLACE_FIELDS, type DraftRules } from '../kit/draft';
import { initialPlaces, type PlaceState } from '../kit/places';
import { createStepForm, type StepRule } from '../kit/stepForm';

export type RideStep = 1 | 2 | 3;
export const MIN_PASSENGERS = 1;
/**
 * The stepper buttons, the kept copy's check and rideLike all use these two bounds.
 */
export const MAX_PASSENGERS = 8;

export type RideState = PlaceState & {
  loading: boolean;
  loadError: string;
  step: RideStep;
  passengers: number;
  day: DayOffset | null;
  slot: TimeSlot | null;
  /**
   * Worked out from day and slot at each pick of either, and sent only while a day is set.
   */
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

/**
 * The price comes in as a separate argument because the state holds only the typed text; the
 * caller turns it into a number or null. Blank notes are sent as null.
 */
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

/** The first load: the cities, from the lookup. */
async function loadRide(): Promise<Partial<RideState>> {
  const reply = await getLookup();
  const answer = reply.answer;
  const cities = readFormCities(answer);
  // Cities are all this form loads, so an empty list alone is a failed load; the step form still
  // ends its loading state and shows loadError in the state.
  if (cities.length === 0) return { loadError: failureText(reply, RIDE_MSG.noCities) };
  return { cities };
}

/**
 * Entry n is the rule of step n, so RideStep and DRAFT.steps must keep the same length. The price
 * is checked on the submitting step, after both places have been checked again.
 */
const STEPS: readonly StepRule<RideState>[] = [
  { check: (s) => (s.fromCityId === null ? RIDE_MSG.noFrom : '') },
  { check: (s) => (s.toCityId === null ? RIDE_MSG.noTo : '') },
  { check: (s) => (readPrice(s.priceText) === 'invalid' ? RIDE_MSG.badPrice : '') },
];

const DRAFT: DraftRules = {
  kind: 'ride',
  fields: {
    ...PLACE_FIELDS,
    passengers: isCount(MIN_PASSENGERS, MAX_PASSENGERS),
    priceText: isText,
    notes: isText,
  },
  timeKey: 'desiredTime',
  steps: 3,
};

export type RideForm = ReturnType<typeof createRideForm>;

/** `like`: the values of an ad published again ("انشر مثله"), over the new form's. */
export function createRideForm(onPublished: () => void, like: Partial<RideState> | null = null) {
  // An ad's values override the blank ones. Passing `like`, even empty, keeps a saved copy from
  // being read over them.
  const form = createStepForm<RideState>({ ...initial, ...like }, () => ({
    steps: STEPS,
    load: loadRide,
    submit: {
      // Runs only after every step's check has passed on this same state, so the price text is no
      // longer one that readPrice calls invalid.
      send: (s) => createRide(ridePayload(s, checkedPrice(s.priceText))),
      published: 'تم تسجيل طلب التوصيلة بنجاح',
      done: onPublished,
      refused: RIDE_MSG.refused,
      noConnection: NO_CONNECTION,
    },
    draft: DRAFT,
    liked: like !== null,
  }));
  const { store, set } = form;

  const movePassengers = (delta: 1 | -1) => {
    // May step one past a bound, 8 + 1 = 9 or 1 - 1 = 0, and is brought back to 8 or 1 below. If
    // no error line was showing either, the store sees no change and notifies no one.
    const n = store.get().passengers + delta;
    set({
      passengers: Math.max(MIN_PASSENGERS, Math.min(MAX_PASSENGERS, n)),
      formError: '',
    });
  };

  return {
    ...form,
    ...form.places,
    morePassengers: () => movePassengers(1),
    fewerPassengers: () => movePassengers(-1),
    // The time is computed afresh from the current moment and the slot held so far, which may
    // still be null.
    pickDay(day: DayOffset) {
      set({ day, desiredTime: preferredInstant(day, store.get().slot, new Date()), formError: '' });
    },
    pickSlot(slot: TimeSlot) {
      set({
        slot,
        desiredTime: preferredInstant(store.get().day, slot, new Date()),
        formError: '',
      });
    },
    // The text is filtered before it is stored, so the state never holds the raw typing. Notes are
    // stored as typed and trimmed only in the payload, which leaves spaces alone while the owner
    // is still writing.
    setPriceText: (typed: string) => set({ priceText: filterPrice(typed), formError: '' }),
    setNotes: (notes: string) => set({ notes }),
  };
}
