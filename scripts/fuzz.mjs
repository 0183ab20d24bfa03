// npm run fuzz: runs every *.fuzz.test.ts(x) of the tree and prints, per screen, the
// properties, runs and failures.
//
// Two kinds of fuzz file. Readers (files under service/) are plain functions over untrusted
// answers: cheap, so they get many runs (FUZZ_READER_RUNS, 10000 unless set) in one round.
// Screens draw a tree per run: they get FUZZ_RUNS (1000 unless set) in rounds of FUZZ_CHUNK
// (500 unless set), each round a fresh set of test processes with its own seed
// (FUZZ_SEED + round): a test process keeps part of every tree it drew until it exits.
//
// Each fuzz property appends one JSON line to the file named by FUZZ_REPORT (see
// testing/fuzzRun.ts): {"screen", "file", "property", "runs", "failures", …}. A test file that
// failed without reporting (a crash, a time-out, a worker out of memory) still counts as a
// failure of its own file.
//
// Bounds, so that a run finishes on a machine of 8 cores and 24 GB: at most FUZZ_WORKERS test
// processes (half the cores, at most 4, unless set), each with a heap of FUZZ_HEAP_MB (3072
// unless set) and restarted between files once it holds more than 1.5 GB.
//
//   npm run fuzz                      every fuzz file
//   npm run fuzz -- BrowseTrips Home  only files whose path contains one of these words
//   FUZZ_RUNS=500 FUZZ_SEED=7 npm run fuzz
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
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

const count = (name, fallback) => Math.max(1, Math.floor(Number(process.env[name]) || fallback));
const screenRuns = count('FUZZ_RUNS', 1000);
const readerRuns = count('FUZZ_READER_RUNS', 10000);
const chunk = count('FUZZ_CHUNK', 500);
const workers = count('FUZZ_WORKERS', Math.min(4, Math.floor(availableParallelism() / 2)));
const heapMb = count('FUZZ_HEAP_MB', 3072);
const seed = Number(process.env.FUZZ_SEED) || 20261222;
// The fuzz properties are about what the screens and readers make of untrusted answers, which
// is the same on either phone; the platform branches are the unit tests' job, which run on both.
// One preset halves the time and counts each property's runs once.
const project = 'app:ios';
const isReader = (f) => path.relative(root, f).startsWith('service' + path.sep);
const readerFiles = files.filter(isReader);
const screenFiles = files.filter((f) => !isReader(f));
const work = mkdtempSync(path.join(tmpdir(), 'tarqino-fuzz-'));
const reportFile = path.join(work, 'report.jsonl');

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
const readResults = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8')).testResults ?? [];
  } catch {
    return [];
  }
};

// Screen name of a file that reported nothing: its name without ".fuzz.test.tsx".
const fileScreen = (f) => path.basename(f).replace(FUZZ_FILE, '');

const rows = new Map();
const row = (screen) => {
  if (!rows.has(screen)) {
    rows.set(screen, { screen, properties: new Set(), runs: 0, failures: 0, notes: [] });
  }
  return rows.get(screen);
};

/** Adds one round's lines and test results (of the round's `roundFiles`) to the table. */
function collect(lines, results, round, roundFiles) {
  for (const l of lines) {
    const r = row(String(l.screen ?? 'unknown'));
    r.properties.add(String(l.property));
    r.runs += Number(l.runs) || 0;
    const failed = Number(l.failures ?? (l.failed ? 1 : 0)) || 0;
    r.failures += failed;
    if (failed) {
      r.notes.push(
        `${l.property} (seed ${l.seed}): ${String(l.counterexample ?? '').slice(0, 300)}`,
      );
    }
  }
  for (const f of roundFiles) {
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
      r.notes.push(`round ${round}, ${rel}: ${String(why ?? '').slice(0, 200)}`);
    }
    if (mine.length === 0 && jestFailures === 0) r.notes.push(`round ${round}, ${rel}: no runs`);
  }
}

// One round: one jest run over `roundFiles` with `roundRuns` runs per property.
const plan = [];
if (readerFiles.length) plan.push({ label: 'readers', files: readerFiles, runs: readerRuns });
const screenRounds = Math.ceil(screenRuns / chunk);
for (let r = 0; r < screenRounds && screenFiles.length; r++) {
  const n = Math.min(chunk, screenRuns - r * chunk);
  plan.push({ label: `screens ${r + 1}/${screenRounds}`, files: screenFiles, runs: n });
}

console.log(
  `Fuzzing ${readerFiles.length} reader file(s) with ${readerRuns} runs per property and ` +
    `${screenFiles.length} screen file(s) with ${screenRuns} in ${screenRounds} round(s); ` +
    `${workers} worker(s) of ${heapMb} MB …`,
);
const started = Date.now();
let jestFailed = false;
let seen = 0;
plan.forEach((round, i) => {
  const resultFile = path.join(work, `jest-${i}.json`);
  const jest = spawnSync(
    path.join(root, 'node_modules', '.bin', 'jest'),
    [
      '--selectProjects',
      project,
      `--maxWorkers=${workers}`,
      '--workerIdleMemoryLimit=1536MB',
      '--silent',
      '--json',
      `--outputFile=${resultFile}`,
      ...round.files.map((f) => path.relative(root, f)),
    ],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=${heapMb}`.trim(),
        FUZZ_RUNS: String(round.runs),
        FUZZ_SEED: String(seed + i),
        FUZZ_REPORT: reportFile,
      },
    },
  );
  if (jest.status !== 0) jestFailed = true;
  const lines = readLines();
  collect(lines.slice(seen), readResults(resultFile), i + 1, round.files);
  seen = lines.length;
  console.log(
    `${round.label}: ${round.runs} runs per property, seed ${seed + i}, ` +
      `${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
});
rmSync(work, { recursive: true, force: true });

const table = [...rows.values()].sort((a, b) => a.screen.localeCompare(b.screen));
const pad = (s, n) => String(s).padEnd(n);
const lpad = (s, n) => String(s).padStart(n);
const w = Math.max(8, ...table.map((r) => r.screen.length));
const line = (screen, properties, n, failures) =>
  `${pad(screen, w)}  ${lpad(properties, 10)}  ${lpad(n, 9)}  ${lpad(failures, 8)}`;
console.log('');
console.log(line('screen', 'properties', 'runs', 'failures'));
for (const r of table) {
  console.log(line(r.screen, r.properties.size, r.runs, r.failures));
  for (const n of r.notes) console.log(`${pad('', w)}    ${n}`);
}
const total = table.reduce(
  (t, r) => ({
    p: t.p + r.properties.size,
    runs: t.runs + r.runs,
    failures: t.failures + r.failures,
  }),
  { p: 0, runs: 0, failures: 0 },
);
console.log(line('all', total.p, total.runs, total.failures));
console.log(`\n${((Date.now() - started) / 1000).toFixed(0)} s`);

process.exit(total.failures > 0 || jestFailed ? 1 : 0);
