// Generates the native Android and iOS projects from app.config.ts into a folder of its own,
// offline and without installing anything, so that they can be read and checked:
// `node scripts/prebuild.mjs OUT_DIR`. The project itself is left untouched.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// What the app config and its plugins read.
const INPUTS = [
  'package.json',
  'app.config.ts',
  'config/buildSettings.js',
  'config/buildDefaults.js',
  'tsconfig.json',
  'assets',
];

export function prebuildInto(outDir, env = process.env) {
  mkdirSync(outDir, { recursive: true });
  if (readdirSync(outDir).length) throw new Error(`${outDir} is not empty`);
  for (const item of INPUTS) {
    mkdirSync(path.dirname(path.join(outDir, item)), { recursive: true });
    cpSync(path.join(root, item), path.join(outDir, item), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(outDir, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install'],
    {
      cwd: outDir,
      encoding: 'utf8',
      env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  );
  if (
    run.status !== 0 ||
    !existsSync(path.join(outDir, 'android')) ||
    !existsSync(path.join(outDir, 'ios'))
  ) {
    throw new Error(`expo prebuild failed (${run.status}):\n${run.stdout}${run.stderr}`);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: node scripts/prebuild.mjs OUT_DIR');
    process.exit(2);
  }
  try {
    prebuildInto(path.resolve(out));
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
  console.log(`Native projects in ${out}`);
}
