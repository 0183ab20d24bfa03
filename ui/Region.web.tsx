import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { View } from 'react-native';
import type { RegionProps } from './Region';

export type { RegionProps } from './Region';

/**
 * A landmark of a screen. While another screen is in front it is inert, so that neither the
 * keyboard nor a screen reader reaches the controls of a screen kept underneath.
 */
export function Region({ children, landmark, inert = false, style }: RegionProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [inert]);
  return (
    <View ref={ref} style={style} role={landmark}>
      {children}
    </View>
  );
}
