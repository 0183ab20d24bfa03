/*
 * Assembles the three-step ride request screen around one form object. The form is given a
 * callback that opens MyAds and the starting values, if there are some, taken under 'ride'. The
 * main button calls the form's next method on all three steps and changes just its label on the
 * last.
 */
import { AD_KIND } from '../../shell/adKinds';
import { goToTab } from '../../shell/nav';
import type { StackProps } from '../../shell/navigationTypes';
import { Btn } from '../../ui';
import { StepFormScreen, takeLike, useForm, type PrimaryProps } from './kit';
import { createRideForm, type RideForm, type RideState } from './ride/rideForm';
import { DropoffStep, PickupStep, RideDetailsStep } from './ride/RideSteps';

const ACCENT = AD_KIND.ride.form;

const STEPS = [
  { title: 'اختر موقع الركوب', Body: PickupStep },
  { title: 'اختر موقع النزول', Body: DropoffStep },
  { title: 'طلب توصيلة', Body: RideDetailsStep },
] as const;

function RidePrimary({ form, last, busy }: PrimaryProps<RideForm>) {
  return (
    <Btn label={last ? 'طلب توصيلة' : 'التالي'} variant="rose" onPress={form.next} loading={busy} />
  );
}

export default function PublishRide({ navigation }: Pick<StackProps<'PublishRide'>, 'navigation'>) {
  // Date.now() runs when the callback is called, so reload differs from one visit to the next.
  const form = useForm(() =>
    createRideForm(
      () => goToTab(navigation, 'MyAds', { reload: Date.now() }),
      takeLike<RideState>('ride'),
    ),
  );
  return <StepFormScreen form={form} steps={STEPS} accent={ACCENT} Primary={RidePrimary} />;
}
