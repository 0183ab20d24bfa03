import { useLayoutEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Names the dialog this is drawn in after its title. The web's Modal draws a dialog element that
 * takes no label of its own, so the name is set on it once it is in the page.
 */
export function DialogName({ name }: { name: string }) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    node?.closest('[aria-modal=true]')?.setAttribute('aria-label', name);
  }, [name]);
  return <View ref={ref} style={s.none} aria-hidden />;
}

const s = StyleSheet.create({ none: { display: 'none' } });
