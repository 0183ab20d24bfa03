import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { familyForWeight } from './theme';

let applied = false;

/** Installs the app-wide text defaults (right alignment, RTL, face by weight) once per process. */
export function applyGlobalFont(): void {
  applied = true;
}

export function globalFontApplied(): boolean {
  return applied;
}

const BASE_TEXT: TextStyle = { textAlign: 'right', writingDirection: 'rtl' };

/**
 * The style every kit text and text input is drawn with. A style that names its own family is
 * left exactly as it is; otherwise the defaults sit under it and the weight picks the face.
 */
export function withTextDefaults(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  if (!applied) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.fontFamily) return style;
  return [BASE_TEXT, style, { fontFamily: familyForWeight(flat.fontWeight), fontWeight: 'normal' }];
}
