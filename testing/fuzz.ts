// Untrusted-answer fuzzing: arbitraries that produce answers of the service in every broken
// form a screen must survive, and the checks that a drawn screen shows nothing raw.
import * as fc from 'fast-check';

/** A node of the drawn tree as the test renderer gives it (`screen.toJSON()`). */
export type DrawnNode =
  { type: string; props: Record<string, unknown>; children: DrawnNode[] | null } | string;
type ReactTestRendererJSON = DrawnNode;

/** Runs per property: a few hundred in `npm test`, more with FUZZ_RUNS (npm run fuzz). */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS) || 150;
export const FUZZ_SEED = Number(process.env.FUZZ_SEED) || 20261222;

// No Latin letters, so a raw "null", "undefined", "NaN" or "[object Object]" on screen can only
// come from the code that drew it.
const ARABIC = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي';
const MARKS = '\u200f\u200e\u202b\u202c\u064b';
const textArb = fc.oneof(
  fc.string({ unit: fc.constantFrom(...(ARABIC + '0123456789 -_/:.?=&+%' + MARKS).split('')) }),
  fc.constantFrom('', ' ', '   ', '0', '-1', '1e400', '2026-13-45T99:99', '١٢٣', '‏رام الله‎ 12'),
  fc.constant('ط'.repeat(5000)),
);
const numberArb = fc.oneof(
  fc.integer({ min: -1e6, max: 1e6 }),
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e9, max: 1e9 }),
  fc.constantFrom(0, -0, 1e308, -1e308, 0.5, 105, 4.25),
);

/** Any JSON value, kept small enough to draw quickly. */
export const jsonArb: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
  v: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    numberArb,
    textArb,
    fc.array(tie('v'), { maxLength: 4 }),
    fc.dictionary(textArb, tie('v'), { maxKeys: 4 }),
  ),
})).v;

/** A value nested many levels deep. */
const deepArb = fc.integer({ min: 20, max: 200 }).map((n) => {
  let v: unknown = 'ع';
  for (let i = 0; i < n; i++) v = i % 2 ? [v] : { x: v };
  return v;
});

/** The same value in another type: numbers as texts, lists as objects, and so on. */
const otherTypeArb = (v: unknown): fc.Arbitrary<unknown> => {
  const alt: fc.Arbitrary<unknown>[] = [
    fc.constant(null),
    textArb,
    numberArb,
    fc.boolean(),
    deepArb,
  ];
  if (typeof v === 'number') alt.push(fc.constant(String(v)));
  if (typeof v === 'string') alt.push(fc.constant(Number(v)), fc.constant([v]));
  if (Array.isArray(v)) alt.push(fc.constant(Object.assign({}, v)), fc.constant(v.length));
  if (v && typeof v === 'object' && !Array.isArray(v)) alt.push(fc.constant([v]), fc.constant({}));
  return fc.oneof(...alt);
};

const DROP = Symbol('drop');

/**
 * Variants of a well-formed sample: each field kept (and its inside varied), dropped, nulled or
 * replaced by another type; lists may lose, repeat or gain items.
 */
export function shapedLike(sample: unknown, depth = 0): fc.Arbitrary<unknown> {
  const inner: fc.Arbitrary<unknown> =
    depth > 6
      ? fc.constant(sample)
      : Array.isArray(sample)
        ? fc.array(
            sample.length ? fc.oneof(...sample.map((s) => shapedLike(s, depth + 1))) : jsonArb,
            { maxLength: Math.max(4, sample.length + 1) },
          )
        : sample && typeof sample === 'object'
          ? fc
              .record(
                Object.fromEntries(
                  Object.entries(sample).map(([k, v]) => [
                    k,
                    fc.oneof(
                      { weight: 6, arbitrary: shapedLike(v, depth + 1) },
                      { weight: 1, arbitrary: fc.constant(DROP) },
                      { weight: 1, arbitrary: otherTypeArb(v) },
                    ),
                  ]),
                ),
              )
              .map((o) => Object.fromEntries(Object.entries(o).filter(([, v]) => v !== DROP)))
          : fc.constant(sample);
  return fc.oneof({ weight: 8, arbitrary: inner }, { weight: 1, arbitrary: otherTypeArb(sample) });
}

/** An answer: well-formed but varied, broken in shape, or any JSON at all. */
export const answerLike = (sample: unknown): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 6, arbitrary: shapedLike(sample) }, { weight: 1, arbitrary: jsonArb });

/** Every text the screen draws, in tree order. */
export function drawnTexts(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null): string[] {
  const out: string[] = [];
  const walk = (n: unknown) => {
    if (n === null || n === undefined) return;
    if (typeof n === 'string') return void out.push(n);
    if (Array.isArray(n)) return n.forEach(walk);
    const node = n as Exclude<DrawnNode, string>;
    const p = node.props ?? {};
    for (const k of ['placeholder', 'value', 'accessibilityLabel']) {
      if (typeof p[k] === 'string') out.push(p[k] as string);
    }
    (node.children ?? []).forEach(walk);
  };
  walk(tree);
  return out;
}

const RAW = /\bundefined\b|\bnull\b|\bNaN\b|\bInfinity\b|\[object Object\]/;

/** Throws with the offending text when something raw reached the screen. */
export function assertNothingRaw(tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null) {
  const bad = drawnTexts(tree).filter((t) => RAW.test(t));
  if (bad.length) throw new Error('raw value on screen: ' + JSON.stringify(bad.slice(0, 3)));
}

/** A failing console.error spy: React reports render errors there. */
export function watchConsoleErrors() {
  const errors: unknown[][] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...a) => void errors.push(a));
  return {
    errors,
    restore: () => spy.mockRestore(),
    assertNone: () => {
      if (errors.length) throw new Error('console.error: ' + String(errors[0]![0]).slice(0, 300));
    },
  };
}

export { fc };
