import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { inputOn, textOn } from './sides';
import { familyForWeight } from './theme';

// Texts and inputs sit on the right as seen; the two resolve alignment differently on phones.
const TEXT_BASE: TextStyle = { ...textOn('right'), writingDirection: 'rtl' };
const INPUT_BASE: TextStyle = { ...inputOn('right'), writingDirection: 'rtl' };

/**
 * The style every kit text is drawn with. A style that names its own family is left exactly as
 * it is; otherwise the defaults sit under it and the weight picks the face.
 */
export function withTextDefaults(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return withDefaults(TEXT_BASE, style);
}

/** The same for every kit text input. */
export function withInputDefaults(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return withDefaults(INPUT_BASE, style);
}

function withDefaults(base: TextStyle, style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return style;
  return [base, style, { fontFamily: familyForWeight(flat.fontWeight), fontWeight: 'normal' }];
}
