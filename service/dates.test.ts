/*
 * Checks that ad times come out in Asia/Hebron wall-clock time whatever zone the device is in, and
 * that texts on the device clock read their input by the same rules. A table of inputs runs under
 * three device zones, fresh copies of the module show how its converter is made and replaced, and
 * its cached offsets are compared with the engine's own conversions. The device zone is state
 * shared by the whole worker: a test that sets it leaves it set for the tests after it, until the
 * end of the file restores it.
 */
import { runInThisContext } from 'vm';
import * as fc from 'fast-check';
import {
  cardDate,
  fmtDate,
  fmtDateTime,
  fmtDayDate,
  fmtDeparture,
  fmtTime,
  fmtTimeOfDay,
  notificationTime,
  wallClock,
} from './dates';

// Jest hands tests a copy of process.env; the device zone is switched on the real process, which
// makes the engine re-read TZ for every Date and Intl call in this worker.
const realEnv = (runInThisContext('process') as NodeJS.Process).env;
const startTZ = realEnv.TZ;
function setDeviceZone(tz: string | undefined) {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ has to be deleted.
  if (tz === undefined) delete realEnv.TZ;
  else realEnv.TZ = tz;
}
afterAll(() => setDeviceZone(startTZ));

const ALL = { fmtDate, fmtTime, fmtDateTime, fmtDayDate, fmtTimeOfDay, fmtDeparture };

/**
 * Each `out` holds date, time, date with time, day with date, and time of day, in that order. In
 * the summer case 21:05 UTC plus 3 hours is 00:05 on 2 July, so the date moves on and hour 0 is
 * written as 12. Several inputs sit on either side of an hour where the time-of-day word changes,
 * such as 17:59 and 18:00.
 */
const CASES = [
  {
    name: 'winter evening (UTC+2)',
    input: '2024-03-05T18:30:00Z',
    out: ['05/03/2024', '20:30', '05/03/2024 20:30', 'الثلاثاء 05/03', '8:30 مساءً'],
  },
  {
    name: 'summer offset crosses midnight (UTC+3)',
    input: '2024-07-01T21:05:00Z',
    out: ['02/07/2024', '00:05', '02/07/2024 00:05', 'الثلاثاء 02/07', '12:05 بعد منتصف الليل'],
  },
  {
    name: 'noon',
    input: '2024-01-10T10:00:00Z',
    out: ['10/01/2024', '12:00', '10/01/2024 12:00', 'الأربعاء 10/01', '12:00 ظهراً'],
  },
  {
    name: 'last minute after midnight',
    input: '2024-01-10T02:59:00Z',
    out: ['10/01/2024', '04:59', '10/01/2024 04:59', 'الأربعاء 10/01', '4:59 بعد منتصف الليل'],
  },
  {
    name: 'first minute of morning',
    input: '2024-01-10T03:00:00Z',
    out: ['10/01/2024', '05:00', '10/01/2024 05:00', 'الأربعاء 10/01', '5:00 صباحاً'],
  },
  {
    name: 'last minute of afternoon',
    input: '2024-01-10T15:59:00Z',
    out: ['10/01/2024', '17:59', '10/01/2024 17:59', 'الأربعاء 10/01', '5:59 عصراً'],
  },
  {
    name: 'first minute of evening',
    input: '2024-01-10T16:00:00Z',
    out: ['10/01/2024', '18:00', '10/01/2024 18:00', 'الأربعاء 10/01', '6:00 مساءً'],
  },
  {
    name: 'explicit offset and milliseconds',
    input: '2024-03-05T21:30:00.250+03:00',
    out: ['05/03/2024', '20:30', '05/03/2024 20:30', 'الثلاثاء 05/03', '8:30 مساءً'],
  },
  {
    name: 'negative offset into the next day',
    input: '2024-03-09T20:15:00-05:00',
    out: ['10/03/2024', '03:15', '10/03/2024 03:15', 'الأحد 10/03', '3:15 بعد منتصف الليل'],
  },
  {
    name: 'no designator: read as Hebron wall clock',
    input: '2024-07-02T00:05',
    out: ['02/07/2024', '00:05', '02/07/2024 00:05', 'الثلاثاء 02/07', '12:05 بعد منتصف الليل'],
  },
  {
    name: 'date alone: midnight in Hebron',
    input: '2024-03-05',
    out: ['05/03/2024', '00:00', '05/03/2024 00:00', 'الثلاثاء 05/03', '12:00 بعد منتصف الليل'],
  },
];

