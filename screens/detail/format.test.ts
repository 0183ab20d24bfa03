import { readRating } from '../../service/details';
import { ratingText } from './format';

it.each([
  { name: '4.25 with 3', avg: 4.25, count: 3, shown: '⭐ 4.3 (3)' },
  { name: 'an average as text', avg: '3.5', count: 2, shown: '⭐ 3.5 (2)' },
  { name: 'a count of 0', avg: 4, count: 0, shown: null },
  // Found by fuzzing: the tenths of ±1e308 overflow and drew "⭐ -Infinity (4)".
  { name: 'an average of -1e308', avg: -1e308, count: 4, shown: null },
  { name: 'an average of 1e308', avg: 1e308, count: 4, shown: null },
])('rating with $name', ({ avg, count, shown }) => {
  expect(ratingText(readRating(avg, count))).toBe(shown);
});
