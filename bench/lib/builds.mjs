// The builds a benchmark run measures: the app's web build (served to the browser), the baseline
// app's web build (the yardstick for download size), the app's Android Hermes bundle (without and
// with crash reports) and a bare Expo app's (the yardstick for the phones).
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildWeb, root } from '../../scripts/buildWeb.mjs';

export { buildWeb };

const expoBin = path.join(root, 'node_modules', '.bin', 'expo');

/** Runs `expo <args>` in `cwd`; resolves with its output when it succeeds, rejects otherwise. */
function expo(cwd, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(expoBin, args, {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let output = '';
    child.stdout.on('data', (d) => {
      stdout += d;
      output += d;
    });
    child.stderr.on('data', (d) => (output += d));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve(stdout)
        : reject(
            new Error(
              `expo ${args[0]} exited with ${code}: ${output.trim().split('\n').slice(-3).join(' ')}`,
            ),
          ),
    );
  });
}

const expoExport = (cwd, args, env) => expo(cwd, ['export', ...args], env);

/** A copy of bench/<name>/ in a new temporary folder, its node_modules linked to this one's. */
function yardstickProject(name, tmp) {
  const project = mkdtempSync(path.join(tmp, `${name}-`));
  cpSync(path.join(root, 'bench', name), project, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}

/**
 * A yardstick app from bench/<name>/, exported for `platform` in a temporary project whose
 * node_modules links to this repository's (so it is built on the same framework versions, by the
 * same command). Resolves with the export's folder.
 */
async function exportYardstick(name, platform, tmp) {
  const project = yardstickProject(name, tmp);
  const out = path.join(project, 'dist');
  await expoExport(project, ['--platform', platform, '--output-dir', out]);
  return out;
}

/** The baseline app from bench/baseline/, built for the web; resolves with the export's folder. */
export const buildBaseline = (tmp) => exportYardstick('baseline', 'web', tmp);

/** Bytes of the Hermes bytecode of an Android export. */
function hermesSize(out) {
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length === 0) throw new Error('the Android export holds no Hermes bundle (.hbc)');
  return files.reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
}

/** The bare Expo app from bench/blank/, built for Android: the size of its Hermes bundle. */
export async function buildBlankAndroid(tmp) {
  return hermesSize(await exportYardstick('blank', 'android', tmp));
}

/** The baseline app (the same framework as the app's) built for Android: its Hermes bytes. */
export async function buildBaselineAndroid(tmp) {
  return hermesSize(await exportYardstick('baseline', 'android', tmp));
}

// A well-formed address for the crash reports: the build only embeds it, nothing is sent.
const BENCH_DSN = 'https://bench@crash-reports.invalid/1';

/**
 * The app's Android export into a temporary directory: the size of its Hermes bundle, and the
 * fonts that the bundle loads at run time (the font files among its assets). `crashReports`
 * builds it as a store build with crash reports on.
 */
export async function buildAndroid(tmp, { crashReports = false } = {}) {
  const out = mkdtempSync(path.join(tmp, crashReports ? 'android-reports-' : 'android-'));
  await expoExport(root, ['--platform', 'android', '--output-dir', out, '--dump-assetmap'], {
    TARQINO_SENTRY_DSN: crashReports ? BENCH_DSN : '',
  });
  const assets = Object.values(JSON.parse(readFileSync(path.join(out, 'assetmap.json'), 'utf8')));
  const fonts = assets
    .filter((a) => /^(ttf|otf)$/i.test(a.type))
    .map((a) => ({ name: `${a.name}.${a.type}`, bytes: fileBytes(a.files) }));
  return {
    hermes: hermesSize(out),
    runtimeFonts: { bytes: fonts.reduce((sum, f) => sum + f.bytes, 0), files: fonts },
  };
}

/**
 * The app's (or with `blank`, the bare Expo app's) Android bundle as plain JavaScript with its
 * source map beside it, as the Hermes bundle is compiled from: resolves with the .js file.
 */
export async function buildAndroidJs(tmp, { blank = false, crashReports = false } = {}) {
  const project = blank ? yardstickProject('blank', tmp) : root;
  const out = mkdtempSync(path.join(tmp, 'android-js-'));
  const args = ['--platform', 'android', '--no-bytecode', '--source-maps', '--output-dir', out];
  await expoExport(project, args, { TARQINO_SENTRY_DSN: crashReports ? BENCH_DSN : '' });
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const js = readdirSync(dir).find((f) => f.endsWith('.js'));
  if (!js || !existsSync(path.join(dir, `${js}.map`)))
    throw new Error('the Android export holds no bundle with a source map');
  return path.join(dir, js);
}

const fileBytes = (files) => files.reduce((sum, f) => sum + statSync(f).size, 0);

/**
 * The font files that the expo-font config plugin builds into the phone apps (from the app's
 * resolved config): their bytes and names.
 */
export async function embeddedFonts() {
  const config = JSON.parse(await expo(root, ['config', '--json']));
  const plugin = (config.plugins ?? []).find((p) => (Array.isArray(p) ? p[0] : p) === 'expo-font');
  const paths = new Set();
  const collect = (v) => {
    if (typeof v === 'string' && /\.(ttf|otf)$/i.test(v)) paths.add(path.resolve(root, v));
    else if (Array.isArray(v)) v.forEach(collect);
    else if (v && typeof v === 'object') Object.values(v).forEach(collect);
  };
  collect(Array.isArray(plugin) ? plugin[1] : null);
  if (paths.size === 0) throw new Error('the expo-font config plugin embeds no font');
  const files = [...paths].map((f) => ({ name: path.basename(f), bytes: statSync(f).size }));
  return { bytes: files.reduce((sum, f) => sum + f.bytes, 0), files };
}

const gzipOf = (body) => gzipSync(body, { level: 9 }).length;

/** Raw and gzip (level 9) bytes of every JavaScript file of a web export. */
export function webJsSize(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const f of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const body = readFileSync(path.join(dir, f));
    raw += body.length;
    gzip += gzipOf(body);
  }
  if (raw === 0) throw new Error(`no JavaScript in ${dir}`);
  return { raw, gzip };
}

/**
 * The start-up script: the files that the page's own script tags load and those it names for
 * them to load at once (preloaded scripts), before any code asks for more. Raw and gzip bytes,
 * and the file names.
 */
export function startupJsSize(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(
      /<script[^>]*\ssrc="([^"]+\.js)"|<link rel="preload" as="script"[^>]*\shref="([^"]+\.js)"/g,
    ),
  ].map((m) => m[1] ?? m[2]);
  if (files.length === 0) throw new Error('index.html loads no script');
  let raw = 0;
  let gzip = 0;
  for (const src of files) {
    const body = readFileSync(path.join(outDir, src.replace(/^\//, '')));
    raw += body.length;
    gzip += gzipOf(body);
  }
  return { raw, gzip, files: files.map((f) => path.basename(f)) };
}

export const tempRoot = () => mkdtempSync(path.join(os.tmpdir(), 'tarqino-bench-'));
