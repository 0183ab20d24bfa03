/*
 * Counts how often a probe card inside the cell is drawn, to check when the memoised cell skips a
 * redraw. Each test draws one cell, hands over another built by the same helper, and reads the
 * module-level count, which goes back to zero before every test.
 */
import { render, screen } from '@testing-library/react-native';
import { ListCell } from './ListCell';
import { Text } from './Text';

let drawn = 0;
function CardProbe({ title }: { title: string; extra?: number }) {
  drawn++;
  return <Text>{title}</Text>;
}

const ITEM = { id: 1 };
const layout = () => {};

/** A cell as the web list hands it over: a new focus handler and a new card element each time. */
const cell = (over: { item?: object; index?: number; title?: string; extra?: number } = {}) => (
  <ListCell
    cellKey="n:1"
    index={over.index ?? 0}
    item={over.item ?? ITEM}
    onFocusCapture={() => {}}
    onLayout={layout}
  >
    {[<CardProbe key="card" title={over.title ?? 'رحلة'} extra={over.extra} />, undefined]}
  </ListCell>
);

describe('ListCell', () => {
  beforeEach(() => {
    drawn = 0;
  });

  it('is not drawn again when the list hands over the same card anew', async () => {
    const view = await render(cell());
    await view.rerender(cell());
    await view.rerender(cell());
    // The two later renders add nothing: the item and layout handler are the same references, the
    // card elements match by type, key and props, and the focus handler is left out of the
    // comparison.
    expect(drawn).toBe(1);
  });

  it.each<[string, Parameters<typeof cell>[0] & object]>([
    ['its item', { item: { id: 1 } }],
    ['its place', { index: 3 }],
    ['its card', { title: 'طرد' }],
    ['a prop of its card', { extra: 2 }],
  ])('is drawn again when %s changes', async (_, over) => {
    const view = await render(cell());
    await view.rerender(cell(over));
    // One draw at first and one for the change. The item case passes a new object with an equal
    // id, so identity decides, not content.
    expect(drawn).toBe(2);
    expect(screen.getByText(over.title ?? 'رحلة')).toBeTruthy();
  });
});
