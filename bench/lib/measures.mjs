// The series of measures of one benchmark run. Each series opens its own fresh browser context
// and returns { values: { key: number }, failures: { key: reason }, details: { key: any } };
// a step that fails records its reason for every measure it would have given and stops the
// series there, so the others still get their figures.
import { longTasksBetween, milestone, pageNow, phonePage, tapToContent } from './browser.mjs';
import { LIGHTHOUSE_KEYS } from './lighthouse.mjs';

/** The measures each series gives, by the group name of --only. */
export const SERIES_KEYS = {
  screens: [
    'startup',
    'tripsList',
    'tripDetail',
    'filter',
    'parcelsList',
    'parcelDetail',
    'ridesList',
    'rideDetail',
    'publish',
    'tripDetailFirst',
  ],
  lists: [
    'startup2',
    'myAdsList',
    'cpuScript1x',
    'cpuSlowdown',
    'renderCount',
    'renderLongest',
    'renderTbt',
    'scrollCount',
    'scrollLongest',
    'scrollTbt',
  ],
  start: [
    'startOut',
    'cpuOutStart',
    'cpuOutHandOver',
    'cpuOutLongest',
    'cpuOutTbt',
    'cpuInHandOver',
    'cpuInLongest',
    'cpuInTbt',
  ],
  slow: [
    'slowBytes',
    'slowSplash',
    'slowFirst',
    'slowAfterSplash',
    'slowInteractive',
    'slowInteractiveFromLoad',
  ],
  memory: ['heapRatio', 'heapOwnRatio'],
  revisit: ['revisitBytes', 'offlineShown'],
  lighthouse: [...LIGHTHOUSE_KEYS.playwright, ...LIGHTHOUSE_KEYS.cli],
};

const tab = (page, label) => page.locator('[role=tab]', { hasText: label });
const visibleTestId = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();
const exact = (page, text) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).last();

export class Series {
  constructor(env) {
    this.values = {};
    this.failures = {};
    this.details = {};
    this.env = env;
    /** The page on show, photographed when a step fails. */
    this.page = null;
  }
  /** Runs a step that yields the given measures; on failure, records why for each of them. */
  async step(keys, fn) {
    const began = Date.now();
    try {
      await fn();
      if (process.env.BENCH_TRACE) process.stderr.write(`  ${keys[0]}: ${Date.now() - began} ms\n`);
      for (const k of keys) {
        if (!(k in this.values) && !(k in this.failures)) this.failures[k] = 'no figure came out';
      }
      return true;
    } catch (err) {
      let reason = shortReason(err);
      if (this.page && this.env.shots) {
        const file = this.env.shots(keys[0]);
        await this.page
          .screenshot({ path: file, timeout: 5000 })
          .then(() => (reason += ` (screenshot ${file})`))
          .catch(() => {});
      }
      for (const k of keys) if (!(k in this.values)) this.failures[k] = reason;
      return false;
    }
  }
  fail(keys, reason) {
    for (const k of keys) if (!(k in this.values)) this.failures[k] ??= reason;
  }
}

function shortReason(err) {
  const text = String(err?.message ?? err)
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  return (text[0] ?? 'unknown failure').slice(0, 200);
}

/** A signed-in page on Home; start-up = page load → Home with its greeting and no splash. */
async function openSignedIn(env, out) {
  const cookies = await env.service.signIn();
  const s = await phonePage(env.browser, { cookies });
  out.page = s.page;
  out.close = s.close;
  await s.page.goto(env.service.url + '/');
  const gone = await milestone(s.page, 'splashGone');
  const home = await milestone(s.page, 'homeGreeting');
  const splash = await milestone(s.page, 'splash');
  (out.details.startup ??= []).push({
    splash: splash.frame,
    splashGone: gone.frame,
    home: home.frame,
  });
  await s.page.evaluate(() => (window.__bench.startupRead = true));
  return { ...s, cookies, startupMs: Math.max(gone.frame, home.frame) };
}

async function back(page, summary) {
  await visibleTestId(page, 'topbar-back').click();
  await page.getByText(summary, { exact: true }).waitFor({ state: 'detached', timeout: 20_000 });
}

