// Text inputs bound to one field of a form's store: typing re-renders only the input itself.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Field } from '../../../ui/Field';
import type { ReturnKeyProps } from '../../../ui/returnChain';
import { Text, type TextInputInstance } from '../../../ui/Text';
import { C, ROW } from '../../../ui/theme';
import { Label } from './FormFrame';
import { useField, type Store } from './store';

type NotesProps<K extends string> = {
  store: Store<Record<K, string>>;
  field: K;
  onChange: (text: string) => void;
  label: string;
  placeholder: string;
  maxLength?: number;
  /** Lets the field before it hand the focus on; Return itself starts a new line here. */
  bindInput?: (input: TextInputInstance | null) => void;
};

function NotesInner<K extends string>({ bindInput, ...p }: NotesProps<K>) {
  const value = useField(p.store, p.field);
  return (
    <View style={s.block}>
      <Label>{p.label}</Label>
      <Field
        ref={bindInput}
        value={value}
        onChangeText={p.onChange}
        placeholder={p.placeholder}
        multiline
        maxLength={p.maxLength}
        accessibilityLabel={p.label}
      />
    </View>
  );
}

/** A multi-line free text field. */
export const NotesField = memo(NotesInner) as typeof NotesInner;

type PriceProps = {
  store: Store<{ priceText: string }>;
  /** Receives the typed text; the form keeps only digits and full stops. */
  onChange: (text: string) => void;
  label: string;
  /** Its place in the step's Return chain. */
  returnKey?: ReturnKeyProps;
};

/** The optional price: a one-line numeric field followed by "₪". */
export const PriceField = memo(function PriceField({
  store,
  onChange,
  label,
  returnKey,
}: PriceProps) {
  const value = useField(store, 'priceText');
  return (
    <View style={s.block}>
      <Label>{label}</Label>
      <View style={s.row}>
        <Field
          {...returnKey}
          value={value}
          onChangeText={onChange}
          placeholder="مثلاً 10"
          keyboardType="decimal-pad"
          accessibilityLabel={label}
          containerStyle={s.grow}
        />
        <Text style={s.sign}>₪</Text>
      </View>
    </View>
  );
});

const s = StyleSheet.create({
  block: { marginBottom: 12 },
  row: { flexDirection: ROW, alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  sign: { fontSize: 18, fontWeight: '700', color: C.sub },
});
