import { isValidElement, memo, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

type CellProps = {
  cellKey: string;
  index: number;
  item: unknown;
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: ReactNode;
};

// A cell's layout and painting are its own: a card added to the list, or the page's scroll
// moving what must be painted, leaves the cells already drawn as the browser last painted them
// (without it, every frame that draws a card painted the whole list again).
const CONTAINED = { contain: 'content' } as unknown as ViewStyle;

function Cell({ style, onFocusCapture, onLayout, children }: CellProps) {
  return (
    <View style={[style, CONTAINED]} onFocusCapture={onFocusCapture} onLayout={onLayout}>
      {children}
    </View>
  );
}

const sameProps = (a: object, b: object) => {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.is(a[k as keyof typeof a], b[k as keyof typeof b]))
  );
};

/** Two renders of a cell's card (and its separator): the same element, or one made alike. */
const sameNode = (a: ReactNode, b: ReactNode): boolean => {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((x, i) => sameNode(x, b[i]));
  return (
    isValidElement(a) &&
    isValidElement(b) &&
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as object, b.props as object)
  );
};

/**
 * The web list hands every cell a new focus handler and a new card element each time it draws
 * more cards, so each of its cells would be drawn again on every batch (a cost that grows with
 * the list). A cell here is drawn again only when its card would look different; the focus
 * handler it keeps does the same as the new one (it names the same cell).
 */
export const ListCell = memo(
  Cell,
  (a, b) =>
    a.cellKey === b.cellKey &&
    a.index === b.index &&
    Object.is(a.item, b.item) &&
    Object.is(a.style, b.style) &&
    a.onLayout === b.onLayout &&
    sameNode(a.children, b.children),
);
