// node bench/lib/hermesParts.mjs [--crash-reports] [--top N]
//
// What the app's Android Hermes bundle is made of, beside the bare Expo app's (bench/blank/).
// Both are exported as plain JavaScript with source maps; every module is put in a part (its npm
// package, or the app's top folder) and a part's share is what the Hermes bytecode loses when the
// bundle is compiled again with that part's module bodies left empty. Prints a Markdown table,
// largest difference first; the shares do not add up to the whole: what is left is shared by all
// parts (the module table, strings used in more than one part).
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { buildAndroidJs, tempRoot } from './builds.mjs';
import { root } from '../../scripts/buildWeb.mjs';

const run = promisify(execFile);

function hermesc() {
  const exe = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc' }[os.platform()];
  const file = exe && path.join(root, 'node_modules', 'hermes-compiler', 'hermesc', exe);
  if (!file || !existsSync(file)) throw new Error('hermesc not found in node_modules');
  return file;
}

/** The part a module's source belongs to: its npm package, or the app's folder (or root file). */
function partOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  const parts = source.replace(/^\/+/, '').split('/');
  return parts.length > 1 ? `${parts[0]}/` : parts[0];
}

// A module as Metro writes it: one line or more from `__d(function…` to `},ID,[DEPS]…);`.
const MODULE_END = /\},(\d+),\[[\d,]*\](?:,"[^"]*")?\);?\s*$/;

/** The bundle's modules (line ranges) by part, from its sectioned source map. */
function modulesByPart(lines, map) {
  const byPart = new Map();
  map.sections.forEach((section, i) => {
    const start = section.offset.line;
    const end = map.sections[i + 1]?.offset.line ?? lines.length;
    const id = MODULE_END.exec(lines.slice(start, end).join('\n'))?.[1];
    if (id === undefined) return; // the prelude and the polyfills, which every bundle runs
    const part = partOf(section.map.sources?.[0] ?? '');
    const list = byPart.get(part) ?? byPart.set(part, []).get(part);
    list.push({ start, end, id, bytes: Buffer.byteLength(lines.slice(start, end).join('\n')) });
  });
  return byPart;
}

/** Each part's Hermes bytes in the bundle at `jsFile`, compiling `jobs` at a time. */
async function hermesParts(jsFile, tmp, jobs) {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const byPart = modulesByPart(lines, JSON.parse(readFileSync(`${jsFile}.map`, 'utf8')));
  const compiler = hermesc();
  let n = 0;
  const compile = async (body) => {
    const file = path.join(tmp, `part-${++n}.js`);
    writeFileSync(file, body.join('\n'));
    await run(compiler, ['-w', '-emit-binary', '-O', '-out', `${file}.hbc`, file]);
    const bytes = statSync(`${file}.hbc`).size;
    rmSync(file);
    rmSync(`${file}.hbc`);
    return bytes;
  };
  const whole = await compile(lines);
  const queue = [...byPart];
  const parts = new Map();
  await Promise.all(
    Array.from({ length: jobs }, async () => {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const [part, modules] = next;
        const body = [...lines];
        for (const m of modules) {
          body[m.start] = `__d(function(){},${m.id},[]);`;
          for (let k = m.start + 1; k < m.end; k++) body[k] = '';
        }
        parts.set(part, {
          modules: modules.length,
          js: modules.reduce((sum, m) => sum + m.bytes, 0),
          hermes: whole - (await compile(body)),
        });
      }
    }),
  );
  return { whole, parts };
}

async function main() {
  const args = process.argv.slice(2);
  const crashReports = args.includes('--crash-reports');
  const top = Number(args[args.indexOf('--top') + 1]) || (args.includes('--top') ? 0 : 25);
  const jobs = Math.max(1, Math.min(8, Math.floor(os.cpus().length / 2)));
  const tmp = tempRoot();
  try {
    process.stderr.write('exporting the app and the bare Expo app for Android as JavaScript …\n');
    const [appJs, blankJs] = await Promise.all([
      buildAndroidJs(tmp, { crashReports }),
      buildAndroidJs(tmp, { blank: true }),
    ]);
    process.stderr.write(`compiling each part left out, ${jobs} at a time …\n`);
    const app = await hermesParts(appJs, tmp, jobs);
    const blank = await hermesParts(blankJs, tmp, jobs);
    const names = new Set([...app.parts.keys(), ...blank.parts.keys()]);
    const rows = [...names]
      .map((name) => {
        const a = app.parts.get(name);
        const b = blank.parts.get(name);
        return { name, a, b, diff: (a?.hermes ?? 0) - (b?.hermes ?? 0) };
      })
      .sort((x, y) => y.diff - x.diff);
    const kb = (x) => (x / 1024).toFixed(1);
    const sum = (m) => [...m.values()].reduce((s, p) => s + p.hermes, 0);
    const own = [...app.parts]
      .filter(([name]) => !blank.parts.has(name))
      .reduce((s, [, p]) => s + p.hermes, 0);
    const out = [
      `Android Hermes bundle${crashReports ? ' (crash reports on)' : ''}: app ${app.whole} bytes, ` +
        `bare Expo app ${blank.whole} bytes, ratio ${(app.whole / blank.whole).toFixed(3)}; ` +
        `parts only the app has: ${kb(own)} KB; shared by all parts: app ` +
        `${kb(app.whole - sum(app.parts))} KB, bare ${kb(blank.whole - sum(blank.parts))} KB.`,
      '',
      '| part | modules | JS KB | app Hermes KB | bare app Hermes KB | difference KB |',
      '| --- | --: | --: | --: | --: | --: |',
      ...rows
        .slice(0, top || rows.length)
        .map(
          (r) =>
            `| ${r.name} | ${r.a?.modules ?? 0} | ${kb(r.a?.js ?? 0)} | ${kb(r.a?.hermes ?? 0)} | ` +
            `${kb(r.b?.hermes ?? 0)} | ${kb(r.diff)} |`,
        ),
    ];
    process.stdout.write(`${out.join('\n')}\n`);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((err) => {
  process.stderr.write(`${err.message}\n`);
  process.exit(1);
});
