// The two icon fonts the app draws, cut down to the glyphs its code names (scripts/fonts.mjs).
// Glyphs stay addressed by name; a name outside the kept set does not compile.
import createIconSet from '@expo/vector-icons/createIconSet';
import featherGlyphs from '../assets/icons/Feather.json';
import mdiGlyphs from '../assets/icons/MaterialCommunityIcons.json';

export const Feather = createIconSet(
  featherGlyphs,
  'tq-feather',
  require('../assets/icons/Feather.ttf'),
);
export const MaterialCommunityIcons = createIconSet(
  mdiGlyphs,
  'tq-mdi',
  require('../assets/icons/MaterialCommunityIcons.ttf'),
);

export type FeatherName = keyof typeof featherGlyphs;
export type MdiName = keyof typeof mdiGlyphs;

/** Both icon fonts, to start loading them early without waiting. */
export const iconFonts = { ...Feather.font, ...MaterialCommunityIcons.font };