/**
 * The number and the object fail the text check, and "abc" fails the ISO pattern. The impossible
 * day and month do match the pattern and are turned down by the range checks: February 2024 has 29
 * days, not 30.
 */
const NO_INSTANT = [
  { name: 'empty text', input: '' },
  { name: 'absent', input: undefined },
  { name: 'null', input: null },
  { name: 'not a date', input: 'abc' },
  { name: 'impossible day', input: '2024-02-30T10:00:00Z' },
  { name: 'impossible month', input: '2024-13-01' },
  { name: 'a number', input: 1709663400000 },
  { name: 'an object', input: {} },
];

describe.each([{ zone: 'UTC' }, { zone: 'Pacific/Kiritimati' }, { zone: 'America/Los_Angeles' }])(
  'on a device set to $zone',
  ({ zone }) => {
    // Set in a hook, not in the describe body: bodies all run while tests are collected, which
    // would leave every block in the last zone.
    beforeAll(() => setDeviceZone(zone));

    // Without this check, a zone switch that had no effect would let the cases below pass three
    // times in the same zone.
    it('really runs in that zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it.each(CASES)('$name', ({ input, out }) => {
      const [date, time, dateTime, dayDate, timeOfDay] = out;
      expect({
        date: fmtDate(input),
        time: fmtTime(input),
        dateTime: fmtDateTime(input),
        dayDate: fmtDayDate(input),
        timeOfDay: fmtTimeOfDay(input),
        departure: fmtDeparture(input),
      }).toEqual({
        date,
        time,
        dateTime,
        dayDate,
        timeOfDay,
        departure: `${dayDate} · ${timeOfDay}`,
      });
    });

    it.each(NO_INSTANT)('$name gives the empty text in all six forms', ({ input }) => {
      expect(wallClock(input)).toBeNull();
      for (const fmt of Object.values(ALL)) expect(fmt(input)).toBe('');
    });
  },
);

it('gives the wall-clock parts as numbers', () => {
  expect(wallClock('2024-03-05T18:30:00Z')).toEqual({
    year: 2024,
    month: 3,
    day: 5,
    hour: 20,
    minute: 30,
    weekday: 2,
  });
});

// A fresh copy of the module, as a new process would load it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadFresh = () => require('./dates') as typeof import('./dates');

describe('the zone converter', () => {
  afterEach(() => jest.restoreAllMocks());

  // The isolated copy starts with no converter, whatever earlier tests did to the copy imported
  // above. Loading it must build nothing, and the three calls share one converter, even though the
  // last input has no designator and needs zone offsets to find its instant.
  it('is made once, at first use', () => {
    jest.isolateModules(() => {
      const spy = jest.spyOn(Intl, 'DateTimeFormat');
      const dates = loadFresh();
      expect(spy).not.toHaveBeenCalled();
      dates.fmtDeparture('2024-03-05T18:30:00Z');
      dates.fmtDateTime('2024-07-01T21:05:00Z');
      dates.fmtDate('2024-03-05T20:30');
      expect(spy).toHaveBeenCalledTimes(1);
      expect(spy.mock.calls[0]![1]).toMatchObject({ timeZone: 'Asia/Hebron' });
    });
  });

  it('falls back to device time when the zone data is missing', () => {
    setDeviceZone('America/Los_Angeles');
    jest.isolateModules(() => {
      const Real = Intl.DateTimeFormat;
      // Only a formatter that names a zone fails, as on an engine without zone data. `Real` is
      // taken before the spy replaces the constructor, so other calls still get a working
      // formatter.
      jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((locales, options) => {
        if (options?.timeZone) throw new RangeError('no zone data');
        return new Real(locales, options);
      });
      const dates = loadFresh();
      // 18:30 UTC is 10:30 in Los Angeles in early March (UTC-8).
      expect(dates.fmtDeparture('2024-03-05T18:30:00Z')).toBe('الثلاثاء 05/03 · 10:30 صباحاً');
      // With no designator and no zone data the text is both read and shown in device time, so
      // 20:30 comes back unchanged.
      expect(dates.fmtDateTime('2024-03-05T20:30')).toBe('05/03/2024 20:30');
      expect(dates.fmtDate('abc')).toBe('');
    });
  });
});

