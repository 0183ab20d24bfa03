/*
 * Sets up the parcel publishing screen: it builds one form object and hands it to the shared step
 * screen together with the four steps and the main button. The form is given a callback that opens
 * My ads after publishing, and any starting values waiting for a "parcel" form.
 */
import { AD_KIND } from '../../shell/adKinds';
import { goToTab } from '../../shell/nav';
import type { StackProps } from '../../shell/navigationTypes';
import { Btn } from '../../ui';
import { StepFormScreen, takeLike, useForm, type PrimaryProps } from './kit';
import { createParcelForm, type ParcelForm, type ParcelState } from './parcel/parcelForm';
import {
  ParcelDetailsStep,
  ParcelFromStep,
  ParcelToStep,
  QuantityStep,
} from './parcel/ParcelSteps';

const ACCENT = AD_KIND.parcel.form;

const STEPS = [
  { title: 'اختر حجم الطرد', Body: QuantityStep },
  { title: 'من', Body: ParcelFromStep },
  { title: 'إلى', Body: ParcelToStep },
  { title: 'تفاصيل إضافية', Body: ParcelDetailsStep },
] as const;

/**
 * The same `form.next` serves every step; only the label changes on the last one.
 */
function ParcelPrimary({ form, last, busy }: PrimaryProps<ParcelForm>) {
  return <Btn label={last ? 'تسجيل الطرد' : 'التالي'} onPress={form.next} loading={busy} />;
}

export default function PublishParcel({
  navigation,
}: Pick<StackProps<'PublishParcel'>, 'navigation'>) {
  // `Date.now()` is read when the callback runs, so each publish passes a fresh `reload` value.
  const form = useForm(() =>
    createParcelForm(
      () => goToTab(navigation, 'MyAds', { reload: Date.now() }),
      takeLike<ParcelState>('parcel'),
    ),
  );
  return <StepFormScreen form={form} steps={STEPS} accent={ACCENT} Primary={ParcelPrimary} />;
}
