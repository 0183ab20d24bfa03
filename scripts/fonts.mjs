// Cuts the app's fonts down to what it draws, into assets/:
// - the two icon fonts keep only the glyphs whose names appear as string literals in the app's
//   code (assets/icons/<Set>.json maps each kept name to its code point, so icons stay addressed
//   by name and the compiler checks every name against the kept set);
// - the four IBM Plex Sans Arabic faces keep Arabic, basic and Latin-1 Latin, digits, punctuation,
//   direction marks, arrows and the shekel sign, with their shaping and kerning.
// Run `node scripts/fonts.mjs` after using a new icon; a test fails while the kept set is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { createRequire } from 'node:module';

const { iconSets, usedGlyphs } = createRequire(import.meta.url)('./iconGlyphs.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const at = (...p) => path.join(root, ...p);

for (const set of iconSets(root)) {
  const names = usedGlyphs(root, set.map);
  const kept = Object.fromEntries(names.map((n) => [n, set.map[n]]));
  const text = names.map((n) => String.fromCodePoint(set.map[n])).join('');
  const ttf = await subsetFont(readFileSync(set.font), text, { targetFormat: 'truetype' });
  writeFileSync(at('assets', 'icons', `${set.name}.json`), JSON.stringify(kept, null, 2) + '\n');
  writeFileSync(at('assets', 'icons', `${set.name}.ttf`), ttf);
  console.log(`${set.name}: ${names.length} glyphs, ${ttf.length} bytes`);
}

const RANGES = [
  [0x20, 0x7e], // basic Latin
  [0xa0, 0xff], // Latin-1 (×, «», …)
  [0x600, 0x6ff], // Arabic
  [0x750, 0x77f], // Arabic supplement
  [0x2000, 0x206f], // general punctuation, direction marks and isolates
  [0x20aa, 0x20aa], // ₪
  [0x2190, 0x21ff], // arrows
  [0x25cc, 0x25cc], // dotted circle for lone marks
  [0xfb50, 0xfdff], // presentation forms A
  [0xfe70, 0xfeff], // presentation forms B
];
const faceText = RANGES.flatMap(([a, b]) =>
  Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)),
).join('');
const FACES = {
  Regular: '400Regular',
  Medium: '500Medium',
  SemiBold: '600SemiBold',
  Bold: '700Bold',
};
const facesDir = at('node_modules', '@expo-google-fonts', 'ibm-plex-sans-arabic');
for (const [face, dir] of Object.entries(FACES)) {
  const src = path.join(facesDir, dir, `IBMPlexSansArabic_${dir}.ttf`);
  const ttf = await subsetFont(readFileSync(src), faceText, { targetFormat: 'truetype' });
  writeFileSync(at('assets', 'fonts', `IBMPlexSansArabic-${face}.ttf`), ttf);
  console.log(`IBMPlexSansArabic-${face}: ${ttf.length} bytes`);
}
