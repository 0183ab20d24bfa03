// The only Text and TextInput the app draws: they carry the text defaults of the theme.
// Raw react-native Text/TextInput are banned by lint outside this file.
import { memo, type Ref } from 'react';
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import { withInputDefaults, withTextDefaults } from './textDefaults';

export const Text = memo(function Text({ style, ...rest }: TextProps) {
  return <RNText {...rest} style={withTextDefaults(style)} />;
});

export function TextInput({
  style,
  ref,
  ...rest
}: TextInputProps & { ref?: Ref<TextInputInstance> }) {
  return <RNTextInput ref={ref} {...rest} style={withInputDefaults(style)} />;
}
export type { TextProps, TextInputProps, TextInputInstance };
