// npm run fuzz: runs every *.fuzz.test.ts(x) of the tree with many runs per property (FUZZ_RUNS,
// 10000 unless set) and prints, per screen, the properties, runs and failures.
//
// Each fuzz property appends one JSON line to the file named by FUZZ_REPORT (see
// testing/fuzzRun.ts): {"screen", "property", "runs", "failures", …}. A test file that failed
// without reporting (a crash, a time-out) still counts as a failure of its own file.
//
//   npm run fuzz                      every fuzz file
//   npm run fuzz -- BrowseTrips Home  only files whose path contains one of these words
//   FUZZ_RUNS=500 FUZZ_SEED=7 npm run fuzz
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SKIP = new Set(['node_modules', '.git', 'dist', 'dist-native', '.expo', 'coverage']);
const FUZZ_FILE = /\.fuzz\.test\.tsx?$/;

function findFuzzFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.') || SKIP.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...findFuzzFiles(full));
    else if (FUZZ_FILE.test(entry.name)) out.push(full);
  }
  return out.sort();
}

const words = process.argv.slice(2);
const files = findFuzzFiles(root).filter(
  (f) => words.length === 0 || words.some((w) => path.relative(root, f).includes(w)),
);
if (files.length === 0) {
  console.error('No *.fuzz.test.tsx file found' + (words.length ? ` for ${words.join(', ')}` : ''));
  process.exit(1);
}

const runs = process.env.FUZZ_RUNS || '10000';
const work = mkdtempSync(path.join(tmpdir(), 'tarqino-fuzz-'));
const reportFile = path.join(work, 'report.jsonl');
const resultFile = path.join(work, 'jest.json');

console.log(`Fuzzing ${files.length} file(s) with FUZZ_RUNS=${runs} per property …`);
const started = Date.now();
const jest = spawnSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  [
    '--selectProjects',
    'app',
    '--maxWorkers=50%',
    '--json',
    `--outputFile=${resultFile}`,
    ...files.map((f) => path.relative(root, f)),
  ],
  {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, FUZZ_RUNS: runs, FUZZ_REPORT: reportFile },
  },
);

const readLines = () => {
  try {
    return readFileSync(reportFile, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((l) => JSON.parse(l));
  } catch {
    return [];
  }
};
const readResults = () => {
  try {
    return JSON.parse(readFileSync(resultFile, 'utf8')).testResults ?? [];
  } catch {
    return [];
  }
};

const lines = readLines();
const results = readResults();
rmSync(work, { recursive: true, force: true });

// Screen name of a file that reported nothing: its name without ".fuzz.test.tsx".
const fileScreen = (f) => path.basename(f).replace(FUZZ_FILE, '');

const rows = new Map();
const row = (screen) => {
  if (!rows.has(screen))
    rows.set(screen, { screen, properties: 0, runs: 0, failures: 0, notes: [] });
  return rows.get(screen);
};
for (const l of lines) {
  const r = row(String(l.screen ?? 'unknown'));
  r.properties += 1;
  r.runs += Number(l.runs) || 0;
  const failed = Number(l.failures ?? (l.failed ? 1 : 0)) || 0;
  r.failures += failed;
  if (failed) r.notes.push(`${l.property}: ${String(l.counterexample ?? '').slice(0, 160)}`);
}
for (const f of files) {
  const rel = path.relative(root, f);
  const mine = lines.filter((l) =>
    l.file ? path.resolve(root, String(l.file)) === path.resolve(f) : l.screen === fileScreen(f),
  );
  const name = String(mine[0]?.screen ?? fileScreen(f));
  const res = results.find((t) => path.resolve(t.name) === path.resolve(f));
  const failedTests = (res?.assertionResults ?? []).filter((a) => a.status === 'failed');
  // Failures the properties did not report themselves: time-outs, errors around a property,
  // a file that did not compile or did not run at all.
  const jestFailures = !res
    ? 1
    : res.status === 'failed' && failedTests.length === 0
      ? 1
      : failedTests.length;
  const reportedFailures = mine.reduce((n, l) => n + (Number(l.failures) || 0), 0);
  const r = row(name);
  if (jestFailures > reportedFailures) {
    r.failures += jestFailures - reportedFailures;
    const why = !res
      ? 'did not run'
      : (failedTests[0]?.failureMessages?.[0] ?? res.message ?? '').split('\n').find(Boolean);
    r.notes.push(`${rel}: ${String(why ?? '').slice(0, 200)}`);
  }
  if (mine.length === 0 && jestFailures === 0) r.notes.push(`${rel} reported no runs`);
}

const table = [...rows.values()].sort((a, b) => a.screen.localeCompare(b.screen));
const pad = (s, n) => String(s).padEnd(n);
const lpad = (s, n) => String(s).padStart(n);
const w = Math.max(8, ...table.map((r) => r.screen.length));
console.log('');
console.log(
  `${pad('screen', w)}  ${lpad('properties', 10)}  ${lpad('runs', 9)}  ${lpad('failures', 8)}`,
);
for (const r of table) {
  console.log(
    `${pad(r.screen, w)}  ${lpad(r.properties, 10)}  ${lpad(r.runs, 9)}  ${lpad(r.failures, 8)}`,
  );
  for (const n of r.notes) console.log(`${pad('', w)}    ${n}`);
}
const total = table.reduce(
  (t, r) => ({ runs: t.runs + r.runs, failures: t.failures + r.failures }),
  { runs: 0, failures: 0 },
);
console.log(
  `${pad('all', w)}  ${lpad(
    table.reduce((n, r) => n + r.properties, 0),
    10,
  )}  ${lpad(total.runs, 9)}  ${lpad(total.failures, 8)}`,
);
console.log(`\n${((Date.now() - started) / 1000).toFixed(0)} s`);

process.exit(total.failures > 0 || jest.status !== 0 ? 1 : 0);
