import { filterPrice, preferredInstant, readPrice } from './choices';

// Checked through the local calendar, so the cases hold in whatever zone the tests run.
const local = (iso: string | null) => {
  const d = new Date(iso ?? NaN);
  return [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ];
};

describe('preferredInstant', () => {
  const evening = new Date(2025, 2, 8, 20, 45, 12, 345); // 8 March, 20:45 local

  it.each([
    {
      name: 'today without a slot is 09:00',
      day: 0,
      slot: null,
      at: evening,
      want: [2025, 3, 8, 9, 0, 0, 0],
    },
    {
      name: 'tomorrow morning',
      day: 1,
      slot: 'morning',
      at: evening,
      want: [2025, 3, 9, 9, 0, 0, 0],
    },
    {
      name: 'the day after tomorrow at noon',
      day: 2,
      slot: 'afternoon',
      at: evening,
      want: [2025, 3, 10, 14, 0, 0, 0],
    },
    {
      name: 'evening across the month end',
      day: 2,
      slot: 'evening',
      at: new Date(2025, 2, 30, 8),
      want: [2025, 4, 1, 19, 0, 0, 0],
    },
    {
      name: 'across the year end',
      day: 1,
      slot: null,
      at: new Date(2025, 11, 31, 23, 59),
      want: [2026, 1, 1, 9, 0, 0, 0],
    },
  ] as const)('$name', ({ day, slot, at, want }) => {
    const iso = preferredInstant(day, slot, at);
    expect(iso).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(local(iso)).toEqual(want);
  });

  it('is none without a day, whatever the slot', () => {
    expect(preferredInstant(null, 'evening', evening)).toBeNull();
  });

  it('allows an instant already past', () => {
    expect(new Date(preferredInstant(0, 'morning', evening)!).getTime()).toBeLessThan(
      evening.getTime(),
    );
  });
});

describe('price text', () => {
  it('keeps only ASCII digits and full stops, reading Arabic-Indic digits as ASCII', () => {
    expect(filterPrice(' 1٢3 ,4.5 ab.')).toBe('1234.5.');
  });

  it.each([
    { text: '', want: null },
    { text: '   ', want: null },
    { text: '0', want: 0 },
    { text: '.5', want: 0.5 },
    { text: '10.', want: 10 },
    { text: '100000', want: 100000 },
    { text: '100000.0', want: 100000 },
    { text: '100000.01', want: 'invalid' },
    { text: '.', want: 'invalid' },
    { text: '1.2.3', want: 'invalid' },
    { text: '1e3', want: 'invalid' },
  ])('reads "$text" as $want', ({ text, want }) => {
    expect(readPrice(text)).toBe(want);
  });
});
