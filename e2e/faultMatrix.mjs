// The fault matrix of the browser tests: each screen load or sending action is run once per kind
// of fault, injected through the stand-in's fault rules. A case says how to reach the moment
// before the action, the action itself, the texts the screen must then show (or that it shows
// nothing), which entered values must survive, and where the user goes while a late answer is
// still on its way. One signed-in page serves every case of a group; the console of each case
// may hold only the browser's own "Failed to load resource" lines for the requests under fault.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  e2eSuite,
  keepScreenshot,
  newPhoneContext,
  openSignedIn,
  splashOver,
  startService,
} from './harness.mjs';

export const CSRF_REFUSAL = 'رمز الحماية غير صالح أو مفقود، أعد المحاولة';

/** The kinds of fault; a case lists the ones that apply to it. */
export const FAULTS = {
  unreachable: {
    title: 'service unreachable',
    // No count: Chromium may retry a dropped request on its own.
    rule: { action: 'drop' },
  },
  html502: { title: 'a non-JSON 502', rule: { action: 'html502' } },
  csrf: {
    title: 'a JSON 403 CSRF refusal',
    rule: { action: 'answer', status: 403, body: { ok: false, error: CSRF_REFUSAL } },
  },
  cut: { title: 'a dropped connection mid-answer', rule: { action: 'cut' } },
  late: { title: 'a late answer after the user left' },
};

export const LOADS = ['unreachable', 'html502', 'cut', 'late'];
export const SENDS = ['unreachable', 'html502', 'csrf', 'cut', 'late'];

/** Any failure text the app has; none may be on screen where a case says nothing is shown. */
const FAILURE_TEXT = /تعذّر|HTTP \d{3}|رمز الحماية|خطأ/;

export const tab = (page, label) => page.locator('[role=tab]', { hasText: label }).click();

// The tabs and the stack keep the screens the user left in the page, drawn behind the one in
// front; what the user sees is what a tap at its place would reach. In the page: whether an
// element (or a text's box) is in the viewport and on top there.
const ON_TOP = `(el, box) => {
  const r = box ?? el.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return false;
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
  const hit = document.elementFromPoint(x, y);
  return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
}`;

/**
 * The element of the screen in front that matches: { text } (its whole text, a text or a
 * RegExp), { testId }, { label } (its accessible label) or { placeholder }, as a locator,
 * waiting for it; { label, text } together ask for that label and that whole text.
 * An element below the fold is scrolled to first.
 */
export async function front(page, what, { timeout = 20_000 } = {}) {
  const query = {
    text: what.text instanceof RegExp ? null : (what.text ?? null),
    pattern: what.text instanceof RegExp ? what.text.source : null,
    testId: what.testId ?? null,
    label: what.label ?? null,
    placeholder: what.placeholder ?? null,
  };
  const until = Date.now() + timeout;
  for (;;) {
    const mark = await page.evaluate(
      ([q, onTop]) => {
        const isOnTop = eval(onTop);
        const re = q.pattern ? new RegExp(q.pattern) : null;
        const all = q.testId
          ? document.querySelectorAll(`[data-testid="${q.testId}"]`)
          : q.label
            ? document.querySelectorAll(`[aria-label="${q.label}"]`)
            : q.placeholder
              ? document.querySelectorAll(`[placeholder="${q.placeholder}"]`)
              : document.querySelectorAll('body *');
        for (const el of all) {
          if (q.text !== null || re) {
            const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
            if (!own && !q.label && !q.testId) continue;
            const t = el.textContent.trim();
            if (q.text !== null ? t !== q.text : !re.test(t)) continue;
          }
          if (!isOnTop(el)) {
            // Below the fold, or clipped by a scrolling list: scroll to it and look again.
            if (el.getBoundingClientRect().width === 0) continue;
            el.scrollIntoView({ block: 'center' });
            if (!isOnTop(el)) continue;
          }
          const id = String(Math.random()).slice(2);
          el.setAttribute('data-front', id);
          return id;
        }
        return null;
      },
      [query, ON_TOP],
    );
    if (mark) return page.locator(`[data-front="${mark}"]`);
    if (Date.now() > until)
      throw new Error(`nothing on the screen in front matches ${JSON.stringify(query)}`);
    await page.waitForTimeout(150);
  }
}

/** Taps what matches on the screen in front. */
export const tap = async (page, what) => (await front(page, what)).click();

