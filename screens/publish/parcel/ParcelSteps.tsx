/*
 * Draws the four steps of the parcel form: counts per size, start, destination and details. The
 * steps read the store through useField, directly or in the shared fields they are built from, and
 * pass input to the form's actions. Those actions write to the store, which re-renders the
 * components subscribed to a changed field. No step keeps state of its own or decides whether it
 * may be left; the form's step rules do that.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Empty } from '../../../ui';
import { Text } from '../../../ui/Text';
import { C, ROW } from '../../../ui/theme';
import { Label, NotesField, PlaceStep, SegRow, Stepper, TEAL, useField, WhenChips } from '../kit';
import { countOf, PRIORITIES, totalOf, type ParcelForm, type ParcelSize } from './parcelForm';

type StepProps = { form: ParcelForm };

/**
 * Memoised because each count change replaces the whole quantities object and re-renders
 * QuantityStep. The size, count and form props of the other rows stay the same, so just the tapped
 * row is drawn again.
 */
const SizeRow = memo(function SizeRow({
  size,
  count,
  form,
}: {
  size: ParcelSize;
  count: number;
  form: ParcelForm;
}) {
  // A count above 0 highlights the row. Plus is not disabled at the upper limit; the form's
  // setCount holds the count there instead.
  const on = count > 0;
  return (
    <View style={[s.row, on && { borderColor: TEAL.main, backgroundColor: TEAL.light }]}>
      <Text style={[s.rowLabel, on && { color: TEAL.dark, fontWeight: '700' }]}>{size.label}</Text>
      <Stepper
        name={size.label}
        value={count}
        onMinus={() => form.decrement(size.id)}
        onPlus={() => form.increment(size.id)}
        minusDisabled={count <= 0}
        plusDisabled={false}
        accent={TEAL}
      />
    </View>
  );
});

export const QuantityStep = memo(function QuantityStep({ form }: StepProps) {
  const sizes = useField(form.store, 'sizes');
  const quantities = useField(form.store, 'quantities');
  // Derived at each render, not stored: counts of 2 and 1 in two sizes give 3. The line is hidden
  // while the total is 0.
  const total = totalOf(quantities);
  // Reached when the lookup gave cities but no sizes, since the load counts as failed only when
  // both are empty.
  if (sizes.length === 0) {
    return (
      <Card>
        <Empty text="لا توجد أحجام متاحة" />
      </Card>
    );
  }
  return (
    <Card>
      {sizes.map((size) => (
        <SizeRow key={size.id} size={size} count={countOf(quantities, size.id)} form={form} />
      ))}
      {total > 0 ? <Text style={s.total}>{`المجموع: ${total} طرد`}</Text> : null}
    </Card>
  );
});

/**
 * The start side, with the `gps` option that the destination step leaves out. The form requires
 * the city alone; the area may stay unset.
 */
export const ParcelFromStep = memo(function ParcelFromStep({ form }: StepProps) {
  return (
    <PlaceStep
      form={form}
      side="from"
      accent={TEAL}
      cityLabel="من"
      areaLabel="المنطقة (اختياري)"
      gps
    />
  );
});

/**
 * Writes to the `to` side of the same place state, so the two steps do not overwrite each other's
 * choice.
 */
export const ParcelToStep = memo(function ParcelToStep({ form }: StepProps) {
  return (
    <PlaceStep form={form} side="to" accent={TEAL} cityLabel="إلى" areaLabel="المنطقة (اختياري)" />
  );
});

/**
 * No check guards this step: the priority starts as NORMAL and the rest may stay empty. The notes
 * and time fields get the store itself, so typing a description does not re-render the whole step.
 */
export const ParcelDetailsStep = memo(function ParcelDetailsStep({ form }: StepProps) {
  const priority = useField(form.store, 'priority');
  return (
    <Card>
      <NotesField
        store={form.store}
        field="description"
        onChange={form.setDescription}
        label="وصف الطرد (اختياري)"
        placeholder="وصف مختصر لمحتويات الطرد"
        maxLength={500}
      />
      <Label>درجة الاستعجال</Label>
      <SegRow
        choices={PRIORITIES}
        value={priority}
        onPick={form.pickPriority}
        accent={TEAL}
        label="درجة الاستعجال"
      />
      <WhenChips
        store={form.store}
        pickDay={form.pickDay}
        pickSlot={form.pickSlot}
        accent={TEAL}
        dayLabel="تاريخ الاستلام المفضل (اختياري)"
        slotLabel="وقت الاستلام المفضل (اختياري)"
      />
    </Card>
  );
});

/**
 * The row has its border from the start, so the highlight changes its colour without shifting the
 * layout.
 */
const s = StyleSheet.create({
  row: {
    flexDirection: ROW,
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    borderWidth: 1.5,
    borderColor: C.border,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  rowLabel: { flex: 1, fontSize: 15, color: C.text },
  total: { fontSize: 14, fontWeight: '700', color: TEAL.dark, marginTop: 4 },
});
