import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

// The real icon sets, not the bare stand-ins the other tests draw.
const { Feather, MaterialCommunityIcons } = jest.requireActual<typeof import('./icons')>('./icons');

it.each([
  { name: 'Feather', glyph: <Feather name="bell" size={21} testID="glyph" /> },
  {
    name: 'Material Design Icons',
    glyph: <MaterialCommunityIcons name="car" size={21} testID="glyph" />,
  },
])('$name glyphs are hidden, so a control is named by its Arabic words only', async (c) => {
  await render(
    <Pressable accessibilityRole="button" accessibilityLabel="الإشعارات">
      {c.glyph}
    </Pressable>,
  );
  const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
  expect(isHiddenFromAccessibility(glyph)).toBe(true);
  expect(glyph.props).toMatchObject({ 'aria-hidden': true, accessible: false });
  expect(screen.getByRole('button', { name: 'الإشعارات' })).toBeOnTheScreen();
});
