import { goToTab } from '../../app/nav';
import type { StackProps } from '../../app/navigationTypes';
import { Loading, Screen } from '../../ui';
import { FormFooter, FormHead, ROSE, useField, useForm } from './kit';
import { RoseBtn } from './ride/RoseBtn';
import { createRideForm, type RideForm } from './ride/rideForm';
import { DropoffStep, PickupStep, RideDetailsStep } from './ride/RideSteps';

const TITLES = { 1: 'اختر موقع الركوب', 2: 'اختر موقع النزول', 3: 'طلب توصيلة' } as const;

export default function PublishRide({ navigation }: Pick<StackProps<'PublishRide'>, 'navigation'>) {
  const form = useForm(() =>
    createRideForm(() => goToTab(navigation, 'MyAds', { reload: Date.now() })),
  );
  const loading = useField(form.store, 'loading');
  if (loading) {
    return (
      <Screen scroll={false}>
        <Loading />
      </Screen>
    );
  }
  return <RideFormFace form={form} />;
}

function RideFormFace({ form }: { form: RideForm }) {
  const step = useField(form.store, 'step');
  const loadError = useField(form.store, 'loadError');
  const formError = useField(form.store, 'formError');
  const busy = useField(form.store, 'busy');
  return (
    <Screen>
      <FormHead
        title={TITLES[step]}
        current={step}
        total={3}
        accent={ROSE}
        loadError={loadError}
        formError={formError}
      />
      {step === 1 ? <PickupStep form={form} /> : null}
      {step === 2 ? <DropoffStep form={form} /> : null}
      {step === 3 ? <RideDetailsStep form={form} /> : null}
      <FormFooter showBack={step > 1} onBack={form.back} busy={busy}>
        <RoseBtn
          label={step < 3 ? 'التالي' : 'طلب توصيلة'}
          onPress={form.next}
          loading={busy}
          disabled={false}
        />
      </FormFooter>
    </Screen>
  );
}
