// The web start-up's steps: its code comes in files of their own, each run a part per task.

const RETRY_MS = 2000;

/** Runs `steps` in order, one per task, then `done`; no step holds the main thread for long. */
export function inTasks(steps: readonly (() => unknown)[], done: () => void): void {
  const next = (i: number) =>
    setTimeout(() => {
      const step = steps[i];
      if (!step) return done();
      step();
      next(i + 1);
    }, 0);
  next(0);
}

/** Loads a file of the app's code (again after a failed download), then runs what it brings. */
export function whenLoaded<M>(load: () => Promise<M>, run: (m: M) => void): void {
  load().then(run, () => setTimeout(() => whenLoaded(load, run), RETRY_MS));
}
