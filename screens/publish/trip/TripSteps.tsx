import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from '../../../ui';
import { useReturnChain } from '../../../ui/returnChain';
import { Text } from '../../../ui/Text';
import { C } from '../../../ui/theme';
import {
  CheckRow,
  NotesField,
  PlaceStep,
  PriceField,
  SelectCard,
  TEAL,
  useField,
  WhenChips,
} from '../kit';
import type { TripForm } from './tripForm';

type StepProps = { form: TripForm };

export const VehicleStep = memo(function VehicleStep({ form }: StepProps) {
  const { store } = form;
  const types = useField(store, 'vehicleTypes');
  const chosen = useField(store, 'vehicleTypeId');
  const riders = useField(store, 'acceptsRiders');
  const parcels = useField(store, 'acceptsParcels');
  return (
    <View style={s.gap}>
      <Card>
        <View role="radiogroup" aria-label="نوع المركبة">
          {types.map((t, i) => (
            <SelectCard
              key={i}
              label={t.label}
              active={chosen !== null && t.id === chosen}
              onPress={() => form.pickVehicle(t)}
              accent={TEAL}
            />
          ))}
        </View>
      </Card>
      <Card>
        <Text style={s.heading}>ماذا تريد أن تحمل في هذه الرحلة؟</Text>
        <CheckRow
          label="أبحث عن ركاب"
          checked={riders}
          onToggle={form.toggleRiders}
          accent={TEAL}
        />
        <CheckRow
          label="أبحث عن طرود"
          checked={parcels}
          onToggle={form.toggleParcels}
          accent={TEAL}
        />
      </Card>
    </View>
  );
});

export const FromStep = memo(function FromStep({ form }: StepProps) {
  const intraCity = useField(form.store, 'intraCity');
  return (
    <PlaceStep
      form={form}
      side="from"
      accent={TEAL}
      cityLabel="من"
      areaLabel="المنطقة (اختياري)"
      gps
      hideArea={intraCity}
    >
      <CheckRow
        label="مشاوير داخلية فقط (داخل المدينة وقراها)"
        checked={intraCity}
        onToggle={form.toggleIntraCity}
        accent={TEAL}
      />
    </PlaceStep>
  );
});

export const ToStep = memo(function ToStep({ form }: StepProps) {
  return (
    <PlaceStep form={form} side="to" accent={TEAL} cityLabel="إلى" areaLabel="المنطقة (اختياري)" />
  );
});

const DETAILS_FIELDS = ['price'] as const;

export const TripDetailsStep = memo(function TripDetailsStep({ form }: StepProps) {
  const daily = useField(form.store, 'daily');
  const busy = useField(form.store, 'busy');
  // Return in the price publishes, as the main button does.
  const chain = useReturnChain(DETAILS_FIELDS, form.next, !busy);
  return (
    <Card>
      <NotesField
        store={form.store}
        field="notes"
        onChange={form.setNotes}
        label="ملاحظات إضافية"
        placeholder="أي تعليمات أو تفاصيل إضافية"
      />
      <WhenChips
        store={form.store}
        pickDay={form.pickDay}
        pickSlot={form.pickSlot}
        accent={TEAL}
        dayLabel="التاريخ"
        slotLabel="الوقت المفضل"
      />
      <CheckRow
        label="كرّر هذه الرحلة يومياً"
        checked={daily}
        onToggle={form.toggleDaily}
        accent={TEAL}
      />
      <PriceField
        store={form.store}
        onChange={form.setPriceText}
        label="سعر التوصيل (اختياري)"
        returnKey={chain.props('price')}
      />
    </Card>
  );
});

const s = StyleSheet.create({
  gap: { gap: 12 },
  heading: { fontSize: 15, fontWeight: '700', color: C.text, marginBottom: 4 },
});
