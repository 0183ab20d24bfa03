// The crash-report builds resolve the SDK's conventions package to sentryAttributes.ts: a name the
// SDK imports and the file lacks would reach its code as undefined.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as kept from './sentryAttributes';

const PACKAGE = '@sentry/conventions/attributes';

/**
 * Walks the folder depth-first and yields files ending in .js, .cjs or .mjs, so index.js.map and
 * .d.ts files are left out. Nested node_modules folders are skipped, and a linked folder is not
 * entered, since isDirectory is false for the link itself.
 */
function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* sources(p);
    } else if (/\.[cm]?js$/.test(entry.name)) yield p;
  }
}

/** Every attribute name that a file of the installed SDK imports from the conventions package. */
function importedNames(): Map<string, string> {
  const names = new Map<string, string>();
  const quoted = PACKAGE.replace(/\//g, '\\/');
  const from = `from\\s*['"]${quoted}['"]`;
  const esm = new RegExp(`(?:import|export)\\s*\\{([^}]*)\\}\\s*${from}`, 'g');
  const whole = new RegExp(`(?:import|export)\\s*\\*\\s*(?:as\\s+\\w+\\s*)?${from}`);
  const cjs = new RegExp(`(\\w+)\\s*=\\s*require\\(['"]${quoted}['"]\\)`, 'g');
  for (const file of sources(path.join(__dirname, '..', 'node_modules', '@sentry'))) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(PACKAGE)) continue;
    // In `{ URL_FULL as u, }` the part before `as` is kept, because that is the package's own
    // name; the empty piece after the trailing comma is dropped.
    for (const [, list = ''] of text.matchAll(esm))
      for (const item of list.split(','))
        if (item.trim()) names.set(item.trim().split(/\s+as\s+/)[0]!, file);
    // CommonJS takes two passes: find the variable holding the package, then its upper-case
    // members, so `a = require(…)` followed by `a.URL_PATH` gives URL_PATH.
    for (const [, local = ''] of text.matchAll(cjs))
      for (const [, name = ''] of text.matchAll(
        new RegExp(`\\b${local}\\.([A-Z][A-Z0-9_]*)\\b`, 'g'),
      ))
        names.set(name, file);
    if (whole.test(text)) names.set('* (the whole package)', file);
  }
  return names;
}

describe('the attribute names kept for the crash-report builds', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const full = require(PACKAGE) as Record<string, unknown>;
  const names = importedNames();

  it('finds what the SDK imports', () => {
    // With an empty map the next test would pass without comparing anything.
    expect(names.size).toBeGreaterThan(0);
  });

  it('holds every name the SDK imports, with the package’s own value', () => {
    const wrong = [...names]
      .filter(([name]) => (kept as Record<string, unknown>)[name] !== full[name])
      .map(([name, file]) => `${name} (${path.relative(path.join(__dirname, '..'), file)})`);
    expect(wrong).toEqual([]);
    // Catches what the comparison above lets through: a name undefined on both sides, such as the
    // whole-package entry.
    expect([...names.keys()].filter((name) => typeof full[name] !== 'string')).toEqual([]);
  });
});