/** Whether something matching is on the screen in front now. */
export const onScreen = (page, what) =>
  front(page, what, { timeout: 0 }).then(
    () => true,
    () => false,
  );

/** What the user sees: each text drawn in the viewport and on top, in page order. */
export const screenText = (page) =>
  page.evaluate((onTop) => {
    const isOnTop = eval(onTop);
    const out = [];
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const t = n.textContent.trim();
      if (!t || !n.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      if (isOnTop(n.parentElement, range.getBoundingClientRect())) out.push(t);
    }
    return out.join('\n');
  }, ON_TOP);

const onPath = (rule, url) => {
  const p = new URL(url || 'about:blank', 'http://x').pathname;
  return rule.path.endsWith('*') ? p.startsWith(rule.path.slice(0, -1)) : p === rule.path;
};
const matches = (rule, request) =>
  (!rule.method || rule.method === request.method()) && onPath(rule, request.url());

/** Resolves when a request matching one of the rules has ended, answered or failed. */
function requestEnded(page, rules, timeout) {
  return new Promise((resolve, reject) => {
    const done = (request) => {
      if (!rules.some((r) => matches(r, request))) return;
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      resolve(request);
    };
    const timer = setTimeout(() => {
      page.off('requestfinished', done);
      page.off('requestfailed', done);
      reject(new Error(`no request to ${rules.map((r) => r.path).join(', ')} ended`));
    }, timeout);
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

/**
 * Waits until the page has had no request in flight for a moment, apart from those under the
 * rules given (a late answer still on its way).
 */
async function quiet(page, inflight, except = []) {
  const busy = () => [...inflight].some((r) => !except.some((rule) => matches(rule, r)));
  const until = Date.now() + 15_000;
  let calmSince = busy() ? 0 : Date.now();
  while (Date.now() < until) {
    await page.waitForTimeout(100);
    if (busy()) calmSince = 0;
    else if (!calmSince) calmSince = Date.now();
    else if (Date.now() - calmSince >= 300) return;
  }
}

/** Waits until every text is on the screen in front. */
export async function expectTexts(page, texts) {
  for (const text of texts) await front(page, { text });
}

/** Asserts that no failure text of the app is on the screen in front. */
export async function expectNoFailureText(page) {
  const shown = (await screenText(page)).split('\n').filter((t) => FAILURE_TEXT.test(t));
  assert.deepEqual(shown, [], 'no failure text on screen');
}

/**
 * A group of cases on one page. `setup({ page, service })` runs once (sign-in, say); each case is
 * { name, rules, faults, lateMs?, open, act, shows, kept?, leave, afterLate? }:
 * - rules: the requests under fault, as { path, method? } of the stand-in's fault rules;
 * - open(ctx): brings the page to the moment before the action, entering any values;
 * - act(ctx): the load or send that meets the fault;
 * - shows: per fault kind the texts that must then be on screen, or null for "nothing shown";
 * - kept(ctx): asserts that the values entered in open are all still there;
 * - leave(ctx): while the late answer is on its way, goes to another screen and waits for it;
 * - afterLate(ctx): further checks once the late answer has landed;
 * - lateApplies: the screen applies an answer whatever the user did meanwhile, so afterLate
 *   alone says what the late answer must have done.
 * ctx is { page, service, kind, state, quiet }: state is kept across open, act and the checks;
 * quiet() waits until no request is in flight.
 */
export function faultMatrix(title, { setup, signedIn = true, cases }) {
  const { suite } = e2eSuite();
  describe(title, () => {
    const shared = { page: null, context: null, crashed: false, log: [], inflight: new Set() };
    // The page is opened once; should the browser lose it (a renderer crash on a loaded
    // machine), the next case opens it again.
    const start = async () => {
      await shared.context?.close().catch(() => {});
      shared.crashed = false;
      shared.context = await newPhoneContext(suite.browser);
      shared.context.setDefaultNavigationTimeout(60_000);
      // Nothing leaves this machine: pages outside the stand-in (a chat link) are answered here.
      await shared.context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }),
      );
      const page = await shared.context.newPage();
      shared.page = page;
      shared.inflight.clear();
      page.on('crash', () => (shared.crashed = true));
      page.on('console', (m) => {
        if (m.type() === 'error') shared.log.push({ text: m.text(), url: m.location().url ?? '' });
      });
      page.on('pageerror', (e) => shared.log.push({ text: String(e), url: '' }));
      page.on('request', (r) => shared.inflight.add(r));
      page.on('requestfinished', (r) => shared.inflight.delete(r));
      page.on('requestfailed', (r) => shared.inflight.delete(r));
      await suite.service.clearFaults();
      if (signedIn) {
        await openSignedIn(page, suite.service.url, 60_000);
      } else {
        await page.goto(suite.service.url + '/');
      }
      await splashOver(page, 60_000);
      await setup?.({ page, service: suite.service });
    };
    before(async () => {
      await suite.service.reset();
      await start();
    });
    after(() => shared.context?.close());

    for (const c of cases) {
      for (const kind of c.faults) {
        const name = `${c.name}: ${FAULTS[kind].title}`;
        const timeout = 120_000 + (kind === 'late' ? (c.lateMs ?? 0) : 0);
        test(name, { timeout }, async () => {
          // A loaded machine may also take the service away (its memory runs out): start a
          // fresh one, and sign in again on it.
          const answering = await suite.service.clearFaults().then(
            () => true,
            () => false,
          );
          if (!answering) {
            await suite.service.stop().catch(() => {});
            suite.service = await startService();
            shared.crashed = true;
          }
          if (shared.crashed || shared.page.isClosed()) await start();
          const { page } = shared;
          const service = suite.service;
          const ctx = {
            page,
            service,
            kind,
            state: {},
            quiet: (except) => quiet(page, shared.inflight, except),
          };
          shared.log.length = 0;
          try {
            await service.clearFaults();
            await c.open(ctx);
            if (kind === 'late') await lateCase(c, ctx);
            else await faultCase(c, kind, ctx);
            const unexpected = shared.log.filter(
              (e) =>
                !(
                  e.text.startsWith('Failed to load resource: ') &&
                  c.rules.some((r) => onPath(r, e.url))
                ),
            );
            assert.deepEqual(unexpected, [], 'no console error but the injected failures');
          } catch (err) {
            await keepScreenshot(page, `faults ${name}`);
            // The service's own log tells why it stopped answering the test control.
            if (/fetch failed/.test(String(err)))
              err.message += `\n${service.output().slice(-3000)}`;
            throw err;
          } finally {
            await service.clearFaults().catch(() => {});
          }
        });
      }
    }
  });
  return suite;
}

