// npm run bench [-- --latency L] [-- --runs N] [-- --only screens,lists,start,slow,revisit,memory,size,lighthouse]
//
// Builds the web app against a free loopback port, starts the stand-in service there with a
// latency of L ms (default 300) injected on every API request, drives headless Chromium as a
// phone, repeats every measure N times (default 5), and prints one table of medians and spreads
// against the app's performance goals. The table, its footnotes and what lies behind each figure
// (the service requests of each screen, the long tasks, the slow-network resources, what grew
// in the heap, Lighthouse's long tasks and unused script) also go to bench/out/last.md.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  buildAndroid,
  buildBaseline,
  buildBaselineAndroid,
  buildBlankAndroid,
  buildWeb,
  embeddedFonts,
  startupJsSize,
  tempRoot,
  webJsSize,
} from './lib/builds.mjs';
import { launch } from './lib/browser.mjs';
import { lighthouseSeries } from './lib/lighthouse.mjs';
import { revisitSeries } from './lib/revisit.mjs';
import {
  SERIES_KEYS,
  listSeries,
  memorySeries,
  screensSeries,
  slowSeries,
  startSeries,
} from './lib/measures.mjs';
import { median, table } from './lib/report.mjs';
import { freePort, startService } from './lib/service.mjs';
import { root } from '../scripts/buildWeb.mjs';
import { findChromium } from '../scripts/lib/chromium.mjs';

/**
 * The default for --only, the list each name given to it is checked against, and the names in the
 * usage line. The order here does not set the order of the run: main tests for each group at a
 * fixed place of its own.
 */
const GROUPS = ['screens', 'lists', 'start', 'slow', 'revisit', 'memory', 'size', 'lighthouse'];
/**
 * The limit covers the whole run, web build and size builds included, not one series; more runs or
 * a new group eat into the same 20 minutes.
 */
const WATCHDOG_MS = 20 * 60_000;

/**
 * Reads the options into numbers and a set, and throws on anything it does not know. The checks
 * come after the loop, so they see the last value given for an option, and a bad value is refused
 * even beside --help.
 */
function parseArgs(argv) {
  const opts = { latency: 300, runs: 5, only: new Set(GROUPS) };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Takes both forms, `--runs=3` and `--runs 3`. The second moves the loop's own index on, so
    // that the 3 is not read next as an option; it must therefore be called once for each option
    // at the most.
    const value = () => {
      const v = a.includes('=') ? a.slice(a.indexOf('=') + 1) : argv[++i];
      if (v === undefined) throw new Error(`${a} needs a value`);
      return v;
    };
    // Matched by prefix because the argument may carry its value, as in `--latency=300`.
    if (a.startsWith('--latency')) opts.latency = Number(value());
    else if (a.startsWith('--runs')) opts.runs = Number(value());
    else if (a.startsWith('--only'))
      opts.only = new Set(
        value()
          .split(',')
          .map((s) => s.trim()),
      );
    else if (a === '--help' || a === '-h') opts.help = true;
    else throw new Error(`unknown option ${a}`);
  }
  // Number turns `abc` into NaN, which isFinite refuses, and the empty value of `--latency=` into
  // 0, which the second test refuses.
  if (!Number.isFinite(opts.latency) || opts.latency <= 0)
    throw new Error('--latency must be a positive number of milliseconds');
  if (!Number.isInteger(opts.runs) || opts.runs < 1)
    throw new Error('--runs must be a whole number ≥ 1');
  // An empty entry fails here too: `screens,` splits into `screens` and an empty name, which is no
  // group.
  for (const g of opts.only) if (!GROUPS.includes(g)) throw new Error(`--only: unknown group ${g}`);
  return opts;
}

/**
 * Progress goes to stderr, so stdout carries the report (or the usage line) alone and can be
 * piped.
 */
const log = (line) => process.stderr.write(`bench: ${line}\n`);

/**
 * Throws rather than return nothing. From main's launch that stops the whole run; from a
 * Lighthouse series it fails that group's measures.
 */
