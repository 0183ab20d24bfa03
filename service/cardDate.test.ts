/*
 * Pins the Arabic day and twelve-hour time texts that cardDate gives for instants around midnight
 * and noon, and its empty result for text that is no date.
 */
import { cardDate } from './dates';

describe('card date on the device clock', () => {
  // Thursday 5 June 2025, built in local time so the test holds in any zone.
  it.each([
    { name: 'just after midnight', h: 0, m: 5, time: '12:05 ص' },
    { name: 'early afternoon', h: 13, m: 40, time: '1:40 م' },
    { name: 'noon', h: 12, m: 0, time: '12:00 م' },
    { name: 'before noon', h: 11, m: 59, time: '11:59 ص' },
  ])('$name', ({ h, m, time }) => {
    // Months count from zero, so 5 is June.
    const at = new Date(2025, 5, 5, h, m).toISOString();
    expect(cardDate(at)).toEqual({ day: 'الخميس 5 يونيو', time });
  });

  it.each(['', 'غدًا', 'not a date'])('gives empty texts for "%s"', (v) => {
    expect(cardDate(v)).toEqual({ day: '', time: '' });
  });
});
