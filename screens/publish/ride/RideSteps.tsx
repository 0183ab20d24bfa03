/*
 * Draws the three steps of the ride request: pickup, drop-off and details. Each step receives the
 * form, hands its store to the fields that subscribe to it, and routes input to the form's
 * actions. The place steps differ in the side they write to, their labels and the location option;
 * the details step also links its two text fields for the return key.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card } from '../../../ui';
import { useReturnChain } from '../../../ui/returnChain';
import {
  Label,
  NotesField,
  PlaceStep,
  PriceField,
  ROSE,
  Stepper,
  useField,
  WhenChips,
} from '../kit';
import { MAX_PASSENGERS, MIN_PASSENGERS, type RideForm } from './rideForm';

type StepProps = { form: RideForm };

/**
 * Leaving this step needs a city only; the area has no check, although its label asks for one.
 */
export const PickupStep = memo(function PickupStep({ form }: StepProps) {
  return (
    <PlaceStep
      form={form}
      side="from"
      accent={ROSE}
      cityLabel="موقع الركوب"
      areaLabel="اختر نقطة الانطلاق"
      gps
    />
  );
});

/**
 * Uses the same PlaceStep on the `to` side, without the `gps` option.
 */
export const DropoffStep = memo(function DropoffStep({ form }: StepProps) {
  return (
    <PlaceStep
      form={form}
      side="to"
      accent={ROSE}
      cityLabel="موقع النزول"
      areaLabel="اختر الوجهة"
    />
  );
});

/**
 * Lists the fields in the order the return key follows. Kept outside the component, so each render
 * passes the same array.
 */
const DETAILS_FIELDS = ['price', 'notes'] as const;

/**
 * Nothing entered here is checked while typing; a price that cannot be read is reported when the
 * form is submitted.
 */
export const RideDetailsStep = memo(function RideDetailsStep({ form }: StepProps) {
  // The one field this component subscribes to itself, for the stepper. Its buttons are disabled
  // at the same limits, 1 and 8, that the form's actions enforce, so a press at a limit could not
  // pass them either.
  const passengers = useField(form.store, 'passengers');
  // Return in the price moves on to the notes, where it starts a new line.
  const chain = useReturnChain(DETAILS_FIELDS, form.next, false);
  return (
    <Card>
      <Label>عدد الركاب</Label>
      <View style={s.stepper}>
        <Stepper
          name="عدد الركاب"
          value={passengers}
          onMinus={form.fewerPassengers}
          onPlus={form.morePassengers}
          minusDisabled={passengers <= MIN_PASSENGERS}
          plusDisabled={passengers >= MAX_PASSENGERS}
          accent={ROSE}
        />
      </View>
      <WhenChips
        store={form.store}
        pickDay={form.pickDay}
        pickSlot={form.pickSlot}
        accent={ROSE}
        dayLabel="الوقت المفضل"
      />
      <PriceField
        store={form.store}
        onChange={form.setPriceText}
        label="سعر التوصيل (اختياري)"
        returnKey={chain.props('price')}
      />
      <NotesField
        bindInput={chain.ref('notes')}
        store={form.store}
        field="notes"
        onChange={form.setNotes}
        label="ملاحظات إضافية"
        placeholder="أي تفاصيل تساعد السائق"
        maxLength={500}
      />
    </Card>
  );
});

const s = StyleSheet.create({ stepper: { marginBottom: 14 } });
