import { canDial } from './dialler.web';

const win = globalThis as unknown as { matchMedia?: (q: string) => { matches: boolean } };
const nav = globalThis.navigator as unknown as { maxTouchPoints?: number };
const saved = { matchMedia: win.matchMedia, touch: nav.maxTouchPoints };
afterEach(() => {
  win.matchMedia = saved.matchMedia;
  nav.maxTouchPoints = saved.touch;
});

/** A browser whose media queries answer from `on` (the queries that match). */
function browser(on: string[], touchPoints = 0) {
  win.matchMedia = (q: string) => ({ matches: on.includes(q) });
  nav.maxTouchPoints = touchPoints;
}

const FINE = '(pointer: fine) and (hover: hover)';
const COARSE = '(any-pointer: coarse)';

describe('whether a page is likely to dial', () => {
  it.each([
    { name: 'a computer: mouse, hover, no touch', on: [FINE], touch: 0, dials: false },
    { name: 'a phone: coarse pointer and touch', on: [COARSE], touch: 5, dials: true },
    { name: 'a laptop with a touch screen', on: [FINE, COARSE], touch: 10, dials: true },
    { name: 'a touch screen reported only by touch points', on: [FINE], touch: 1, dials: true },
    { name: 'a browser that says nothing', on: [], touch: 0, dials: true },
  ])('$name', ({ on, touch, dials }) => {
    browser(on, touch);
    expect(canDial()).toBe(dials);
  });

  it('guesses a dialler where media queries are missing', () => {
    win.matchMedia = undefined;
    nav.maxTouchPoints = 0;
    expect(canDial()).toBe(true);
  });
});