function chromiumPath() {
  const file = findChromium();
  if (!file) throw new Error('Chromium not found: install chromium or set CHROMIUM_PATH');
  return file;
}

/** Requests one after another: how many rounds to the service the screen waited through. */
function rounds(requests) {
  // The length of the longest chain in which each request starts once another has ended. Requests
  // 0→300, 5→310 and 311→620 make 2 rounds: the first two overlap, and the third waited for both.
  // Sorting by start puts whatever a request can have waited for before it; the copy leaves the
  // caller's list in its order.
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth = [];
  for (const [i, r] of sorted.entries()) {
    let d = 1;
    // The 2 ms allow for rounding and timer jitter: a request starting at 309 still counts as
    // following one that ended at 310. depth[j] is already final here, since j is below i.
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start + 2) d = Math.max(d, depth[j] + 1);
    depth.push(d);
  }
  // Math.max of nothing is -Infinity, so a screen with no request is given 0 rounds.
  return depth.length ? Math.max(...depth) : 0;
}

/**
 * The keys are looked up in the details, and main also uses them as measure keys when the whole
 * run stops; the labels and their order are those of the report.
 */
const SCREEN_KEYS = {
  tripsList: 'trips list',
  parcelsList: 'parcels list',
  ridesList: 'ride requests list',
  myAdsList: 'My ads',
  tripDetail: 'trip detail',
  tripDetailFirst: 'trip detail tapped as soon as its list shows',
  parcelDetail: 'parcel detail',
  rideDetail: 'ride request detail',
  filter: 'trips filter change',
  publish: 'trip submission → My ads',
};