/** A start city that some but not all of the listed trips leave from, and its trip count. */
async function narrowingCity(env, cookies) {
  const all = (await env.service.get('/api/public/trips?limit=50', cookies)).data ?? [];
  const cities = (await env.service.get('/api/locations/cities', cookies)).data ?? [];
  for (const city of cities) {
    const n = all.filter((t) => t?.route?.from?.id === city.id).length;
    if (n > 0 && n < all.length) {
      const narrowed = await env.service.get(
        `/api/public/trips?fromCityId=${city.id}&limit=50`,
        cookies,
      );
      return { city, count: (narrowed.data ?? []).length };
    }
  }
  throw new Error('the demo data has no start city that narrows the trips list');
}

/** Two cities that no ad of the demo user joins, so the new trip's card is the only one. */
async function freshRoute(env, cookies) {
  const name = (c) => (typeof c === 'string' ? c : (c?.name ?? ''));
  const [trips, parcels, rides, cities] = await Promise.all([
    env.service.get('/api/trip/list', cookies),
    env.service.get('/api/parcel/list', cookies),
    env.service.get('/api/ride/list?mine=1', cookies),
    env.service.get('/api/locations/cities', cookies),
  ]);
  const used = new Set();
  for (const ad of [
    ...(trips.data ?? []),
    ...(parcels.data ?? []),
    ...(rides.rides ?? rides.data ?? []),
  ]) {
    used.add(name(ad.fromCity));
    used.add(name(ad.toCity));
  }
  const free = (cities.data ?? []).map((c) => c.name).filter((n) => n && !used.has(n));
  if (free.length < 2) throw new Error('no two cities are free of the demo user’s ads');
  return [free[0], free[1]];
}

const LIST_STEPS = [
  {
    key: 'tripsList',
    tab: 'الرحلات',
    card: 'trip-card',
    detail: 'tripDetail',
    summary: 'ملخص الرحلة',
  },
  {
    key: 'parcelsList',
    tab: 'الطرود',
    card: 'parcel-card',
    detail: 'parcelDetail',
    summary: 'ملخص الطرد',
  },
  {
    key: 'ridesList',
    tab: 'الركاب',
    card: 'ride-card',
    detail: 'rideDetail',
    summary: 'ملخص الطلب',
  },
];

/**
 * Series A: start-up; each browse list's first load and its first card's detail; a start-city
 * filter on the trips list; a trip published from Home until My ads shows it.
 */
export async function screensSeries(env) {
  const out = new Series(env);
  const all = SERIES_KEYS.screens;
  await env.service.reset();
  let s;
  if (
    !(await out.step(['startup'], async () => {
      s = await openSignedIn(env, out);
      out.values.startup = s.startupMs;
    }))
  ) {
    out.fail(all, out.failures.startup);
    await out.close?.();
    return out;
  }
  const { page } = s;
  const timed = (key, r) => {
    out.values[key] = r.ms;
    out.details[key] = r.requests;
  };
  try {
    for (const l of LIST_STEPS) {
      const listed = await out.step([l.key], async () =>
        timed(
          l.key,
          await tapToContent(page, { sel: `[data-testid="${l.card}"]` }, () =>
            tab(page, l.tab).click(),
          ),
        ),
      );
      if (!listed) {
        out.fail([l.detail], `the list did not load: ${out.failures[l.key]}`);
        continue;
      }
      await out.step([l.detail], async () => {
        timed(
          l.detail,
          await tapToContent(page, { text: l.summary }, () => visibleTestId(page, l.card).click()),
        );
        await back(page, l.summary);
      });
      if (l.key === 'tripsList') {
        await out.step(['filter'], async () => {
          const { city, count } = await narrowingCity(env, s.cookies);
          await page
            .getByRole('button', { name: 'من: كل المدن' })
            .filter({ visible: true })
            .click();
          const option = page
            .getByRole('radio', { name: city.name, exact: true })
            .filter({ visible: true });
          timed(
            'filter',
            await tapToContent(
              page,
              { text: `${count} رحلة متاحة`, sel: '[data-testid="trip-card"]' },
              () => option.click(),
            ),
          );
        });
      }
    }
    await out.step(['publish'], async () => {
      const [from, to] = await freshRoute(env, s.cookies);
      await tab(page, 'الرئيسية').click();
      await exact(page, 'لدي رحلة').click();
      await exact(page, 'المساحة المتاحة').waitFor({ timeout: 20_000 });
      await exact(page, 'سيارة صغيرة').click();
      await exact(page, 'التالي').click();
      await choose(page, 'من', from);
      await exact(page, 'التالي').click();
      await choose(page, 'إلى', to);
      await exact(page, 'التالي').click();
      const submit = exact(page, 'تسجيل الرحلة');
      await submit.waitFor({ timeout: 20_000 });
      timed(
        'publish',
        await tapToContent(
          page,
          { card: { sel: '[data-testid="ad-card"]', includes: [from, to, 'رحلة'] } },
          () => submit.click(),
        ),
      );
    });
    if (s.errors.length) out.details.pageErrors = s.errors.slice(0, 3);
  } finally {
    await s.close();
  }
  await firstDetailStep(env, out);
  return out;
}

