import { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { C } from './theme';

/** From this window width on, the app is drawn in a centred column. */
export const WIDE_FROM = 700;
/** The column's width on wide windows: a large phone's page, with room to spare. */
export const COLUMN_WIDTH = 640;

/**
 * The whole app (tab bar included) on a wide window: a centred column on the page background,
 * so cards and rows keep a phone's proportions. Narrow windows are drawn edge to edge as before.
 */
export function WideColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (width < WIDE_FROM) return <View style={s.fill}>{children}</View>;
  return (
    <View style={s.page}>
      <View style={s.column} testID="wide-column">
        {children}
      </View>
    </View>
  );
}

/**
 * An overlay's content (backdrop and box) on a wide window: held to the column, as the screens
 * under it are; the page around stays as it is. Narrow windows get the content unchanged.
 */
export function OverlayColumn({ children }: { children: ReactNode }) {
  const { width } = useWindowDimensions();
  if (width < WIDE_FROM) return children;
  return (
    <View style={s.overlayPage}>
      <View style={s.overlayColumn} testID="overlay-column">
        {children}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: C.bg, alignItems: 'center' },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: C.border,
    overflow: 'hidden',
  },
  overlayPage: { flex: 1, alignItems: 'center' },
  overlayColumn: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, overflow: 'hidden' },
});
