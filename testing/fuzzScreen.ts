// Pieces shared by the screen fuzzers: an answer or no answer at all, answers served in turn,
// and the check that a drawn screen shows one of its own texts and nothing raw.
import { screen } from '@testing-library/react-native';
import { fail, raw, type FakeAnswer } from './fakeHttp';
import { answerLike, assertNothingRaw, drawnTexts, fc } from './fuzz';

/** An answer of the service, or none: a transport failure or a body that is not JSON. */
export const served = (sample: unknown): fc.Arbitrary<FakeAnswer> =>
  fc.oneof(
    { weight: 10, arbitrary: answerLike(sample) },
    { weight: 1, arbitrary: fc.constant(fail()) },
    { weight: 1, arbitrary: fc.constant(raw(502, '<html>خطأ</html>')) },
  );

/** A handler serving the given answers in turn, the last one again once they run out. */
export const inTurn = (answers: readonly FakeAnswer[]) => {
  let i = 0;
  return () => answers[Math.min(i++, answers.length - 1)];
};

/** Throws unless the drawn screen shows one of `own` and nothing raw. */
export function assertShowsOwn(own: readonly string[]): void {
  const tree = screen.toJSON();
  assertNothingRaw(tree);
  const texts = drawnTexts(tree);
  if (!texts.some((t) => own.includes(t))) {
    throw new Error('none of the screen texts shown: ' + JSON.stringify(texts.slice(0, 5)));
  }
}
