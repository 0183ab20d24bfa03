import { goToTab } from '../../app/nav';
import type { StackProps } from '../../app/navigationTypes';
import { Btn, Loading, Screen } from '../../ui';
import { FormFooter, FormHead, TEAL, useField, useForm } from './kit';
import { createParcelForm, type ParcelForm } from './parcel/parcelForm';
import {
  ParcelDetailsStep,
  ParcelFromStep,
  ParcelToStep,
  QuantityStep,
} from './parcel/ParcelSteps';

const TITLES = { 1: 'اختر حجم الطرد', 2: 'من', 3: 'إلى', 4: 'تفاصيل إضافية' } as const;

export default function PublishParcel({
  navigation,
}: Pick<StackProps<'PublishParcel'>, 'navigation'>) {
  const form = useForm(() =>
    createParcelForm(() => goToTab(navigation, 'MyAds', { reload: Date.now() })),
  );
  const loading = useField(form.store, 'loading');
  if (loading) {
    return (
      <Screen scroll={false}>
        <Loading />
      </Screen>
    );
  }
  return <ParcelFormFace form={form} />;
}

function ParcelFormFace({ form }: { form: ParcelForm }) {
  const step = useField(form.store, 'step');
  const loadError = useField(form.store, 'loadError');
  const formError = useField(form.store, 'formError');
  const busy = useField(form.store, 'busy');
  return (
    <Screen>
      <FormHead
        title={TITLES[step]}
        current={step}
        total={4}
        accent={TEAL}
        loadError={loadError}
        formError={formError}
      />
      {step === 1 ? <QuantityStep form={form} /> : null}
      {step === 2 ? <ParcelFromStep form={form} /> : null}
      {step === 3 ? <ParcelToStep form={form} /> : null}
      {step === 4 ? <ParcelDetailsStep form={form} /> : null}
      <FormFooter showBack={step > 1} onBack={form.back} busy={busy}>
        <Btn label={step < 4 ? 'التالي' : 'تسجيل الطرد'} onPress={form.next} loading={busy} />
      </FormFooter>
    </Screen>
  );
}
