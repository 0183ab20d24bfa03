// The builds a benchmark run measures: the app's web build (served to the browser), the baseline
// app's web build (the yardstick for download size) and the app's Android Hermes bundle.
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

/** Runs `expo export` in `cwd`; resolves when it succeeds, rejects with its output otherwise. */
function expoExport(cwd, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(expoBin, ['export', ...args], {
      cwd,
      env: { ...process.env, CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `expo export exited with ${code}: ${output.trim().split('\n').slice(-3).join(' ')}`,
            ),
          ),
    );
  });
}

/**
 * The baseline app from bench/baseline/, built for the web in a temporary project whose
 * node_modules links to this repository's (so both builds use the same framework versions).
 */
export async function buildBaseline(tmp) {
  const project = mkdtempSync(path.join(tmp, 'baseline-'));
  cpSync(path.join(root, 'bench', 'baseline'), project, { recursive: true });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const out = path.join(project, 'dist');
  await expoExport(project, ['--platform', 'web', '--output-dir', out]);
  return out;
}

/** The app's Android export into a temporary directory; the size of its Hermes bundle. */
export async function buildAndroid(tmp) {
  const out = mkdtempSync(path.join(tmp, 'android-'));
  await expoExport(root, ['--platform', 'android', '--output-dir', out]);
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
  if (files.length === 0) throw new Error('the Android export holds no Hermes bundle (.hbc)');
  return files.reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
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
