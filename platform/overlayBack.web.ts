// Browser Back closes an open overlay before it leaves the screen. Each overlay, as it opens,
// pushes a history entry of its own: the same address, the navigation's state object with a
// token added. React Navigation finds its entries by the `id` in that object, so the overlay's
// entry counts as the screen's for it. A popstate between two entries of the same screen is
// ours: it is caught before the navigation's listener and goes no further.

const KEY = 'overlay';

type Held = { token: string; screen: unknown; close: () => boolean };

/** The open overlays that hold an entry, lowest first. */
const held: Held[] = [];
/** Traversals this module started itself, whose popstate nobody else should see. */
let ownSteps = 0;
let listening = false;
let count = 0;
// Tokens of an earlier page life (a reload keeps history) never match this one's.
const life = Math.random().toString(36).slice(2, 8);

const record = (state: unknown): Record<string, unknown> | undefined =>
  state !== null && typeof state === 'object' ? (state as Record<string, unknown>) : undefined;
const tokenOf = (state: unknown): string | undefined => {
  const t = record(state)?.[KEY];
  return typeof t === 'string' ? t : undefined;
};
const screenOf = (state: unknown): unknown => record(state)?.id;
const isHeld = (token: string | undefined) => held.some((h) => h.token === token);

/** Steps back off an entry whose overlay is no longer open. */
function stepBack(): void {
  ownSteps += 1;
  window.history.back();
}

/** As stepBack, once the traversal being handled has finished (a browser may drop it before). */
function stepBackLater(): void {
  ownSteps += 1;
  setTimeout(() => window.history.back(), 0);
}

/** Work that rewrites the current entry, waiting for this module's own steps back to land. */
const afterSteps: (() => void)[] = [];

function onPopState(event: PopStateEvent): void {
  const state: unknown = window.history.state;
  const token = tokenOf(state);
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    // Under one overlay's entry may lie another whose overlay is gone (a reload with two open).
    if (token !== undefined && !isHeld(token)) stepBackLater();
    else if (ownSteps === 0) for (const run of afterSteps.splice(0)) run();
    return;
  }
  const at = token === undefined ? -1 : held.findIndex((h) => h.token === token);
  if (at < held.length - 1) {
    // Back went below the entries of the overlays on top: those close, newest first.
    const closing = held.splice(at + 1);
    const sameScreen = closing[0]?.screen === screenOf(state);
    const kept = closing.reverse().filter((h) => !h.close());
    // Further back than the screen under them is the navigation's to handle.
    if (!sameScreen) return;
    event.stopImmediatePropagation();
    // An overlay that may not close now (its call is running) stays, and so does its entry.
    for (const h of kept.reverse()) push(h);
    return;
  }
  if (token !== undefined && at === -1) {
    // Forward onto the entry of an overlay Back has closed: the screen stays, and so does the page.
    event.stopImmediatePropagation();
    stepBackLater();
  }
}

/**
 * The navigation rewrites the current entry's state as `{ id }` whenever its own state changes
 * (an overlay may be open then); the overlay's token is carried over, so the entry stays known.
 */
function keepTokenOnReplace(): void {
  const replace = window.history.replaceState.bind(window.history);
  window.history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => {
    const current: unknown = window.history.state;
    const token = tokenOf(current);
    const next = record(data);
    const carry =
      token !== undefined && next && !(KEY in next) && screenOf(next) === screenOf(current);
    replace(carry ? { ...next, [KEY]: token } : data, unused, url);
  };
}

function listen(): void {
  if (listening) return;
  listening = true;
  keepTokenOnReplace();
  // Capturing, so it runs before the navigation's own popstate listener on the window.
  window.addEventListener('popstate', onPopState, true);
}

/** Puts an overlay's entry over the current one and counts the overlay as open. */
function push(h: Held): void {
  const prev: unknown = window.history.state;
  window.history.pushState({ ...record(prev), [KEY]: h.token }, '', window.location.href);
  held.push(h);
}

/**
 * Gives an opening overlay its own history entry, so that Back closes it. The release drops the
 * entry again when the overlay was closed otherwise (its own control), so the next Back goes where
 * it would have gone; after Back closed it, or once the screen has moved on, it leaves history be.
 * `close` returns false when the overlay stays open: Back then leaves both it and the screen.
 */
export function holdBack(close: () => boolean): () => void {
  listen();
  count += 1;
  const h: Held = { token: `${life}:${count}`, screen: screenOf(window.history.state), close };
  push(h);
  return () => {
    const i = held.indexOf(h);
    if (i === -1) return;
    const top = i === held.length - 1;
    held.splice(i, 1);
    // The navigation may rewrite the entry's state (dropping the token) but keeps its id; a new
    // screen pushed over the overlay has another id, and its entry must stay.
    if (top && screenOf(window.history.state) === h.screen) stepBack();
  };
}

/**
 * A reload with an overlay open lands on the overlay's entry with nothing open: steps back onto
 * the screen's own entry before the navigation reads history. Called once, at start-up.
 */
export function dropReloadedOverlayEntry(): void {
  if (tokenOf(window.history.state) === undefined) return;
  listen();
  stepBack();
}

/**
 * Runs `change` (one that rewrites the current entry, such as a screen's new params) once an
 * overlay that just closed has stepped back off its own entry; at once when none is stepping.
 * Written while the overlay's entry is still current, the change would be lost with it.
 */
export function afterOverlaySteps(change: () => void): void {
  if (ownSteps === 0) change();
  else afterSteps.push(change);
}
