import { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type RegionProps = {
  children?: ReactNode;
  /** The landmark it is: a screen's own content ("main") or its top bar ("banner"). */
  landmark?: 'main' | 'banner';
  /** Part of a screen that is not in front: out of the accessibility tree, taking no focus. */
  inert?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A landmark of a screen, out of reach while another screen is in front. */
export function Region({ children, landmark, inert = false, style }: RegionProps) {
  return (
    <View
      style={style}
      role={landmark}
      aria-hidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
