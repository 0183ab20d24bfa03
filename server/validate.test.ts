import { Client, testService } from './testing/client';
import { MSG } from './messages';
import { parseInstant } from './time';
import { cleanName, cleanText } from './validate';

const refusal = (fn: () => unknown) => {
  try {
    fn();
  } catch (err) {
    return (err as Error).message;
  }
  return null;
};

describe('names and notes', () => {
  test.each([
    ['a zero-width space', 'سامي\u200B'],
    ['only a Hangul filler', '\u3164'],
    ['only a Braille blank', '\u2800'],
    ['a left-to-right mark', '\u200Eسامي'],
    ['a right-to-left mark', 'سامي\u200F'],
    ['an Arabic letter mark', '\u061Cسامي'],
    ['a line separator', 'سامي\u2028'],
    ['a paragraph separator', 'سامي\u2029'],
    ['a lone surrogate', 'سامي\uD800'],
    ['tag characters', 'سامي\u{E0041}\u{E0042}'],
    ['49 combining marks', 'س' + '\u0651'.repeat(49)],
    ['a zero-width joiner that imitates a plain name', 'سامي\u200D'],
    ['an unassigned code point', 'سامي\u0378'],
  ])('%s is refused', (_, text) => {
    expect(refusal(() => cleanName(text))).toBe(MSG.badCharacters);
    expect(refusal(() => cleanText(text, true))).toBe(MSG.badCharacters);
  });

  test.each([
    ['digits only', '123'],
    ['punctuation only', '...'],
  ])('a name of %s has no letter and is refused', (_, text) => {
    expect(refusal(() => cleanName(text))).toBe(MSG.nameNeedsLetter);
  });

  test('names and notes keep what people write: marks on letters, and the composed form', () => {
    expect(cleanName('مُحَمَّد')).toBe('مُحَمَّد');
    expect(cleanName('Ame\u0301lie')).toBe('Amélie');
    expect(cleanText('سطر\nسطر آخر', true)).toBe('سطر\nسطر آخر');
  });

  test('the profile stores the composed name', async () => {
    const c = await new Client(testService()).login();
    const res = await c.post('/api/user/update', { firstName: 'Ame\u0301lie', lastName: 'عودة' });
    expect(res.body.data.firstName).toBe('Amélie');
  });
});

describe('instants', () => {
  test.each([
    '2027-02-29T10:00:00Z',
    '2025-04-31T10:00Z',
    '2025-13-01T10:00Z',
    '2025-01-01T24:00Z',
    '2025-01-01T10:60Z',
    '2025-01-01T10:00:60Z',
    '2025-01-01T10:00+15:00',
    '2025-01-01T10:00+02:60',
    '2025-01-01 10:00Z',
    '2025-01-01T10:00',
  ])('%s is refused, not moved on', (text) => {
    expect(parseInstant(text)).toBeNaN();
  });

  test.each([
    ['2028-02-29T10:00:00Z', '2028-02-29T10:00:00.000Z'],
    ['2025-01-13T10:00+02:00', '2025-01-13T08:00:00.000Z'],
    ['2025-01-13T10:00:05.5-01:30', '2025-01-13T11:30:05.500Z'],
    ['2025-12-31T23:59:59Z', '2025-12-31T23:59:59.000Z'],
  ])('%s is %s', (text, utc) => {
    expect(new Date(parseInstant(text)).toISOString()).toBe(utc);
  });
});
