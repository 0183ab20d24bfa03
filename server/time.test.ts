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

test('the wall clock agrees with the time-zone database every 7 minutes across two years of offset changes', () => {
  const intl = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Hebron',
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
  const start = Date.parse('2024-01-01T00:03:00Z');
  const wrong: string[] = [];
  for (let t = start; t < start + 2 * 365 * 24 * 3600_000; t += 7 * 60_000) {
    const p = Object.fromEntries(intl.formatToParts(t).map((x) => [x.type, x.value]));
    const expected = `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
    if (`${dayKey(t)} ${hhmm(t)}` !== expected) wrong.push(new Date(t).toISOString());
  }
  expect(wrong).toEqual([]);
});
