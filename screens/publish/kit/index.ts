// The form kit shared by the trip, parcel and ride-request forms.
export { TEAL, ROSE, type Accent } from './accent';
export {
  DAY_CHOICES,
  TIME_SLOTS,
  MAX_PRICE,
  checkedPrice,
  preferredInstant,
  filterPrice,
  readPrice,
  type DayOffset,
  type TimeSlot,
} from './choices';
export {
  loadAreas,
  toOptions,
  placeActions,
  initialPlaces,
  type Option,
  type PlaceActions,
  type PlaceState,
} from './places';
export { startLike, takeLike } from './like';
export { createStore, useField, type Store } from './store';
export { useForm } from './useForm';
export { StepDots } from './StepDots';
export { GpsButton, GPS_LABEL, GPS_BUSY } from './GpsButton';
export { SelectCard } from './SelectCard';
export { CheckRow } from './CheckRow';
export { SegChip, SegRow } from './SegChip';
export { Stepper } from './Stepper';
export { Label, FormFooter, FormHead } from './FormFrame';
export { PlaceFields } from './PlaceFields';
export { PlaceStep } from './PlaceStep';
export { submitForm, type SubmitRules } from './send';
export { createStepForm, type StepForm, type StepFormState, type StepRule } from './stepForm';
export { StepFormScreen, type PrimaryProps, type StepFace } from './StepFormScreen';
export { WhenChips } from './WhenChips';
export { NotesField, PriceField } from './TextFields';
