/*
 * Checks that the readers narrow generated JSON values to their promised types, then pins by fixed
 * cases when `errorText` falls back instead of showing the answer's own text.
 */
import { FUZZ_RUNS, FUZZ_SEED, fc, jsonArb } from '../testing/fuzz';
import { errorText, id, list, num, obj, objList, text } from './read';

it('never lets a non-text or a raw value through, whatever the answer holds', () => {
  fc.assert(
    fc.property(jsonArb, (v) => {
      expect(typeof text(v)).toBe('string');
      // `text` hands strings through unchanged, so this also relies on `jsonArb` producing no
      // string that contains one of these words.
      expect(text(v)).not.toMatch(/\[object|NaN|Infinity|undefined|null/);
      expect(Array.isArray(list(v))).toBe(true);
      expect(objList(v).every((o) => o && typeof o === 'object' && !Array.isArray(o))).toBe(true);
      expect(typeof obj(v) === 'object' && !Array.isArray(obj(v))).toBe(true);
      const n = num(v);
      expect(n === null || Number.isFinite(n)).toBe(true);
      const i = id(v);
      expect(i === null || typeof i === 'string' || typeof i === 'number').toBe(true);
      const e = errorText({ ok: false, error: v }, 'احتياطي');
      // A blank string takes the fallback, while a non-blank one must come back exactly as sent,
      // untrimmed.
      expect(e === 'احتياطي' || (typeof v === 'string' && e === v)).toBe(true);
    }),
    { numRuns: FUZZ_RUNS * 4, seed: FUZZ_SEED },
  );
});

it.each([
  { name: 'a blank error', answer: { ok: false, error: '   ' }, shown: 'احتياطي' },
  { name: 'a number as error', answer: { ok: false, error: 500 }, shown: 'احتياطي' },
  { name: 'no answer object', answer: 'oops', shown: 'احتياطي' },
  { name: 'the service text', answer: { ok: false, error: 'رقم خاطئ' }, shown: 'رقم خاطئ' },
])('errorText with $name', ({ answer, shown }) => {
  expect(errorText(answer, 'احتياطي')).toBe(shown);
});
