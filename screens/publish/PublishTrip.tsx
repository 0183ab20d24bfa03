import { StyleSheet } from 'react-native';
import { goToTab } from '../../app/nav';
import type { StackProps } from '../../app/navigationTypes';
import { Btn, ErrorText, H1, Loading, Screen } from '../../ui';
import { FormFooter, FormHead, TEAL, useField, useForm } from './kit';
import { createTripForm, tripDots, type TripForm } from './trip/tripForm';
import { FromStep, ToStep, TripDetailsStep, VehicleStep } from './trip/TripSteps';

const TITLES = { 1: 'المساحة المتاحة', 2: 'من', 3: 'إلى', 4: 'تسجيل رحلة جديدة' } as const;
const NEW_TRIP = 'تسجيل رحلة جديدة';

export default function PublishTrip({ navigation }: Pick<StackProps<'PublishTrip'>, 'navigation'>) {
  const form = useForm(() =>
    createTripForm(() => goToTab(navigation, 'MyAds', { reload: Date.now() })),
  );
  const loading = useField(form.store, 'loading');
  const loadError = useField(form.store, 'loadError');
  const cities = useField(form.store, 'cities');
  if (loading) {
    return (
      <Screen>
        <H1>{NEW_TRIP}</H1>
        <Loading />
      </Screen>
    );
  }
  if (loadError !== '' && cities.length === 0) {
    return (
      <Screen>
        <H1>{NEW_TRIP}</H1>
        <ErrorText style={s.line}>{loadError}</ErrorText>
      </Screen>
    );
  }
  return <TripFormFace form={form} loadError={loadError} />;
}

function TripFormFace({ form, loadError }: { form: TripForm; loadError: string }) {
  const step = useField(form.store, 'step');
  const intraCity = useField(form.store, 'intraCity');
  const formError = useField(form.store, 'formError');
  const busy = useField(form.store, 'busy');
  const conflict = useField(form.store, 'conflictConfirmed');
  const dots = tripDots(step, intraCity);
  const primary = step < 4 ? 'التالي' : conflict ? 'نشر رغم التعارض' : 'تسجيل الرحلة';
  return (
    <Screen>
      {/* Cities came but vehicle types did not: the form opens, and says why step 1 is empty. */}
      <FormHead
        title={TITLES[step]}
        current={dots.current}
        total={dots.total}
        accent={TEAL}
        loadError={loadError}
        formError={formError}
      />
      {step === 1 ? <VehicleStep form={form} /> : null}
      {step === 2 ? <FromStep form={form} /> : null}
      {step === 3 ? <ToStep form={form} /> : null}
      {step === 4 ? <TripDetailsStep form={form} /> : null}
      <FormFooter showBack={step > 1} onBack={form.back} busy={busy}>
        <Btn label={primary} onPress={form.next} loading={busy} />
      </FormFooter>
    </Screen>
  );
}

const s = StyleSheet.create({
  line: { marginBottom: 12 },
});