describe('wall-clock parts through the zone changes', () => {
  // The engine's own reading of an instant in the zone, one conversion per instant.
  const engine = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Hebron',
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    weekday: 'short',
  });
  const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
  const direct = (ms: number) => {
    const got = Object.fromEntries(engine.formatToParts(ms).map((p) => [p.type, p.value]));
    return {
      year: Number(got.year),
      month: Number(got.month),
      day: Number(got.day),
      hour: Number(got.hour) % 24,
      minute: Number(got.minute),
      weekday: DAYS.indexOf(got.weekday!),
    };
  };
  // Every minute of a day around each change: the clock jumps forward, and then repeats an hour.
  const around = (iso: string) =>
    Array.from({ length: 24 * 60 }, (_, i) => Date.parse(iso) - 12 * 3_600_000 + i * 60_000);

  // Each row covers 1440 minutes, from 12 hours before the given instant to 12 hours after. The
  // 2011 change falls inside a UTC hour, so that hour's first and last offsets differ and each of
  // its minutes must be converted separately; reusing the first offset would put the minutes after
  // the change an hour out.
  it.each([
    ['spring 2024', '2024-03-29T00:00:00Z'],
    ['autumn 2024', '2024-10-26T00:00:00Z'],
    ['spring 2026', '2026-03-28T00:00:00Z'],
    ['autumn 2026', '2026-10-24T00:00:00Z'],
    ['2011, a change at one minute past midnight', '2011-04-01T00:00:00Z'],
  ])('match the engine minute by minute: %s', (_, iso) => {
    for (const ms of around(iso)) expect(wallClock(new Date(ms).toISOString())).toEqual(direct(ms));
  });

  // Random milliseconds also reach instants before 1970, where the count is negative and must
  // round down to its hour. The 2000 runs can fill the module's offset cache to its limit, so
  // results must hold across its clearing too.
  it('match the engine at any instant', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.parse('1950-01-01'), max: Date.parse('2060-01-01') }),
        (ms) => {
          expect(wallClock(new Date(ms).toISOString())).toEqual(direct(ms));
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('the texts on the device clock read their input as the zone texts do', () => {
  const now = Date.parse('2025-06-20T12:00:00Z');
  const texts = (input: unknown) => [cardDate(input), notificationTime(input, now)];

  // Measured from `now`, the rows are 15, 2 and 1 whole days old, so each takes a different branch
  // of the notification text. The date alone starts at 21:00 UTC on 17 June, 63 hours earlier,
  // which rounds down to 2 days.
  it.each([
    // Without a designator the text is Hebron wall-clock time (UTC+3 in June).
    { name: 'a time without a zone', input: '2025-06-05T00:05', same: '2025-06-04T21:05:00Z' },
    { name: 'a date alone', input: '2025-06-18', same: '2025-06-17T21:00:00Z' },
    { name: 'a space for the T', input: '2025-06-19 08:30', same: '2025-06-19T05:30:00Z' },
  ])('$name names the instant of its Hebron wall clock', ({ input, same }) => {
    expect(texts(input)).toEqual(texts(same));
    // Two unreadable inputs would also give equal texts, so this makes sure an instant was really
    // read.
    expect(cardDate(input).day).not.toBe('');
  });

  it.each(['June 5, 2025', '5/6/2025', '2025-02-30T10:00', 20250605, null])(
    '%p is no instant: empty texts',
    (input) => {
      expect(texts(input)).toEqual([{ day: '', time: '' }, '']);
    },
  );
});
