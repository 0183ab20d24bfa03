// The benchmark's one table: every measure with its median, its spread over the runs, the goal
// it is held to and whether the median meets it; failures become "—" with a numbered footnote.

const KB = 1024;
/** The splash's own length: three 1000 ms pulses and the 450 ms fade. */
const SPLASH_MS = 3450;

/** Median of a list of numbers (the mean of the two middle ones for an even count). */
export function median(xs) {
  // Sorts a copy because sort works in place, and table() passes its own arrays here and reads
  // them again afterwards. The comparator is needed since the default order compares text and
  // would put 100 before 20.
  const s = [...xs].sort((a, b) => a - b);
  // Halving with a shift rounds down: 5 items give index 2, the middle one, while 4 items also
  // give 2, the upper of the two middle ones.
  const m = s.length >> 1;
  // For [3, 1, 2, 10] the sorted list is 1, 2, 3, 10, so the result is (2 + 3) / 2 = 2.5. An empty
  // list gives NaN, so callers have to rule it out first, as table() does.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Unlike the formatters below, this one is called with a digit count and returns the formatter,
 * hence `fmt: fixed(3)` beside `fmt: ms`. Formatting affects the printed text alone: goals are
 * tested on the unrounded median, so 1.152 prints as 1.15 and still misses a limit of 1.15.
 */
const fixed = (d) => (x) => x.toFixed(d);
/**
 * Rounds to whole milliseconds, so a median of 50.4 prints as 50 ms yet misses a limit of 50.
 */
const ms = (x) => `${Math.round(x)} ms`;
/**
 * Takes bytes: 1536 prints as 1.5 KB.
 */
const kb = (x) => `${(x / KB).toFixed(1)} KB`;
const mb = (x) => `${(x / KB / KB).toFixed(2)} MB`;
/**
 * Also serves as `also` on the bundle rows, where it puts the byte count beside the rounded
 * megabytes.
 */
const count = (x) => String(Math.round(x));
const times = (x) => `${x.toFixed(2)}×`;
/**
 * Takes milliseconds, so the goal tests of rows using it compare with 1500 although their text
 * says 1.5 s.
 */
const secs = (x) => `${(x / 1000).toFixed(2)} s`;
/**
 * Takes a fraction, not a percentage: 0.37 prints as 37 %.
 */
const percent = (x) => `${Math.round(x * 100)} %`;

/**
 * The rows in print order. `from` names the samples; `scale` turns a raw sample (ms, bytes)
 * into the figure shown; `goal` is [text, test] or null for a figure reported without one;
 * `also` adds the raw median beside a ratio.
 */
export function rows(L) {
  // With L = 200, a tap that took 230 ms becomes 1.15. L must be a non-zero number of
  // milliseconds, the same unit as the samples.
  const perL = (x) => x / L;
  // Builds a tap row. The default goal applies when the third argument is left out; passing null
  // instead would give a row without a goal.
  const tap = (label, from, goal = ['≤ 1.15', (v) => v <= 1.15]) => ({
    label,
    from,
    scale: perL,
    fmt: fixed(2),
    goal,
    // Receives the median before division by L, so the cell reads like "1.10 (220 ms)".
    also: (raw) => ms(raw),
  });
  // An entry with `section` is a heading and carries no other field. In the rest, each `from` key
  // must match a key in the samples: a misspelt one does not throw, it shows the row as not
  // measured. A goal's text and its test are separate values, so a changed limit has to be edited
  // in both.
  return [
    { section: 'Start-up' },
    {
      label: 'page load → interactive Home (signed in) ÷ 3.5 s',
      from: ['startup', 'startup2'],
      // The divisor here is 3500, not SPLASH_MS, so the 1.03 goal allows 3605 ms. Samples from
      // both `from` keys are pooled before the median is taken.
      scale: (x) => x / 3500,
      fmt: fixed(3),
      goal: ['≤ 1.03', (v) => v <= 1.03],
      also: ms,
    },
    {
      label: 'page load → interactive account flow (signed out) ÷ 3.45 s',
      from: ['startOut'],
      // Against 3450 ms, the 1.02 goal allows 3519 ms.
      scale: (x) => x / SPLASH_MS,
      fmt: fixed(3),
      goal: ['≤ 1.02', (v) => v <= 1.02],
      also: ms,
    },
    {
      label: 'the same at 4× CPU throttle',
      from: ['cpuOutStart'],
      scale: (x) => x / SPLASH_MS,
      fmt: fixed(3),
      goal: null,
      also: ms,
    },
    {
      label: 'signed-out start at 4× CPU: longest task at the hand-over',
      from: ['cpuOutHandOver'],
      fmt: ms,
      goal: ['≤ 50 ms', (v) => v <= 50],
    },
    {
      label: 'signed-in start at 4× CPU: longest task at the hand-over',
      from: ['cpuInHandOver'],
      fmt: ms,
      goal: ['≤ 50 ms', (v) => v <= 50],
    },
    {
      label: 'signed-out start at 4× CPU: longest task, page load → interactive',
      from: ['cpuOutLongest'],
      fmt: ms,
      goal: null,
    },
    {
      label: 'signed-out start at 4× CPU: total blocking time, page load → interactive',
      from: ['cpuOutTbt'],
      fmt: ms,
      goal: null,
    },
    {
      label: 'signed-in start at 4× CPU: longest task, page load → interactive',
      from: ['cpuInLongest'],
      fmt: ms,
      goal: null,
    },
    {
      label: 'signed-in start at 4× CPU: total blocking time, page load → interactive',
      from: ['cpuInTbt'],
      fmt: ms,
      goal: null,
    },
    { section: `Tap to content ÷ L (L = ${L} ms)` },
    tap('trips list, first load', ['tripsList']),
    tap('parcels list, first load', ['parcelsList']),
    tap('ride requests list, first load', ['ridesList']),
    tap('My ads, first load', ['myAdsList']),
    tap('trip detail', ['tripDetail']),
    tap(
      'trip detail, tapped as soon as its list shows (fresh page)',
      ['tripDetailFirst'],
      ['≤ 1.10', (v) => v <= 1.1],
    ),
    tap('parcel detail', ['parcelDetail']),
    tap('ride request detail', ['rideDetail']),
    tap('trips filter change → updated list', ['filter']),
    tap('trip submission → My ads shows it', ['publish'], ['≤ 2.40', (v) => v <= 2.4]),
    { section: '50-card trips list, CPU 4× slower' },
    {
      label: 'this machine: a fixed piece of script, no throttle',
      from: ['cpuScript1x'],
      fmt: ms,
      goal: null,
    },
    {
      label: 'this machine: the same under the 4× throttle ÷ without',
      from: ['cpuSlowdown'],
      fmt: times,
      goal: null,
    },
    { label: 'rendering: long tasks > 50 ms', from: ['renderCount'], fmt: count, goal: null },
    {
      label: 'rendering: longest task',
      from: ['renderLongest'],
      fmt: ms,
      goal: ['≤ 50 ms', (v) => v <= 50],
    },
    {
      label: 'rendering: total blocking time',
      from: ['renderTbt'],
      fmt: ms,
      goal: ['≤ 50 ms', (v) => v <= 50],
    },
    {
      label: 'scrolling to the end from its first cards, 20 wheel steps: long tasks > 50 ms',
      from: ['scrollCount'],
      fmt: count,
      goal: null,
    },
    {
      label: 'scrolling: longest task',
      from: ['scrollLongest'],
      fmt: ms,
      goal: ['≤ 50 ms', (v) => v <= 50],
    },
    {
      label: 'scrolling: total blocking time',
      from: ['scrollTbt'],
      fmt: ms,
      goal: ['≤ 50 ms', (v) => v <= 50],
    },
    { section: 'Download size (one build each)' },
    {
      label: 'app start-up script (the page’s own script tags), gzip',
      from: ['appStartGzip'],
      fmt: kb,
      goal: null,
    },
    { label: 'app web JS, every file, gzip', from: ['appJsGzip'], fmt: kb, goal: null },
    { label: 'baseline Expo app web JS, gzip', from: ['baseJsGzip'], fmt: kb, goal: null },
    {
      label: 'app start-up script ÷ baseline (gzip)',
      from: ['startRatio'],
      fmt: times,
      goal: ['≤ 0.80×', (v) => v <= 0.8],
    },
    { label: 'app every file ÷ baseline (gzip)', from: ['jsRatio'], fmt: times, goal: null },
    { section: 'Phones (Android export, one build each)' },
    { label: 'app Android Hermes bundle', from: ['hermes'], fmt: mb, also: count, goal: null },
    {
      label: 'bare Expo app Android Hermes bundle (bench/blank)',
      from: ['hermesBlank'],
      fmt: mb,
      also: count,
      goal: null,
    },
    {
      // The navigation library alone takes it to about 1.28×: see the README.
      label: 'app ÷ bare Expo app (Hermes bytes)',
      from: ['hermesRatio'],
      fmt: times,
      goal: null,
    },
    {
      label: 'baseline Expo app (same framework) Android Hermes bundle',
      from: ['hermesBase'],
      fmt: mb,
      also: count,
      goal: null,
    },
    {
      label: 'app ÷ baseline Expo app (Hermes bytes)',
      from: ['hermesBaseRatio'],
      fmt: times,
      goal: ['≤ 1.30×', (v) => v <= 1.3],
    },
    {
      label: 'app Android Hermes bundle, crash reports on',
      from: ['hermesReports'],
      fmt: mb,
      also: count,
      goal: null,
    },
    {
      label: 'fonts built into the phone apps (expo-font plugin)',
      from: ['embeddedFonts'],
      fmt: kb,
      goal: null,
    },
    {
      label: 'fonts the bundle loads at run time (cut icon sets)',
      from: ['runtimeFonts'],
      fmt: kb,
      goal: null,
    },
    { section: 'Memory' },
    {
      label: 'JS heap after 50 trip details ÷ after the first',
      from: ['heapRatio'],
      fmt: fixed(3),
      goal: null,
    },
    {
      // What the page's script holds: the raw heap also grows with V8's compiled code as
      // functions warm up, and with the copies of each answer that the browser's debugging
      // connection (the one the benchmark drives it through) keeps.
      label: 'same, less V8’s compiled code and the browser’s own objects (heap snapshots)',
      from: ['heapOwnRatio'],
      fmt: fixed(3),
      goal: ['≤ 1.10', (v) => v <= 1.1],
    },
    { section: 'First visit, slow mobile network (150 ms RTT, 1.6 Mbps down)' },
    { label: 'bytes transferred', from: ['slowBytes'], fmt: kb, goal: null },
    {
      label: 'splash, first frame',
      from: ['slowSplash'],
      fmt: ms,
      goal: ['≤ 1000 ms', (v) => v <= 1000],
    },
    {
      label: 'account flow with its fonts and icons (from load)',
      from: ['slowFirst'],
      fmt: ms,
      goal: null,
    },
    {
      label: 'account flow with its fonts and icons, after the splash ends',
      from: ['slowAfterSplash'],
      fmt: ms,
      goal: ['≤ 1000 ms', (v) => v <= 1000],
    },
    {
      label: 'splash first frame → interactive account flow ÷ 3.45 s',
      from: ['slowInteractive'],
      // Measured from the splash's first frame, so the wait before that frame is left out; the row
      // below counts from page load and includes it.
      scale: (x) => x / SPLASH_MS,
      fmt: fixed(3),
      goal: ['≤ 1.03', (v) => v <= 1.03],
      also: ms,
    },
    {
      label: 'page load → interactive account flow ÷ 3.45 s',
      from: ['slowInteractiveFromLoad'],
      scale: (x) => x / SPLASH_MS,
      fmt: fixed(3),
      goal: null,
      also: ms,
    },
    { section: 'Visits after the first (signed out; the service worker and the HTTP cache)' },
    {
      label: 'a repeat visit online: bytes over the wire ÷ a first visit’s',
      from: ['revisitBytes'],
      fmt: fixed(3),
      goal: ['≤ 0.05', (v) => v <= 0.05],
    },
    {
      // The first screen (the account flow with its fonts) in the page, beneath the splash.
      label: 'a reload with no network after one visit: the app shown ÷ the splash’s length',
      from: ['offlineShown'],
      // A ratio of 1.0 is 3450 ms, so the goal is met when the median is no longer than the splash
      // itself.
      scale: (x) => x / SPLASH_MS,
      fmt: fixed(3),
      goal: ['≤ 1.0', (v) => v <= 1.0],
      also: ms,
    },
    { section: 'Lighthouse, mobile preset, signed-out page, Chromium launched by Playwright' },
    {
      label: 'performance score',
      from: ['lhScore'],
      fmt: count,
      goal: ['≥ 95', (v) => v >= 95],
    },
    {
      label: 'largest contentful paint',
      from: ['lhLcp'],
      fmt: secs,
      goal: ['≤ 1.5 s', (v) => v <= 1500],
    },
    {
      label: 'total blocking time',
      from: ['lhTbt'],
      fmt: ms,
      goal: ['< 100 ms', (v) => v < 100],
    },
    { label: 'first contentful paint', from: ['lhFcp'], fmt: secs, goal: null },
    { label: 'script unused at first load', from: ['lhUnused'], fmt: percent, goal: null },
    { section: 'Lighthouse as its command line runs it (Chromium started by chrome-launcher)' },
    {
      label: 'performance score',
      from: ['lhCliScore'],
      fmt: count,
      goal: ['≥ 95', (v) => v >= 95],
    },
    {
      label: 'largest contentful paint',
      from: ['lhCliLcp'],
      fmt: secs,
      goal: ['≤ 1.5 s', (v) => v <= 1500],
    },
    {
      label: 'total blocking time',
      from: ['lhCliTbt'],
      fmt: ms,
      goal: ['< 100 ms', (v) => v < 100],
    },
    { label: 'first contentful paint', from: ['lhCliFcp'], fmt: secs, goal: null },
  ];
}

/**
 * The Markdown table and its footnotes from the runs' samples: `samples[key]` lists numbers,
 * `reasons[key]` lists failure texts.
 */
export function table({ L, samples, reasons }) {
  // Footnote texts in order of first use; a text's position here fixes its printed number, so
  // entries are only ever appended.
  const notes = [];
  const note = (text) => {
    // The same text gets the same number, so several rows can share one footnote. push returns the
    // new length, hence the minus one to get the index.
    let i = notes.indexOf(text);
    if (i < 0) i = notes.push(text) - 1;
    return `[${i + 1}]`;
  };
  // Six columns: every line pushed below must keep the same number of cells, headings included.
  const lines = [
    '| measure | median | spread (min–max) | n | goal | status |',
    '| --- | --: | --: | --: | --- | --- |',
  ];
  // Both counters cover just the rows that have a goal and at least one sample, so their sum can
  // be smaller than the number of goals.
  let met = 0;
  let missed = 0;
  for (const r of rows(L)) {
    // Headings must be skipped before the code below, which reads `r.from` and would throw on
    // them.
    if (r.section) {
      lines.push(`| **${r.section}** | | | | | |`);
      continue;
    }
    // Pools the samples of all the row's keys; a key with no entry adds nothing.
    const raw = r.from.flatMap((k) => samples[k] ?? []);
    // The Set keeps one copy of each failure text, in order of first appearance, so five identical
    // failures read as one.
    const why = [...new Set(r.from.flatMap((k) => reasons[k] ?? []))];
    const goal = r.goal ? r.goal[0] : '—';
    // Leaves before median() could return NaN and before a goal could be judged without data.
    if (raw.length === 0) {
      // Joining no reasons gives an empty string, which `||` replaces with the fallback; `??`
      // would let it through.
      const mark = note(why.join('; ') || 'not measured in this run');
      lines.push(`| ${r.label} | — ${mark} | — | 0 | ${goal} | — |`);
      continue;
    }
    const scale = r.scale ?? ((x) => x);
    const vals = raw.map(scale);
    const med = median(vals);
    let shown = r.fmt(med);
    // Uses the raw samples, not `vals`, to show the figure before scaling.
    if (r.also) shown += ` (${r.also(median(raw))})`;
    // One sample has no spread, so the cell gets a dash instead of the same figure twice.
    const spread =
      vals.length > 1 ? `${r.fmt(Math.min(...vals))}–${r.fmt(Math.max(...vals))}` : '—';
    // Reached when some runs gave samples and others failed. The median, n and status then rest on
    // the samples that exist, and the footnote tells the reader so.
    const failedRuns = why.length ? ` ${note(`some runs failed: ${why.join('; ')}`)}` : '';
    let status = '—';
    if (r.goal) {
      // Tests the scaled median, so a limit is written in the row's scaled unit: 1.15 for a tap
      // row, not milliseconds.
      const ok = r.goal[1](med);
      status = ok ? 'met' : '**not met**';
      if (ok) met++;
      else missed++;
    }
    lines.push(
      `| ${r.label} | ${shown}${failedRuns} | ${spread} | ${vals.length} | ${goal} | ${status} |`,
    );
  }
  // The footnotes are returned apart from the table, so the caller has to print both for the
  // bracketed numbers to make sense.
  return {
    markdown: lines.join('\n'),
    footnotes: notes.map((t, i) => `[${i + 1}] ${t}`),
    met,
    missed,
  };
}
