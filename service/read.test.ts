/*
 * Holds the basic readers to their result types in two ways. A property feeds generated JSON
 * values to them and checks the kind of each result, so a throw or a leaked raw value fails it. A
 * small table then pins which text errorText picks for given answers.
 */
import { FUZZ_RUNS, FUZZ_SEED, fc, jsonArb } from '../testing/fuzz';
import { errorText, asId, asList, asNumber, asObject, objectList, asText } from './read';

it('never lets a non-text or a raw value through, whatever the answer holds', () => {
  fc.assert(
    fc.property(jsonArb, (v) => {
      expect(typeof asText(v)).toBe('string');
      expect(asText(v)).not.toMatch(/\[object|NaN|Infinity|undefined|null/);
      expect(Array.isArray(asList(v))).toBe(true);
      expect(objectList(v).every((o) => o && typeof o === 'object' && !Array.isArray(o))).toBe(
        true,
      );
      expect(typeof asObject(v) === 'object' && !Array.isArray(asObject(v))).toBe(true);
      const n = asNumber(v);
      expect(n === null || Number.isFinite(n)).toBe(true);
      const i = asId(v);
      expect(i === null || typeof i === 'string' || typeof i === 'number').toBe(true);
      // The generated value stands in as the error itself: either the fallback comes back, or the
      // value does, unchanged and only if it was a text.
      const e = errorText({ ok: false, error: v }, 'احتياطي');
      expect(e === 'احتياطي' || (typeof v === 'string' && e === v)).toBe(true);
    }),
    { numRuns: FUZZ_RUNS * 4, seed: FUZZ_SEED },
  );
});

// A text of spaces trims to nothing, so it counts as no error text.
it.each([
  { name: 'a blank error', answer: { ok: false, error: '   ' }, shown: 'احتياطي' },
  { name: 'a number as error', answer: { ok: false, error: 500 }, shown: 'احتياطي' },
  { name: 'no answer object', answer: 'oops', shown: 'احتياطي' },
  { name: 'the service text', answer: { ok: false, error: 'رقم خاطئ' }, shown: 'رقم خاطئ' },
])('errorText with $name', ({ answer, shown }) => {
  expect(errorText(answer, 'احتياطي')).toBe(shown);
});