/**
 * On a fresh signed-in page: the trips tab tapped as soon as Home is up, and its first card
 * tapped as soon as the list's cards are on screen, timed from that tap to the trip's detail.
 */
async function firstDetailStep(env, out) {
  const key = 'tripDetailFirst';
  await env.service.reset();
  const cookies = await env.service.signIn();
  const s = await phonePage(env.browser, { cookies });
  out.page = s.page;
  try {
    await out.step([key], async () => {
      const { page } = s;
      await page.goto(env.service.url + '/');
      await milestone(page, 'homeGreeting');
      await page.evaluate(() => (window.__bench.startupRead = true));
      await tab(page, 'الرحلات').click();
      await visibleTestId(page, 'trip-card').waitFor({ timeout: 20_000 });
      const r = await tapToContent(page, { text: 'ملخص الرحلة' }, () =>
        visibleTestId(page, 'trip-card').click(),
      );
      out.values[key] = r.ms;
      out.details[key] = r.requests;
    });
  } finally {
    await s.close();
  }
}

async function choose(page, label, entry) {
  await page
    .getByLabel(new RegExp(`^${label}: `))
    .filter({ visible: true })
    .first()
    .click();
  await page.getByLabel(entry, { exact: true }).filter({ visible: true }).first().click();
}

/**
 * Resolves once `quietMs` of the page's clock pass after `since` (a page-clock instant) without
 * a new long task (at most maxMs); with no long task at all the window still runs `quietMs`
 * past `since`, so the list's later batches are inside it.
 */
async function settle(page, since, quietMs = 1000, maxMs = 8000) {
  const started = Date.now();
  for (;;) {
    const [now, last] = await page.evaluate((from) => {
      const t = window.__bench.longtasks.at(-1);
      return [performance.now(), Math.max(from, t ? t.start + t.duration : 0)];
    }, since);
    if (now - last >= quietMs || Date.now() - started > maxMs) return now;
    await page.waitForTimeout(100);
  }
}

/** Count, longest and total blocking time of long tasks; each as duration@start from `from`. */
const blocking = (tasks, from) => ({
  count: tasks.length,
  longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
  tbt: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
  tasks: tasks.map((t) => `${Math.round(t.duration)}@${Math.round(t.start - from)}`),
});

/**
 * Series C: start-up again; My ads' first load; then, at 4× CPU throttle, the 50-card trips list
 * rendered from its tab tap until the main thread is quiet; and, on a fresh page, scrolled to its end
 * from its first cards.
 */
