// Which icon glyphs the app draws: every string literal in its code that names a glyph of a set.
const { readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');

const CODE_DIRS = ['app', 'screens', 'shell', 'ui', 'service', 'platform'];
const VENDOR = [
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
];

function iconSets(root) {
  const v = path.join(root, ...VENDOR);
  return ['Feather', 'MaterialCommunityIcons'].map((name) => ({
    name,
    map: JSON.parse(readFileSync(path.join(v, 'glyphmaps', `${name}.json`), 'utf8')),
    font: path.join(v, 'Fonts', `${name}.ttf`),
  }));
}

function* codeFiles(dir) {
  for (const entry of readdirSync(dir)) {
    const p = path.join(dir, entry);
    if (statSync(p).isDirectory()) yield* codeFiles(p);
    else if (/\.(ts|tsx)$/.test(entry) && !/\.(test|fuzz\.test)\.tsx?$/.test(entry)) yield p;
  }
}

function literals(root) {
  const found = new Set();
  for (const d of CODE_DIRS) {
    for (const file of codeFiles(path.join(root, d))) {
      // An event's name handed to addListener never names an icon.
      for (const m of readFileSync(file, 'utf8').matchAll(
        /(?<!addListener\()(['"`])([a-z0-9-]+)\1/g,
      ))
        found.add(m[2]);
    }
  }
  return found;
}

/** Names of `map` used by the app, sorted. */
function usedGlyphs(root, map) {
  return [...literals(root)].filter((n) => Object.hasOwn(map, n)).sort();
}

module.exports = { iconSets, literals, usedGlyphs };
