import path from 'node:path';
import featherGlyphs from '../assets/icons/Feather.json';
import mdiGlyphs from '../assets/icons/MaterialCommunityIcons.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { iconSets, usedGlyphs } = require('../scripts/iconGlyphs.js');

it('keeps every icon glyph the code names, at its own code point (else run node scripts/fonts.mjs)', () => {
  const kept: Record<string, Record<string, number>> = {
    Feather: featherGlyphs,
    MaterialCommunityIcons: mdiGlyphs,
  };
  for (const set of iconSets(path.resolve(__dirname, '..'))) {
    const used: string[] = usedGlyphs(path.resolve(__dirname, '..'), set.map);
    expect(used.filter((n) => kept[set.name]![n] !== set.map[n])).toEqual([]);
  }
});
