import { Feather, MaterialCommunityIcons, type FeatherName, type MdiName } from '../../../ui/icons';

/** A glyph of one of the app's two icon fonts. */
export type GlyphName = { set: 'feather'; name: FeatherName } | { set: 'mdi'; name: MdiName };

export function Glyph({ glyph, size, color }: { glyph: GlyphName; size: number; color: string }) {
  return glyph.set === 'feather' ? (
    <Feather name={glyph.name} size={size} color={color} />
  ) : (
    <MaterialCommunityIcons name={glyph.name} size={size} color={color} />
  );
}
