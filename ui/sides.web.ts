// react-native-web writes left and right as the physical CSS sides, and the text alignment as
// the physical one, whatever the document's direction: a visual side is written as it is.
import type { TextStyle, ViewStyle } from 'react-native';
import type { Side, SideStyle } from './sides';

export type { Side, SideKey, SideStyle } from './sides';

export function textOn(side: Side): TextStyle {
  return { textAlign: side };
}

export function inputOn(side: Side): TextStyle {
  return { textAlign: side };
}

export function onSide(style: SideStyle): ViewStyle {
  return style;
}
