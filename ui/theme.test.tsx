import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Text } from './Text';
import { FONT, familyForWeight, vehicleIcon } from './theme';

describe('familyForWeight', () => {
  it.each([
    [800, FONT.bold],
    ['800', FONT.bold],
    ['bold', FONT.bold],
    [700, FONT.bold],
    [650, FONT.semibold],
    ['600', FONT.semibold],
    ['500', FONT.medium],
    ['normal', FONT.regular],
    [undefined, FONT.regular],
    ['', FONT.regular],
    [0, FONT.regular],
    [100, FONT.regular],
    ['400', FONT.regular],
  ])('%p → %s', (weight, family) => {
    expect(familyForWeight(weight)).toBe(family);
  });
});

describe('text defaults', () => {
  const styleOf = async (style: object) => {
    await render(<Text style={style}>نص</Text>);
    return StyleSheet.flatten(screen.getByText('نص').props.style);
  };

  it('draws a weight by choosing a face, aligned right and right to left', async () => {
    expect(await styleOf({ fontWeight: '700', color: 'red' })).toEqual({
      // Right as seen: the start edge of the phones' right-to-left layout.
      textAlign: 'start',
      writingDirection: 'rtl',
      color: 'red',
      fontFamily: FONT.bold,
      fontWeight: 'normal',
    });
  });

  it('keeps a centred text centred and still picks its face', async () => {
    const st = await styleOf({ textAlign: 'center', fontWeight: '600' });
    expect(st.textAlign).toBe('center');
    expect(st.fontFamily).toBe(FONT.semibold);
  });

  it('leaves a text whose style names its own family exactly as it is', async () => {
    const own = { fontFamily: 'Feather', fontWeight: '700' as const, textAlign: 'left' as const };
    expect(await styleOf(own)).toEqual(own);
  });
});

it.each([
  ['bus_7', 'bus'],
  ['motorcycle', 'bike'],
  ['small_truck', 'truck'],
  ['plane', 'car'],
  [undefined, 'car'],
  ['toString', 'car'],
])('vehicleIcon(%p) is %s', (key, glyph) => {
  expect(vehicleIcon(key)).toBe(glyph);
});