export async function listSeries(env) {
  const out = new Series(env);
  const lt = SERIES_KEYS.lists.slice(2);
  await env.service.reset();
  let s;
  if (
    !(await out.step(['startup2'], async () => {
      s = await openSignedIn(env, out);
      out.values.startup2 = s.startupMs;
    }))
  ) {
    out.fail(['myAdsList', ...lt], out.failures.startup2);
    await out.close?.();
    return out;
  }
  const { page, cdp } = s;
  try {
    await out.step(['myAdsList'], async () => {
      const r = await tapToContent(page, { sel: '[data-testid="ad-card"]' }, () =>
        tab(page, 'إعلاناتي').click(),
      );
      out.values.myAdsList = r.ms;
      out.details.myAdsList = r.requests;
    });
    await out.step(['cpuScript1x', 'cpuSlowdown'], async () => {
      const c = await throttleFactor(page, cdp);
      out.values.cpuScript1x = c.plain;
      out.values.cpuSlowdown = c.throttled / c.plain;
    });
    const rendered = await out.step(['renderCount', 'renderLongest', 'renderTbt'], async () => {
      if (typeof (await page.evaluate(() => window.__bench.longtaskError)) === 'string')
        throw new Error('this Chromium reports no long tasks');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const r = await tapToContent(
        page,
        { sel: '[data-testid="trip-card"]' },
        () => tab(page, 'الرحلات').click(),
        60_000,
      );
      const end = await settle(page, r.t1);
      const cards = await page.locator('[data-testid="trip-card"]').count();
      const b = blocking(await longTasksBetween(page, r.t0 - 1, end), r.t0);
      const answered = r.requests.find((q) => q.path.startsWith('/api/public/trips'));
      Object.assign(out.values, {
        renderCount: b.count,
        renderLongest: b.longest,
        renderTbt: b.tbt,
      });
      out.details.render = {
        ...b,
        windowMs: end - r.t0,
        firstFrameMs: r.ms,
        answeredMs: answered?.end,
        cardsInDom: cards,
      };
    });
    if (rendered) {
      await out.step(['scrollCount', 'scrollLongest', 'scrollTbt'], async () => {
        out.details.scroll = await scrollFromFirstCards(env, s.cookies);
        Object.assign(out.values, {
          scrollCount: out.details.scroll.count,
          scrollLongest: out.details.scroll.longest,
          scrollTbt: out.details.scroll.tbt,
        });
      });
    } else {
      out.fail(['scrollCount', 'scrollLongest', 'scrollTbt'], 'the throttled list did not render');
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
    if (s.errors.length) out.details.pageErrors = s.errors.slice(0, 3);
  } finally {
    await s.close();
  }
  return out;
}

/**
 * The machine's own speed: a fixed piece of script (objects made, sorted and joined, as a
 * render does) timed in the page without throttle and under the 4× throttle, the best of three
 * each. The throttle slows the page's thread by more than 4× on a machine that is itself busy
 * or slow, and every figure taken at 4× moves with it; the two figures let runs on different
 * days and machines be compared.
 */
async function throttleFactor(page, cdp) {
  const best = () =>
    page.evaluate(() => {
      const work = () => {
        const t = performance.now();
        let rows = [];
        for (let i = 0; i < 40000; i++) rows.push({ key: `k${(i * 7919) % 40000}`, n: i });
        rows = rows.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
        const text = rows.map((r) => r.key + ':' + r.n).join(',');
        return text.length > 0 ? performance.now() - t : -1;
      };
      return Math.min(work(), work(), work());
    });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const plain = await best();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const throttled = await best();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { plain, throttled };
}

const SCROLL_STEPS = 20;

/**
 * On a fresh page at 4× CPU throttle: the trips tab pressed, and the list scrolled to its end in
 * 20 wheel steps from the moment its first cards show, as a person who scrolls at once would (the
 * rest of the list is still being drawn). Nothing is asked of the page between the steps, so the
 * figures hold the app's own work only. Long tasks from the first cards until the page is quiet.
 */
async function scrollFromFirstCards(env, cookies) {
  const s = await phonePage(env.browser, { cookies });
  try {
    const { page, cdp } = s;
    await page.goto(env.service.url + '/');
    await milestone(page, 'homeGreeting');
    await milestone(page, 'splashGone');
    // The start-up is read: the probe stops looking for its milestones on every change.
    await page.evaluate(() => (window.__bench.startupRead = true));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const r = await tapToContent(
      page,
      { sel: '[data-testid="trip-card"]' },
      () => tab(page, 'الرحلات').click(),
      60_000,
    );
    const list = await visibleTestId(page, 'ad-list').elementHandle();
    const box = await list?.boundingBox();
    if (!list || !box) throw new Error('the trips list is not on screen');
    const cardsBefore = await page.locator('[data-testid="trip-card"]').count();
    // Once its first cards are measured, the list's tail stands for the cards not drawn yet, so
    // its height is the whole list's; a step is at least a third of a card list's screen.
    const [height, view] = await list.evaluate((el) => [el.scrollHeight, el.clientHeight]);
    const step = Math.max(350, Math.ceil((height - view) / SCROLL_STEPS));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const atEnd = () =>
      list.evaluate(
        (el) => el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
      );
    // A list that draws its cards about as fast as the steps scroll keeps its end ahead of them
    // until its last card is drawn, so the steps go on until the end is reached.
    let steps = 0;
    while (steps < SCROLL_STEPS || (!(await atEnd()) && steps < SCROLL_STEPS * 4)) {
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(60);
      steps++;
    }
    if (!(await atEnd())) throw new Error('the list did not reach its end');
    const end = await settle(page, await pageNow(page));
    const cardsAfter = await page.locator('[data-testid="trip-card"]').count();
    // At the end of a list that drew all its cards, its last card shows at the bottom of the
    // view; a list that stopped drawing shows the blank room that stands for the cards it lacks.
    const lastCardShown = await list.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.bottom - 80);
      return !!hit?.closest('[data-testid="trip-card"]');
    });
    if (!lastCardShown)
      throw new Error(`the list stopped drawing its cards (${cardsBefore} → ${cardsAfter} cards)`);
    const b = blocking(await longTasksBetween(page, r.t1, end), r.t1);
    return { ...b, steps, windowMs: end - r.t1, cardsBefore, cardsAfter };
  } finally {
    await s.close();
  }
}

