import { forwardRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TextInput, type TextInputInstance, type TextInputProps } from './Text';
import { C } from './theme';

export type FieldProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  /** Shown above the input (and read as the input's name). */
  label?: string;
  value: string;
  /** Receives the new text on every change. */
  onChangeText: (text: string) => void;
  /** Layout of the whole field (label and input). */
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * A label above a one-line bordered input. Every further text-input setting (placeholder,
 * keyboardType, maxLength, secureTextEntry, multiline, style…) is applied last and wins.
 */
export const Field = forwardRef<TextInputInstance, FieldProps>(function Field(
  { label, value, onChangeText, containerStyle, style, multiline, onFocus, onBlur, ...rest },
  ref,
) {
  // The focused field shows a teal border (in place of the browser's own outline on the web).
  const [focused, setFocused] = useState(false);
  return (
    <View style={[s.wrap, containerStyle]}>
      {label ? <Text style={s.label}>{label}</Text> : null}
      <TextInput
        ref={ref}
        value={value}
        onChangeText={onChangeText}
        placeholderTextColor={C.muted}
        accessibilityLabel={label || undefined}
        multiline={multiline}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        {...rest}
        style={[s.input, multiline && s.multi, focused && s.focused, style]}
      />
    </View>
  );
});

const s = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { fontSize: 13, color: '#374151', marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: '#d1d5db',
    borderRadius: 10,
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: C.text,
    outlineWidth: 0,
  },
  focused: { borderColor: C.teal },
  multi: { minHeight: 96, textAlignVertical: 'top' },
});
