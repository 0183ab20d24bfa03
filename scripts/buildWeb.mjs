// Builds the static web app against one service URL, with its start-up file list
// (preloadStart.mjs), its service worker (serviceWorker.mjs) and brotli copies (compressBuild.mjs). Metro's transform cache can keep the build
// settings embedded by an earlier build with another TARQINO_API_BASE, so the result is checked
// and, when stale, built again from a cleared cache.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressBuild } from './compressBuild.mjs';
import { preloadStart } from './preloadStart.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function embeddedBase(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(dir)) {
    const m = /apiBase\\?":\\?"([^"\\]+)/.exec(readFileSync(path.join(dir, file), 'utf8'));
    if (m) return m[1];
  }
  return null;
}

/**
 * What follows the export: the page's start-up list, then the worker (which keeps the page as
 * it is then), then the compressed copies of them all. A copied build whose files were changed
 * is finished again the same way.
 */
export function finishBuild(outDir, { quiet = false } = {}) {
  preloadStart(outDir);
  // Workbox's build is asynchronous; a process of its own keeps this one synchronous.
  const worker = spawnSync(
    process.execPath,
    [path.join(root, 'scripts', 'serviceWorker.mjs'), outDir],
    {
      cwd: root,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    },
  );
  if (worker.status !== 0) {
    if (quiet) process.stderr.write(`${worker.stdout ?? ''}${worker.stderr ?? ''}`);
    throw new Error(`The service worker was not built (exit ${worker.status}).`);
  }
  compressBuild(outDir);
}

/** Throws when the build fails; `quiet` keeps Expo's output unless it fails. */
export function buildWeb(outDir, base, { quiet = false } = {}) {
  for (const clear of [false, true]) {
    const args = [
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
      ...(clear ? ['--clear'] : []),
    ];
    const run = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args, {
      cwd: root,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      env: { ...process.env, TARQINO_API_BASE: base, CI: '1' },
    });
    if (run.status !== 0) {
      if (quiet) process.stderr.write(`${run.stdout ?? ''}${run.stderr ?? ''}`);
      throw new Error(`The web build failed (expo export exited with ${run.status}).`);
    }
    if (embeddedBase(outDir) === base) {
      finishBuild(outDir, { quiet });
      return;
    }
  }
  throw new Error(`The web build does not point at ${base}.`);
}
