import { dayKey, hebronInstant, hhmm, parseDayKey, periodOf } from './time';

describe('Hebron wall clock', () => {
  test.each([
    { name: 'winter (UTC+2)', day: '2025-01-13', hour: 9, utc: '2025-01-13T07:00:00.000Z' },
    { name: 'summer (UTC+3)', day: '2025-07-01', hour: 9, utc: '2025-07-01T06:00:00.000Z' },
    { name: 'just after midnight', day: '2025-01-14', hour: 0, utc: '2025-01-13T22:00:00.000Z' },
  ])('$name', ({ day, hour, utc }) => {
    const at = hebronInstant(day, hour);
    expect(new Date(at).toISOString()).toBe(utc);
    expect(dayKey(at)).toBe(day);
    expect(hhmm(at)).toBe(`${String(hour).padStart(2, '0')}:00`);
  });

  test('adding days keeps the wall-clock hour across the spring change of offset', () => {
    const before = hebronInstant('2025-04-08', 8);
    const after = hebronInstant('2025-04-08', 8, 0, 7);
    expect(hhmm(after)).toBe('08:00');
    expect(after - before).toBe(7 * 24 * 3600_000 - 3600_000);
  });

  test.each([
    { hour: 3, period: 'evening' },
    { hour: 4, period: 'morning' },
    { hour: 11, period: 'morning' },
    { hour: 12, period: 'afternoon' },
    { hour: 16, period: 'afternoon' },
    { hour: 17, period: 'evening' },
    { hour: 23, period: 'evening' },
  ])('hour $hour is $period', ({ hour, period }) => {
    expect(periodOf(hebronInstant('2025-01-13', hour, 30))).toBe(period);
  });

  test('only real calendar days pass as a day filter', () => {
    expect(parseDayKey('2025-02-28')).toBe('2025-02-28');
    expect(parseDayKey('2025-02-30')).toBeNull();
    expect(parseDayKey('2025-2-3')).toBeNull();
    expect(parseDayKey('tomorrow')).toBeNull();
  });
});