/** What lies behind the figures, from the first run that has each. */
function detailLines(details) {
  // Each section is added when some series left its details, so a run with --only gives a shorter
  // file. Sections open with an empty string because Markdown wants a blank line before a heading.
  const out = [];
  // Tests for undefined, not for truth, so the first run that recorded a screen is used even if
  // its list is empty; that screen is then reported with 0 rounds and `no request`.
  const first = (key) => details.find((d) => d[key] !== undefined)?.[key];
  const screens = Object.entries(SCREEN_KEYS).filter(([k]) => first(k));
  if (screens.length) {
    out.push('', '### Service requests between the tap and the content (first run)', '');
    for (const [key, label] of screens) {
      const reqs = first(key);
      const list = reqs
        .map((r) => `\`${r.path}\` ${Math.round(r.start)}→${Math.round(r.end)} ms`)
        .join(', ');
      out.push(`- ${label}: ${rounds(reqs)} round(s) in series — ${list || 'no request'}`);
    }
  }
  // One series may hold several start-ups, so the medians are taken over all of them together, not
  // run by run.
  const starts = details.flatMap((d) => d.startup ?? []);
  if (starts.length) {
    // Each figure has a median of its own, so they need not add up. Splashes at 100, 200 and 300
    // removed at 900, 700 and 800 give medians of 200 and 800, yet the time shown is 500, the
    // middle of 800, 500 and 500.
    const med = (f) => Math.round(median(starts.map(f)));
    out.push(
      '',
      '### Start-up, median of the runs (ms from page load)',
      '',
      `- splash first frame ${med((x) => x.splash)}, splash removed ${med((x) => x.splashGone)} (shown ${med((x) => x.splashGone - x.splash)}), Home with its greeting in the page ${med((x) => x.home)}`,
    );
  }
  // Series without the figure are dropped before numbering, here and in the lists below: `run 2`
  // is the second one that has it, which is the third run if the second failed.
  const render = details.map((d) => d.render).filter(Boolean);
  const scroll = details.map((d) => d.scroll).filter(Boolean);
  if (render.length || scroll.length) {
    out.push('', '### Long tasks at 4× CPU throttle (duration@start in ms, each run)', '');
    // Math.round(null) is 0, which would read as an answer at once; `?? NaN` makes a missing time
    // show as NaN.
    for (const [i, r] of render.entries())
      out.push(
        `- rendering, run ${i + 1}: [${r.tasks.join(', ')}] over ${Math.round(r.windowMs)} ms from the tap; trips answered at ${Math.round(r.answeredMs ?? NaN)} ms, first cards drawn at ${Math.round(r.firstFrameMs)} ms; ${r.cardsInDom} cards in the page`,
      );
    for (const [i, r] of scroll.entries())
      out.push(
        `- scrolling, run ${i + 1}: [${r.tasks.join(', ')}] over ${Math.round(r.windowMs)} ms, ${r.steps} wheel steps; cards in the page ${r.cardsBefore} → ${r.cardsAfter}`,
      );
  }
  const heaps = details.map((d) => d.heap).filter(Boolean);
  if (heaps.length) {
    out.push('', '### JS heap (each run)', '');
    const mb = (b) => `${(b / 1048576).toFixed(2)} MB`;
    // The middle reading is labelled with half the count: 25 when times is 50. The part about
    // compiled code needs the snapshots' own figures and is left out without them.
    for (const h of heaps)
      out.push(
        `- ${mb(h.first)} after the first detail → ${mb(h.mid)} after ${h.times / 2} → ${mb(h.last)} after ${h.times}` +
          (h.own ? `; less compiled code (snapshots): ${mb(h.own.first)} → ${mb(h.own.last)}` : ''),
      );
    // Growth is listed for one series, the first that has it, while the heap sizes above are given
    // for each.
    const grown = heaps.find((h) => h.growth);
    if (grown) {
      // A negative number brings its own minus sign, so only zero and above need a sign added:
      // 2048 gives `+2.0 KB`, -2048 gives `-2.0 KB`.
      const kb = (b) => `${b >= 0 ? '+' : ''}${(b / 1024).toFixed(1)} KB`;
      out.push(
        '',
        `Heap snapshots after the first detail and after the 50th: ${kb(grown.growth.total)} in all; the groups that grew most (self size, count):`,
        '',
        ...grown.growth.top.map(
          (g) =>
            `- ${g.key.replace(/[|`]/g, ' ')}: ${kb(g.bytes)}, ${g.count >= 0 ? '+' : ''}${g.count}`,
        ),
      );
    }
  }
  // Pushed by main's size group from the web build, not by a series, so there is one entry however
  // many runs were asked for.
  const start = details.find((d) => d.appStart)?.appStart;
  if (start)
    out.push(
      '',
      '### Start-up script',
      '',
      `${start.files.map((f) => `\`${f}\``).join(', ')}: ${(start.raw / 1024).toFixed(1)} KB, ${(start.gzip / 1024).toFixed(1)} KB gzip; every other file is fetched when the code asks for it.`,
    );
  // The two font lists come from separate size jobs, either of which can fail alone, so each is
  // printed if it is there.
  const fonts = (key) => details.find((d) => d[key])?.[key];
  const built = fonts('embeddedFonts');
  const loaded = fonts('runtimeFonts');
  if (built || loaded) {
    const list = (f) =>
      f.files.map((x) => `\`${x.name}\` ${(x.bytes / 1024).toFixed(1)} KB`).join(', ');
    out.push('', '### Fonts on the phones', '');
    if (built) out.push(`- built into the apps by the expo-font plugin: ${list(built)}`);
    if (loaded) out.push(`- among the bundle's assets, loaded at run time: ${list(loaded)}`);
  }
  const startOut = details.map((d) => d.startOut).filter(Boolean);
  const cpu = [
    ['signed out', details.map((d) => d.cpuOut).filter(Boolean)],
    ['signed in', details.map((d) => d.cpuIn).filter(Boolean)],
  ];
  if (startOut.length || cpu.some(([, r]) => r.length)) {
    out.push('', '### Start-up on its own (ms from page load, each run)', '');
    for (const [i, r] of startOut.entries())
      out.push(
        `- signed out, run ${i + 1}: splash first frame ${Math.round(r.splash)} (its pulse from ${Math.round(r.clock ?? NaN)}), account flow drawn with its fonts ${Math.round(r.screen)}, splash removed ${Math.round(r.gone)}, interactive ${Math.round(r.at)}; long tasks [${r.tasks.join(', ')}]`,
      );
    for (const [who, runs] of cpu)
      for (const [i, r] of runs.entries())
        out.push(
          `- ${who} at 4× CPU, run ${i + 1}: splash removed ${Math.round(r.gone)}, interactive ${Math.round(r.at)}; long tasks (duration@start) [${r.tasks.join(', ')}]`,
        );
  }
  // main runs Lighthouse both ways in every pass; each way has its own key so that their figures
  // are never mixed.
  for (const [key, title] of [
    ['lighthouse', 'Lighthouse, Chromium launched by Playwright, first run'],
    ['lighthouseCli', 'Lighthouse as its command line runs it (chrome-launcher), first run'],
  ]) {
    const lh = details.map((d) => d[key]).filter(Boolean);
    if (!lh.length) continue;
    // Pipes and backticks would break the Markdown around the text. Each is replaced by one space,
    // so the cut at 320 characters holds.
    const clean = (t) => t.slice(0, 320).replace(/[|`]/g, ' ');
    out.push('', `### ${title}`, '');
    out.push(`- largest contentful paint: ${clean(lh[0].lcp.element)}`);
    out.push(
      `- painted in the first frame: ${lh.map((l) => (l.lcp.firstFrame ? 'yes' : 'no')).join(', ')} (each run); ${lh[0].lcp.observed} as the page ran`,
    );
    out.push(`- requests finished before that paint: ${clean(lh[0].lcp.finishedBefore)}`);
    out.push(
      `- long tasks (simulated, duration@start, ms): ${lh[0].longTasks.join(', ') || 'none'}`,
    );
    out.push(`- unused script: ${lh[0].unused.join(', ') || 'none listed'}`);
    if (lh[0].warnings.length) out.push(`- warnings: ${lh[0].warnings.join('; ')}`);
  }
  const slow = details.map((d) => d.slow).filter(Boolean);
  if (slow.length) {
    const s = slow[0];
    out.push(
      '',
      '### Slow network, first run: resources in the order they finished',
      '',
      `Splash first frame at ${Math.round(s.splash)} ms (its pulse from ${Math.round(s.clock ?? NaN)} ms), removed at ${Math.round(s.splashGone)} ms; first screen in the page at ${Math.round(s.screenDrawn)} ms, with its fonts and icons at ${Math.round(s.firstScreen)} ms (fonts then: ${Object.entries(
        s.icons ?? {},
      )
        .map(([f, st]) => `${f} ${st}`)
        .join(', ')}); interactive at ${Math.round(s.interactive)} ms.`,
      '',
    );
    // A resource without an end time is printed with `…`, and a failed one carries its reason.
    for (const r of s.resources)
      out.push(
        `- \`${r.path}\` ${(r.bytes / 1024).toFixed(1)} KB, ${r.start}→${r.end ?? '…'} ms${r.failed ? ` (failed: ${r.failed})` : ''}`,
      );
  }
  const revisit = details.map((d) => d.revisit).filter(Boolean);
  if (revisit.length) {
    // Written by revisitSeries in two steps: `first` and `again` are set together once both online
    // visits are done, and `offline` is added after the reload. An entry can therefore lack
    // `offline`, but not the other two.
    const r = revisit[0];
    const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
    out.push(
      '',
      '### Visits after the first, first run',
      '',
      `- first visit, its service worker's fetches included: ${kb(r.first.bytes)} in ${r.first.requests} requests`,
      `- repeat visit online: ${kb(r.again.bytes)} in ${r.again.requests} requests — ${r.again.files.map((f) => `\`${f.path}\` ${f.status} ${f.bytes} B`).join(', ') || 'none'}`,
    );
    if (r.offline)
      out.push(
        `- reload with no network (ms from load): splash first frame ${Math.round(r.offline.splash)}, first screen in the page ${Math.round(r.offline.first)}, splash removed ${Math.round(r.offline.gone)}`,
      );
  }
  // The same error tends to come back in every run; the set keeps one line for each distinct
  // message.
  const errors = [...new Set(details.flatMap((d) => d.pageErrors ?? []))];
  if (errors.length) out.push('', '### Page errors seen', '', ...errors.map((e) => `- ${e}`));
  return out;
}

/**
 * Returns the exit code: 0 when the run reached its end, even if single measures failed or goals
 * were missed, and 1 when it was stopped as a whole, in which case the report is still written
 * from what had been gathered. Errors outside the try, a bad option for one, reject instead.
 */
async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.help) {
    process.stdout.write(
      `${[...process.argv.slice(0, 2)].join(' ')} [--latency L] [--runs N] [--only ${GROUPS.join(',')}]\n`,
    );
    return 0;
  }
  const L = opts.latency;
  // samples and reasons are keyed by measure, each entry a list that grows with the runs; details
  // holds one object per series or build. All three are filled as work finishes, so side-by-side
  // jobs add to them in no fixed order.
  const samples = {};
  const reasons = {};
  const details = [];
  // Values are kept even when the same series also reports failures: a revisit whose reload fails
  // still gives its online ratio.
  const add = (series) => {
    for (const [k, v] of Object.entries(series.values)) (samples[k] ??= []).push(v);
    for (const [k, v] of Object.entries(series.failures)) (reasons[k] ??= []).push(v);
    details.push(series.details);
  };
  const failAll = (keys, why) => {
    for (const k of keys) (reasons[k] ??= []).push(why);
  };

  const tmp = tempRoot();
  const outDir = path.join(root, 'bench', 'out');
  mkdirSync(outDir, { recursive: true });
  // Clears the failure screenshots of earlier runs, so that those found afterwards belong to this
  // one. last.md stays until it is written over at the end.
  for (const f of readdirSync(outDir)) if (/^failed-.*\.png$/.test(f)) rmSync(path.join(outDir, f));
  const load = () => os.loadavg()[0].toFixed(1);
  const loadBefore = load();
  // Declared outside the try because the watchdog and the finally block both need them, and null
  // until started, hence the `?.` in both places.
  let service = null;
  let browser = null;
  const started = Date.now();
  const watchdog = setTimeout(() => {
    log(`stopped after ${WATCHDOG_MS / 60000} minutes`);
    // process.exit does not run the finally block below, so the service and the browser are told
    // to stop from here, without waiting for either.
    void service?.stop();
    void browser?.close();
    process.exit(1);
  }, WATCHDOG_MS);
  // Unreferenced, so the timer by itself does not keep Node running.
  watchdog.unref();

  try {
    // The port is chosen before the build because the app is built against this address. The
    // service must then listen on this very port, also when it is started again later.
    const port = await freePort();
    const base = `http://127.0.0.1:${port}`;
    const webDir = path.join(tmp, 'web');
    log(`building the web app against ${base} …`);
    buildWeb(webDir, base, { quiet: true });
    if (opts.only.has('size')) {
      try {
        // Both sizes are measured before either is stored, so a throw leaves no value beside the
        // reasons. The ratios are failed along with them, as they cannot be worked out without the
        // app's own sizes.
        const app = webJsSize(webDir);
        const start = startupJsSize(webDir);
        samples.appJsGzip = [app.gzip];
        samples.appStartGzip = [start.gzip];
        details.push({ appJs: app, appStart: start });
      } catch (err) {
        failAll(['appJsGzip', 'jsRatio', 'appStartGzip', 'startRatio'], err.message);
      }
    }

    // Outside any series: if the service or the browser cannot start, there is nothing to measure
    // and the catch below ends the run.
    service = await startService({ port, webDir, latencyMs: L });
    browser = await launch(chromiumPath());
    let shot = 0;
    const env = {
      service,
      browser,
      // One counter for the whole run keeps the names apart, also when the heap series share this
      // object side by side: failed-x-1.png, then failed-x-2.png.
      shots: (key) => path.join(outDir, `failed-${key}-${++shot}.png`),
    };
    /** One series; a series that throws (or finds the service gone) fails only its own measures. */
    const series = async (group, fn) => {
      try {
        if (!service.alive) {
          log('the stand-in service has gone; starting it again');
          // Both references must change: `service` is what the finally block and the watchdog
          // stop, `env.service` is what the series talk to.
          service = env.service = await startService({ port, webDir, latencyMs: L });
        }
        // The await matters: without it a rejected series would leave this try unseen, and the
        // error would stop the whole run instead of failing one group.
        return await fn(env);
      } catch (err) {
        // Browser errors often run over many lines with a call log; the first line is enough for
        // the table. Nothing the series had measured is kept, since it never returned its result.
        failAll(SERIES_KEYS[group], err.message.split('\n')[0]);
        return null;
      }
    };
    const run = async (group, fn) => {
      const out = await series(group, fn);
      if (out) add(out);
    };
    log(`stand-in on ${base} with ${L} ms per API request; ${opts.runs} runs`);

    // Every series here is awaited before the next, so that timings do not compete for the
    // processor. Screens and lists take turns within a run; the groups below do all their runs one
    // after the other.
    for (let i = 1; i <= opts.runs; i++) {
      if (opts.only.has('screens')) {
        log(`run ${i}/${opts.runs}: start-up, lists, details, filter, publishing`);
        await run('screens', screensSeries);
      }
      if (opts.only.has('lists')) {
        log(`run ${i}/${opts.runs}: My ads, the 50-card list at 4× throttle`);
        await run('lists', listSeries);
      }
    }
    if (opts.only.has('start')) {
      for (let i = 1; i <= opts.runs; i++) {
        log(`run ${i}/${opts.runs}: signed-out start, and both starts at 4× CPU throttle`);
        await run('start', startSeries);
      }
    }
    if (opts.only.has('slow')) {
      for (let i = 1; i <= opts.runs; i++) {
        log(`run ${i}/${opts.runs}: first visit on the slow network`);
        await run('slow', slowSeries);
      }
    }
    if (opts.only.has('revisit')) {
      for (let i = 1; i <= opts.runs; i++) {
        log(`run ${i}/${opts.runs}: a first visit, a repeat visit and a reload with no network`);
        await run('revisit', revisitSeries);
      }
    }
    if (opts.only.has('lighthouse')) {
      for (let i = 1; i <= opts.runs; i++) {
        log(`run ${i}/${opts.runs}: Lighthouse on the signed-out page, in both ways`);
        // Each pass makes two series, so 5 runs give 10. A throw in either way fails the keys of
        // the whole group.
        await run('lighthouse', (e) => lighthouseSeries(e, chromiumPath(), 'playwright'));
        await run('lighthouse', (e) => lighthouseSeries(e, chromiumPath(), 'cli'));
      }
    }

    // Nothing below is timed against the clock, so the other builds share the machine with each
    // other and with the heap series.
    const builds = [];
    // The jobs are started here and awaited after the heap series. Each has its own failure
    // handler, so one failed build costs its own measures and the ratios that need it, while the
    // others go on.
    if (opts.only.has('size')) {
      log('building the baseline app for the web, and the app and a bare Expo app for Android …');
      builds.push(
        buildBaseline(tmp).then(
          (dir) => {
            // A size is measured once, but stored as a list of one so that it has the same shape
            // as the timed samples.
            samples.baseJsGzip = [webJsSize(dir).gzip];
            samples.baseStartGzip = [startupJsSize(dir).gzip];
          },
          (err) =>
            failAll(['baseJsGzip', 'jsRatio', 'startRatio'], `baseline build: ${err.message}`),
        ),
        buildAndroid(tmp).then(
          ({ hermes, runtimeFonts }) => {
            samples.hermes = [hermes];
            samples.runtimeFonts = [runtimeFonts.bytes];
            details.push({ runtimeFonts });
          },
          (err) =>
            failAll(['hermes', 'hermesRatio', 'runtimeFonts'], `Android export: ${err.message}`),
        ),
        buildAndroid(tmp, { crashReports: true }).then(
          ({ hermes }) => {
            samples.hermesReports = [hermes];
          },
          (err) => failAll(['hermesReports'], `Android export, crash reports on: ${err.message}`),
        ),
        buildBlankAndroid(tmp).then(
          (bytes) => {
            samples.hermesBlank = [bytes];
          },
          (err) =>
            failAll(['hermesBlank', 'hermesRatio'], `bare Expo app's export: ${err.message}`),
        ),
        buildBaselineAndroid(tmp).then(
          (bytes) => {
            samples.hermesBase = [bytes];
          },
          (err) =>
            failAll(['hermesBase', 'hermesBaseRatio'], `baseline's Android export: ${err.message}`),
        ),
        embeddedFonts().then(
          (fonts) => {
            samples.embeddedFonts = [fonts.bytes];
            details.push({ embeddedFonts: fonts });
          },
          (err) => failAll(['embeddedFonts'], `app config: ${err.message}`),
        ),
      );
    }
    if (opts.only.has('memory')) {
      log(`${opts.runs} heap series side by side (50 trip details each) …`);
      // Each series also takes two heap snapshots, to say what grew.
      await Promise.all(
        Array.from({ length: opts.runs }, () =>
          run('memory', (e) => memorySeries(e, { snapshots: true })),
        ),
      );
    }
    // Must come before the ratios, which read what the builds store, and before the finally block,
    // which deletes the directory they are given.
    await Promise.all(builds);
    // A ratio needs both sides; if one is missing, its failed build has already given the reason.
    // An app of 600 KB against a baseline of 400 KB gives 1.5.
    if (samples.appJsGzip && samples.baseJsGzip)
      samples.jsRatio = [samples.appJsGzip[0] / samples.baseJsGzip[0]];
    if (samples.hermes && samples.hermesBlank)
      samples.hermesRatio = [samples.hermes[0] / samples.hermesBlank[0]];
    if (samples.hermes && samples.hermesBase)
      samples.hermesBaseRatio = [samples.hermes[0] / samples.hermesBase[0]];
    // The baseline is one bundle: all of it is its start-up script.
    if (samples.appStartGzip && samples.baseStartGzip)
      samples.startRatio = [samples.appStartGzip[0] / samples.baseStartGzip[0]];
  } catch (err) {
    log(`stopped: ${err.message}`);
    // Marks the run as stopped: read below to give the screens a reason and to choose the exit
    // code. Samples taken before the error stay in the table.
    reasons.all = [err.message];
  } finally {
    // A browser that has already gone must not keep the service from being stopped, so its error
    // is dropped. The directory goes last, because the service serves the web build from it.
    await browser?.close().catch(() => {});
    await service?.stop();
    rmSync(tmp, { recursive: true, force: true });
    clearTimeout(watchdog);
  }

  // Adds the message after any reason a screen already has, so an earlier failure stays first in
  // its list.
  if (reasons.all)
    for (const k of Object.keys(SCREEN_KEYS)) (reasons[k] ??= []).push(reasons.all[0]);
  const t = table({ L, samples, reasons });
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  const head =
    `Tarqino benchmark — L = ${L} ms, ${opts.runs} runs, ${new Date().toISOString()}, ` +
    `${minutes} min on ${os.cpus().length} CPUs (load average ${loadBefore} before, ${load()} after)`;
  const summary = `${t.met} goals met, ${t.missed} not met.`;
  const body = [head, '', t.markdown, '', ...t.footnotes, '', summary];
  process.stdout.write(`${body.join('\n')}\n`);
  // The file gets the detail sections, which stdout does not. The two spaces after each footnote
  // are Markdown's line break; without them the footnotes would run together in one paragraph.
  writeFileSync(
    path.join(outDir, 'last.md'),
    [
      `# ${head}`,
      '',
      t.markdown,
      '',
      ...t.footnotes.map((f) => `${f}  `),
      '',
      summary,
      ...detailLines(details),
      '',
    ].join('\n'),
  );
  log(
    `written to ${path.relative(process.cwd(), path.join(outDir, 'last.md')) || 'bench/out/last.md'}`,
  );
  return reasons.all ? 1 : 0;
}

// Exits outright, so a handle left open cannot keep the command hanging. Code 2 sets an error
// outside main's try, such as an unknown option, apart from the 1 of a run that was stopped.
main().then(
  (code) => process.exit(code),
  (err) => {
    log(err.message);
    process.exit(2);
  },
);