/** JS heap in use after a full garbage collection (the probe's own resource entries dropped). */
async function heapAfterGc(cdp, page) {
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  try {
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } catch {
    return page.evaluate(() => performance.memory.usedJSHeapSize);
  }
}

/** The heap's retained objects grouped by kind: self size and count per group. */
async function heapSnapshot(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const width = fields.length;
  const [iType, iName, iSize] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const groups = new Map();
  // What the page's own script holds: every node but compiled code and the browser's own
  // (native) objects, which the JS heap figure does not count either.
  let own = 0;
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + iType]];
    if (type !== 'code' && type !== 'native') own += snap.nodes[i + iSize];
    const name = String(snap.strings[snap.nodes[i + iName]] ?? '');
    let key;
    if (type === 'code') key = 'compiled code';
    else if (/string/.test(type)) key = 'strings';
    else if (type === 'number' || type === 'bigint') key = 'numbers';
    else key = `${type}: ${name.split('\n')[0].slice(0, 50) || '(anonymous)'}`;
    const g = groups.get(key) ?? { size: 0, count: 0 };
    g.size += snap.nodes[i + iSize];
    g.count += 1;
    groups.set(key, g);
  }
  return { groups, own };
}

/** The groups that grew most between two snapshots, largest growth first. */
function heapGrowth({ groups: before }, { groups: after }, top = 12) {
  const out = [];
  let total = 0;
  for (const [key, a] of after) {
    const b = before.get(key) ?? { size: 0, count: 0 };
    total += a.size - b.size;
    out.push({ key, bytes: a.size - b.size, count: a.count - b.count });
  }
  for (const [key, b] of before) if (!after.has(key)) total -= b.size;
  out.sort((x, y) => y.bytes - x.bytes);
  return { total, top: out.slice(0, top) };
}

/** Resolves once the number of `card`s in the page has held for a second (at most 15 s). */
async function cardsDrawn(page, card) {
  const started = Date.now();
  let last = -1;
  let since = Date.now();
  while (Date.now() - started < 15_000) {
    const n = await page.locator(`[data-testid="${card}"]`).count();
    if (n !== last) [last, since] = [n, Date.now()];
    else if (Date.now() - since >= 1000) return n;
    await page.waitForTimeout(200);
  }
  return last;
}

/**
 * Series D: the heap after opening and closing a trip detail 50 times ÷ after the first, with
 * a reading halfway. With `snapshots`, a heap snapshot after the first and after the last says
 * what grew, and gives the same ratio for what the page's script holds, less compiled code.
 */
