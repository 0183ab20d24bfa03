// After a web export: the page asks for the four faces and the two icon fonts at once, beside
// the JavaScript, instead of after the JavaScript has run (nothing is drawn before the faces).
// Usage: node scripts/preloadFonts.mjs DIST_DIR
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export function preloadFonts(dist) {
  const found = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir)) {
      const p = path.join(dir, entry);
      if (statSync(p).isDirectory()) walk(p);
      else if (
        /^(IBMPlexSansArabic-.*|Feather|MaterialCommunityIcons)\.[0-9a-f]+\.ttf$/.test(entry)
      )
        found.push('/' + path.relative(dist, p).split(path.sep).join('/'));
    }
  };
  walk(path.join(dist, 'assets'));
  found.sort();
  const index = path.join(dist, 'index.html');
  const html = readFileSync(index, 'utf8').replace(/\s*<link rel="preload" as="font"[^>]*>/g, '');
  const links = found
    .map((href) => `<link rel="preload" as="font" type="font/ttf" href="${href}" crossorigin>`)
    .join('');
  writeFileSync(index, html.replace('</head>', `${links}</head>`));
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = process.argv[2] || 'dist';
  const found = preloadFonts(dist);
  if (found.length < 6) {
    console.error(
      `preloadFonts: expected 6 font files under ${dist}/assets, found ${found.length}`,
    );
    process.exit(1);
  }
}
