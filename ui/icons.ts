// The two icon fonts the app draws, cut down to the glyphs its code names (scripts/fonts.mjs).
// Glyphs stay addressed by name; a name outside the kept set does not compile.
import createIconSet from '@expo/vector-icons/createIconSet';
import { createElement, type ComponentType } from 'react';
import featherGlyphs from '../assets/icons/Feather.json';
import mdiGlyphs from '../assets/icons/MaterialCommunityIcons.json';

/**
 * Icons are decoration: the control around them carries the Arabic name. A glyph is a private
 * code point that screen readers would otherwise read out inside that name, so every icon is
 * kept out of the accessibility tree on every platform.
 */
function decorative<Props extends object, Font>(icon: ComponentType<Props> & { font: Font }) {
  function DecorativeIcon(props: Props) {
    return createElement(icon, {
      ...props,
      'aria-hidden': true,
      accessible: false,
      importantForAccessibility: 'no-hide-descendants',
    });
  }
  return Object.assign(DecorativeIcon, { font: icon.font });
}

export const Feather = decorative(
  createIconSet(featherGlyphs, 'tq-feather', require('../assets/icons/Feather.ttf')),
);
export const MaterialCommunityIcons = decorative(
  createIconSet(mdiGlyphs, 'tq-mdi', require('../assets/icons/MaterialCommunityIcons.ttf')),
);

export type FeatherName = keyof typeof featherGlyphs;
export type MdiName = keyof typeof mdiGlyphs;

/** Both icon fonts, to start loading them early without waiting. */
export const iconFonts = { ...Feather.font, ...MaterialCommunityIcons.font };