async function faultCase(c, kind, ctx) {
  const { page, service } = ctx;
  for (const r of c.rules) await service.fault({ ...r, ...FAULTS[kind].rule });
  const ended = requestEnded(page, c.rules, 20_000);
  await c.act(ctx);
  await ended;
  await ctx.quiet();
  const texts = c.shows[kind];
  if (texts) await expectTexts(page, texts);
  else {
    // Nothing to wait for: give the answer's handling a moment to draw whatever it would.
    await page.waitForTimeout(400);
    await expectNoFailureText(page);
  }
  await c.kept?.(ctx);
}

async function lateCase(c, ctx) {
  const { page, service } = ctx;
  const ms = c.lateMs ?? 2_500;
  // Held as well as late: it comes at the earliest after ms, and only once the new screen has
  // been read, however long the leaving takes on a loaded machine.
  for (const r of c.rules) await service.fault({ ...r, latencyMs: ms, hold: true, times: 1 });
  const sent = page.waitForRequest((r) => c.rules.some((rule) => matches(rule, r)), {
    timeout: 20_000,
  });
  const ended = requestEnded(page, c.rules, ms + 20_000);
  // The requests that have ended, answered or failed: the screen must be taken before the late
  // one has (the screen left may ask again on the same path, and be answered at once).
  const over = new Set();
  const end = (r) => over.add(r);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  try {
    await c.act(ctx);
    const late = await sent;
    await c.leave(ctx);
    // Let the new screen settle (its own loads on focus), then take what it shows.
    await ctx.quiet(c.rules);
    const pages = ctx.page.context().pages().length;
    const shown = await screenText(page);
    assert.equal(over.has(late), false, 'the user left before the answer came');
    await service.releaseFaults();
    await ended;
    await ctx.quiet();
    await page.waitForTimeout(300);
    if (!c.lateApplies) {
      assert.equal(await screenText(page), shown, 'the late answer changed nothing on screen');
      assert.equal(ctx.page.context().pages().length, pages, 'the late answer opened nothing');
    }
  } finally {
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
  await c.afterLate?.(ctx);
}
