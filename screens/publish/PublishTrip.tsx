/*
 * Assembles the four-step screen for publishing a trip around one form object. The form decides
 * what next does, while the parts here read its store: the step counter follows step and
 * intraCity, and the main button follows conflictConfirmed. Once a trip is accepted, the form's
 * callback opens MyAds.
 */
import { AD_KIND } from '../../shell/adKinds';
import { goToTab } from '../../shell/nav';
import type { StackProps } from '../../shell/navigationTypes';
import { Btn } from '../../ui';
import { StepFormScreen, takeLike, useField, useForm, type PrimaryProps, type Store } from './kit';
import { createTripForm, tripDots, type TripForm, type TripState } from './trip/tripForm';
import { FromStep, ToStep, TripDetailsStep, VehicleStep } from './trip/TripSteps';

const STEPS = [
  { title: 'المساحة المتاحة', Body: VehicleStep },
  { title: 'من', Body: FromStep },
  { title: 'إلى', Body: ToStep },
  { title: 'تسجيل رحلة جديدة', Body: TripDetailsStep },
] as const;
const NEW_TRIP = 'تسجيل رحلة جديدة';

function useTripDots(store: Store<TripState>) {
  return tripDots(useField(store, 'step'), useField(store, 'intraCity'));
}

function TripPrimary({ form, last, busy }: PrimaryProps<TripForm>) {
  const conflict = useField(form.store, 'conflictConfirmed');
  // The last step is tested first, so a clash found on submission changes the label there and the
  // earlier steps still say next.
  const label = !last ? 'التالي' : conflict ? 'نشر رغم التعارض' : 'تسجيل الرحلة';
  return <Btn label={label} onPress={form.next} loading={busy} />;
}

export default function PublishTrip({ navigation }: Pick<StackProps<'PublishTrip'>, 'navigation'>) {
  const form = useForm(() =>
    createTripForm(
      () => goToTab(navigation, 'MyAds', { reload: Date.now() }),
      takeLike<TripState>('trip'),
    ),
  );
  return (
    <StepFormScreen
      form={form}
      steps={STEPS}
      accent={AD_KIND.trip.form}
      Primary={TripPrimary}
      useDots={useTripDots}
      title={NEW_TRIP}
    />
  );
}