export async function memorySeries(env, { times = 50, snapshots = false } = {}) {
  const out = new Series(env);
  let s;
  await out.step(snapshots ? ['heapRatio', 'heapOwnRatio'] : ['heapRatio'], async () => {
    s = await openSignedIn(env, out);
    const { page, cdp } = s;
    await tab(page, 'الرحلات').click();
    await visibleTestId(page, 'trip-card').waitFor({ timeout: 20_000 });
    // The list draws its cards ahead a few at a time: the first reading waits for all of them,
    // or it would count the rest of the list as growth.
    await cardsDrawn(page, 'trip-card');
    let first = 0;
    let mid = 0;
    let before = null;
    for (let i = 0; i < times; i++) {
      await visibleTestId(page, 'trip-card').click();
      await page.getByText('ملخص الرحلة', { exact: true }).waitFor({ timeout: 20_000 });
      await back(page, 'ملخص الرحلة');
      if (i === 0) {
        first = await heapAfterGc(cdp, page);
        if (snapshots) before = await heapSnapshot(cdp);
      }
      if (i === times / 2 - 1) mid = await heapAfterGc(cdp, page);
    }
    const last = await heapAfterGc(cdp, page);
    out.values.heapRatio = last / first;
    out.details.heap = { first, mid, last, times };
    if (before) {
      await page.evaluate(() => performance.clearResourceTimings());
      const after = await heapSnapshot(cdp);
      out.values.heapOwnRatio = after.own / before.own;
      out.details.heap.growth = heapGrowth(before, after);
      out.details.heap.own = { first: before.own, last: after.own };
    }
  });
  await out.close?.();
  return out;
}

/** The slow mobile profile: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const SLOW = { latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };

/**
 * Series E: a first visit (nothing cached, nobody signed in) on the slow profile: bytes, the
 * splash's first frame, the first screen (account flow or Home) with its fonts, and the moment
 * it is interactive, from the splash's first frame and from the page load.
 */
export async function slowSeries(env) {
  const out = new Series(env);
  const keys = SERIES_KEYS.slow;
  const s = await phonePage(env.browser);
  out.page = s.page;
  const { page, cdp } = s;
  const requests = new Map();
  try {
    await out.step(keys, async () => {
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
      cdp.on('Network.requestWillBeSent', (e) =>
        requests.set(e.requestId, { url: e.request.url, sent: e.timestamp, bytes: 0, done: null }),
      );
      cdp.on('Network.loadingFinished', (e) => {
        const r = requests.get(e.requestId);
        if (r) Object.assign(r, { bytes: e.encodedDataLength, done: e.timestamp });
      });
      cdp.on('Network.loadingFailed', (e) => {
        const r = requests.get(e.requestId);
        if (r) Object.assign(r, { failed: e.errorText, done: e.timestamp });
      });
      await page.goto(env.service.url + '/', { waitUntil: 'commit', timeout: 60_000 });
      const splash = await milestone(page, 'splash', 60_000);
      out.values.slowSplash = splash.frame;
      const gone = await milestone(page, 'splashGone', 60_000);
      const first = (await milestone(page, 'firstScreen', 60_000)).frame;
      const marks = await page.evaluate(() => window.__bench.marks);
      out.values.slowFirst = first;
      out.values.slowAfterSplash = Math.max(0, first - gone.frame);
      await page.waitForTimeout(1000);
      // The splash starts with the page's own first frame, which the network sets: its clock is
      // the page's pulse.
      const at = interactiveAt(marks, await longTasksBetween(page, 0, Infinity));
      out.values.slowInteractive = at - (marks.splash.clock ?? splash.frame);
      out.values.slowInteractiveFromLoad = at;
      const list = [...requests.values()];
      out.values.slowBytes = list.reduce((sum, r) => sum + r.bytes, 0);
      const t0 = Math.min(...list.map((r) => r.sent));
      out.details.slow = {
        splash: splash.frame,
        clock: marks.splash.clock,
        interactive: at,
        splashGone: gone.frame,
        screenDrawn: Math.min(marks.account?.frame ?? Infinity, marks.homeTitle?.frame ?? Infinity),
        firstScreen: first,
        icons: marks.firstScreen.icons,
        resources: list
          .map((r) => ({
            path: r.url.startsWith('data:') ? 'data: (inline)' : new URL(r.url).pathname,
            bytes: r.bytes,
            start: Math.round((r.sent - t0) * 1000),
            end: r.done === null ? null : Math.round((r.done - t0) * 1000),
            failed: r.failed,
          }))
          .sort((a, b) => (a.end ?? 1e12) - (b.end ?? 1e12)),
      };
    });
  } finally {
    await s.close();
  }
  return out;
}

