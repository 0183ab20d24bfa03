// What the benchmark injects into every page before the app's own scripts run. It keeps, in the
// page's own clock (performance.now(), from the start of navigation):
// - every main-thread long task (PerformanceObserver 'longtask');
// - the first moment each start-up milestone holds (the splash drawn, the splash gone, Home or
//   the account flow drawn, the icon fonts loaded);
// - for an armed watch, the first pointerdown after arming and the first frame after that in
//   which the watched content is on screen.
// Conditions are checked on every DOM mutation and font load, so no polling loop competes with
// the app for the main thread.
export function probe() {
  const w = window;
  if (w.__bench) return;
  const B = { longtasks: [], marks: {}, watches: {}, seq: 0 };
  w.__bench = B;

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        B.longtasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    B.longtaskError = 'longtask entries are not supported';
  }
  try {
    performance.setResourceTimingBufferSize(100000);
  } catch {
    /* older engines keep the default buffer */
  }

  const visible = (el) => el.getClientRects().length > 0;

  const anyVisible = (selector) => {
    for (const el of document.querySelectorAll(selector)) if (visible(el)) return true;
    return false;
  };

  /** A visible element whose whole text is `text` (or starts with it when `prefix`). */
  const hasText = (text, prefix) => {
    if (!document.body) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const data = n.data.trim();
      // Only the first piece of an element's text needs a look: it starts the whole text.
      if (data === '' || !(text.startsWith(data) || data.startsWith(text))) continue;
      const el = n.parentElement;
      if (!el) continue;
      const whole = (el.textContent || '').trim();
      if ((prefix ? whole.startsWith(text) : whole === text) && visible(el)) return true;
    }
    return false;
  };

  const fontLoaded = (family) => {
    if (!document.fonts) return false;
    for (const f of document.fonts) {
      if (f.family.replace(/["']/g, '') === family && f.status === 'loaded') return true;
    }
    return false;
  };

  /** The state of a font family: 'loaded', 'loading', 'unloaded', 'error', or 'unused'. */
  const familyState = (family) => {
    let state = 'absent';
    if (document.fonts) {
      for (const f of document.fonts) {
        if (f.family.replace(/["']/g, '') !== family) continue;
        if (f.status === 'loaded') return 'loaded';
        state = f.status;
      }
    }
    for (const el of document.body.querySelectorAll('*')) {
      if (getComputedStyle(el).fontFamily.includes(family)) return state;
    }
    return 'unused';
  };

  /** Every font family the page draws with has loaded (one it does not draw with needs nothing). */
  const iconsDrawn = (families) => {
    const states = Object.fromEntries(families.map((f) => [f, familyState(f)]));
    B.iconStates = states;
    return Object.values(states).every((st) => st === 'loaded' || st === 'unused');
  };

  /**
   * One condition, all of whose parts must hold: sel (a visible match; `min` matches at least),
   * text / prefix (a visible element's text), card ({ sel, includes }: a visible match whose text
   * holds every entry), absent (no element matches), fonts (every family loaded), icons (every
   * font family loaded or drawn by nothing), any (one of the sub-conditions holds).
   */
  const holds = (c) => {
    if (c.sel) {
      if (c.min) {
        let n = 0;
        for (const el of document.querySelectorAll(c.sel)) if (visible(el)) n++;
        if (n < c.min) return false;
      } else if (!anyVisible(c.sel)) return false;
    }
    if (c.absent && document.querySelector(c.absent)) return false;
    if (c.text && !hasText(c.text, false)) return false;
    if (c.prefix && !hasText(c.prefix, true)) return false;
    if (c.card) {
      let found = false;
      for (const el of document.querySelectorAll(c.card.sel)) {
        const t = el.textContent || '';
        if (c.card.includes.every((part) => t.includes(part)) && visible(el)) {
          found = true;
          break;
        }
      }
      if (!found) return false;
    }
    if (c.fonts && !c.fonts.every(fontLoaded)) return false;
    if (c.any && !c.any.some(holds)) return false;
    // Last: it may look at every element's style.
    if (c.icons && !iconsDrawn(c.icons)) return false;
    return true;
  };

  // Start-up milestones, in the order they can happen.
  const MILESTONES = {
    // The page's own first frame (#launch-screen) counts: it is the splash's first frame.
    splash: { sel: '#launch-screen, [data-testid="splash"]' },
    homeTitle: { text: 'ترقينو — من الناس للناس' },
    homeGreeting: { text: 'ترقينو — من الناس للناس', prefix: 'مرحباً ' },
    account: { text: 'متابعة' },
    iconFonts: { fonts: ['tq-feather', 'tq-mdi'] },
    // The account flow or Home in the page, with every face of the typeface and every icon font
    // it draws with.
    firstScreen: {
      any: [{ text: 'متابعة' }, { text: 'ترقينو — من الناس للناس' }],
      icons: [
        'IBMPlexSansArabic-Regular',
        'IBMPlexSansArabic-Medium',
        'IBMPlexSansArabic-SemiBold',
        'IBMPlexSansArabic-Bold',
        'tq-feather',
        'tq-mdi',
      ],
    },
  };
  let splashSeen = false;

  const atFrame = (fn) => {
    const t = performance.now();
    requestAnimationFrame(() => fn(t, performance.now()));
  };

  /** The splash's clock: when the page's own pulse began (its first frame), once it has. */
  const pulseStart = (tries = 10) => {
    const logo = document.getElementById('launch-logo');
    const start = logo?.getAnimations?.()[0]?.startTime;
    if (typeof start === 'number') B.marks.splash.clock = start;
    else if (logo && tries > 0) requestAnimationFrame(() => pulseStart(tries - 1));
  };

  let pendingFrame = false;
  const check = () => {
    const now = performance.now();
    // Once the bench has read the start-up, milestones it no longer waits for (the account
    // flow on a signed-in page) are not looked for on every change of the page.
    for (const [name, c] of B.startupRead ? [] : Object.entries(MILESTONES)) {
      if (B.marks[name] || !holds(c)) continue;
      B.marks[name] = { dom: now, frame: null };
      if (c.icons) B.marks[name].icons = B.iconStates;
      atFrame((_, f) => {
        B.marks[name].frame = f;
        if (name === 'splash') pulseStart();
      });
    }
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash) splashSeen = true;
    else if (splashSeen && !B.marks.splashGone && !B.startupRead) {
      B.marks.splashGone = { dom: now, frame: null };
      atFrame((_, f) => (B.marks.splashGone.frame = f));
    }
    for (const watch of Object.values(B.watches)) {
      if (watch.t0 === null || watch.dom !== null) continue;
      if (!holds(watch.cond)) continue;
      watch.dom = now;
      atFrame((_, f) => {
        watch.frame = f;
        for (const r of watch.waiters) r();
      });
    }
  };
  const schedule = () => {
    if (pendingFrame) return;
    pendingFrame = true;
    queueMicrotask(() => {
      pendingFrame = false;
      check();
    });
  };

  const start = () => {
    new MutationObserver(schedule).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    if (document.fonts) {
      document.fonts.addEventListener('loadingdone', schedule);
      document.fonts.addEventListener('loading', schedule);
    }
    schedule();
  };
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });

  /** Arms a watch: its clock starts at the next pointerdown (or now, with `now`). */
  B.arm = (cond, opts = {}) => {
    const id = `w${++B.seq}`;
    const watch = { cond, t0: null, dom: null, frame: null, waiters: [] };
    B.watches[id] = watch;
    if (opts.now) {
      watch.t0 = performance.now();
      schedule();
    } else {
      const down = (e) => {
        watch.t0 = e.timeStamp || performance.now();
        schedule();
      };
      window.addEventListener('pointerdown', down, { capture: true, once: true });
    }
    return id;
  };

  /** Resolves with { t0, dom, frame } once the watch's content is drawn, or fails after ms. */
  B.wait = (id, ms) =>
    new Promise((resolve, reject) => {
      const watch = B.watches[id];
      const done = () => {
        clearTimeout(timer);
        delete B.watches[id];
        resolve({ t0: watch.t0, dom: watch.dom, frame: watch.frame });
      };
      const timer = setTimeout(() => {
        delete B.watches[id];
        reject(
          new Error(
            watch.t0 === null
              ? 'no tap reached the page'
              : `not on screen within ${ms} ms: ${JSON.stringify(watch.cond)}`,
          ),
        );
      }, ms);
      if (watch.frame !== null) done();
      else watch.waiters.push(done);
    });

  /** The service requests that started in [from, to], relative to `from`. */
  B.requests = (from, to) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= from - 1 && e.startTime <= to && /\/api\//.test(e.name))
      .map((e) => ({
        path: new URL(e.name).pathname + new URL(e.name).search,
        start: e.startTime - from,
        end: e.responseEnd - from,
      }));
}
