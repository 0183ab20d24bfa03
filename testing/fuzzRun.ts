// Runs one fuzz property of a screen with the fixed seed and the run count of FUZZ_RUNS, and,
// when FUZZ_REPORT names a file, appends one JSON line per property to it:
//   {"screen":"BrowseTrips","file":"screens/browse/BrowseTrips.fuzz.test.tsx","property":"…","runs":150,"failures":0,"seed":…,"counterexample":…}
// `npm run fuzz` (scripts/fuzz.mjs) collects these lines into its table. Nothing is written or
// printed when FUZZ_REPORT is not set.
import { cleanup } from '@testing-library/react-native';
import { appendFileSync } from 'node:fs';
import path from 'node:path';
import { fc, FUZZ_RUNS, FUZZ_SEED } from './fuzz';

export type FuzzLine = {
  screen: string;
  /** The test file, relative to the project. */
  file: string;
  property: string;
  runs: number;
  failures: number;
  seed: number;
  counterexample?: string;
};

function report(line: FuzzLine): void {
  const file = process.env.FUZZ_REPORT;
  if (!file) return;
  appendFileSync(file, JSON.stringify(line) + '\n');
}

/**
 * A generous per-test time limit for a property of `runs` runs of about `msPerRun` each on an
 * idle machine; a machine busy with other work draws several times slower, hence the factor.
 */
export const fuzzTimeout = (msPerRun = 60, runs = FUZZ_RUNS): number =>
  20_000 + runs * msPerRun * 4;

/**
 * Checks `run` on `FUZZ_RUNS` values of `arb` (fixed seed), reports the outcome and throws
 * fast-check's own report (seed, path, shrunk counterexample) when a run fails.
 */
export async function fuzzProperty<T>(
  screen: string,
  property: string,
  arb: fc.Arbitrary<T>,
  run: (value: T) => Promise<void>,
  runs: number = FUZZ_RUNS,
): Promise<void> {
  await fc.assert(
    fc.asyncProperty(arb, async (v) => {
      try {
        await run(v);
      } finally {
        // The testing library holds every render until the test ends, unmounted or not; at
        // thousands of runs that is gigabytes. Each run lets go of its own.
        await cleanup();
      }
    }),
    {
      numRuns: runs,
      seed: FUZZ_SEED,
      asyncReporter: async (details) => {
        report({
          screen,
          file: path.relative(process.cwd(), expect.getState().testPath ?? ''),
          property,
          runs: details.numRuns,
          failures: details.failed ? 1 : 0,
          seed: details.seed,
          ...(details.failed
            ? { counterexample: fc.stringify(details.counterexample).slice(0, 2000) }
            : {}),
        });
        if (details.failed) {
          const cause = details.errorInstance instanceof Error ? details.errorInstance.message : '';
          throw new Error(`${fc.defaultReportMessage(details)}\n${cause}`);
        }
      },
    },
  );
}