/** The splash's own length: three 1000 ms pulses and the 450 ms fade. */
export const SPLASH_MS = 3450;

/** How long the main thread must stay free of long tasks once the first screen is usable. */
const QUIET_MS = 500;

/**
 * The moment (page clock) the first screen becomes interactive: drawn with its fonts and icons,
 * the splash gone, and no long task running then or starting within the next QUIET_MS (each
 * such task moves the moment to its end, when a tap would be answered).
 */
export function interactiveAt(marks, longtasks) {
  let t = Math.max(marks.firstScreen.frame, marks.splashGone.frame);
  for (const task of [...longtasks].sort((a, b) => a.start - b.start)) {
    if (task.start <= t + QUIET_MS && task.start + task.duration > t)
      t = task.start + task.duration;
  }
  return t;
}

/**
 * A fresh start, signed in (`cookies`) or not, on a page at `rate`× CPU throttle: the first
 * screen's interactive moment, and the long tasks of the whole start-up (page load until a
 * second after it) and of the hand-over (the splash's last second until a second after it).
 */
async function freshStart(env, { cookies = [], rate = 1 } = {}) {
  const s = await phonePage(env.browser, { cookies });
  try {
    if (rate !== 1) await s.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await s.page.goto(env.service.url + '/', { waitUntil: 'commit', timeout: 60_000 });
    const splash = await milestone(s.page, 'splash', 60_000);
    const gone = await milestone(s.page, 'splashGone', 60_000);
    await milestone(s.page, 'firstScreen', 60_000);
    const marks = await s.page.evaluate(() => window.__bench.marks);
    const drawn = Math.max(marks.firstScreen.frame, gone.frame);
    // Long tasks that would move the moment, and a second beyond it.
    await s.page.waitForFunction((t) => performance.now() > t + 1000, drawn + QUIET_MS, {
      polling: 100,
      timeout: 30_000,
    });
    const tasks = await longTasksBetween(s.page, 0, Infinity);
    const at = interactiveAt(marks, tasks);
    const handOver = tasks.filter(
      (t) => t.start + t.duration >= gone.frame - 1000 && t.start <= at + 1000,
    );
    return {
      at,
      splash: splash.frame,
      marks,
      whole: blocking(
        tasks.filter((t) => t.start <= at + 1000),
        0,
      ),
      handOver: blocking(handOver, 0),
      errors: s.errors,
    };
  } finally {
    await s.close();
  }
}

/**
 * Series F: the start-up on its own. A signed-out start (page load → the account flow
 * interactive); then at 4× CPU throttle a signed-out and a signed-in start, with their long
 * tasks at the hand-over from the splash and over the whole start-up.
 */
export async function startSeries(env) {
  const out = new Series(env);
  await env.service.reset();
  await out.step(['startOut'], async () => {
    const r = await freshStart(env);
    out.values.startOut = r.at;
    out.details.startOut = {
      splash: r.splash,
      gone: r.marks.splashGone.frame,
      screen: r.marks.firstScreen.frame,
      at: r.at,
      tasks: r.whole.tasks,
    };
  });
  await out.step(['cpuOutStart', 'cpuOutHandOver', 'cpuOutLongest', 'cpuOutTbt'], async () => {
    const r = await freshStart(env, { rate: 4 });
    Object.assign(out.values, {
      cpuOutStart: r.at,
      cpuOutHandOver: r.handOver.longest,
      cpuOutLongest: r.whole.longest,
      cpuOutTbt: r.whole.tbt,
    });
    out.details.cpuOut = { at: r.at, gone: r.marks.splashGone.frame, tasks: r.whole.tasks };
  });
  await out.step(['cpuInHandOver', 'cpuInLongest', 'cpuInTbt'], async () => {
    const r = await freshStart(env, { rate: 4, cookies: await env.service.signIn() });
    Object.assign(out.values, {
      cpuInHandOver: r.handOver.longest,
      cpuInLongest: r.whole.longest,
      cpuInTbt: r.whole.tbt,
    });
    out.details.cpuIn = { at: r.at, gone: r.marks.splashGone.frame, tasks: r.whole.tasks };
    if (r.errors.length) out.details.pageErrors = r.errors.slice(0, 3);
  });
  return out;
}
