// A publishing form's values are kept on the device per account as they change: the form opens
// again at the same step with the same values, until it is started anew or its ad is published.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showMessage } from '../../platform/messageBox';
import { fakeClockOnly } from '../../testing/clock';
import { fake } from '../../testing/fakeHttp';
import { memoryStore } from '../../testing/fakeStore';
import { FORMS, LOOKUP } from '../../testing/publishForms';
import { choose, press, renderPublish } from '../../testing/renderPublish';
import { __resetForTests } from '../../service/session';
import { __resetSavedSearchesForTests, setSearchAccount } from '../savedSearches';
import { draftWrites } from './kit/draft';
import PublishTrip from './PublishTrip';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);
jest.mock('../../platform/messageBox', () => ({ showMessage: jest.fn() }));
jest.mock('../../platform/location', () => ({
  requestForegroundPermission: jest.fn(),
  currentPosition: jest.fn(),
  reverseGeocode: jest.fn(),
}));

const NOTICE = 'استعدنا ما كتبته سابقاً';
const START_OVER = 'ابدأ من جديد';
// Noon, held still: the day choices and the copies' ages count from here.
const NOW = new Date(2025, 2, 8, 12, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

/**
 * Maps a form's name in FORMS to the word in its storage key: 'ride request' is kept under
 * tqn_draft_ride_u1.
 */
const KINDS: Record<string, string> = { trip: 'trip', parcel: 'parcel', 'ride request': 'ride' };
const keyOf = (kind: string, account = 'u1') => `tqn_draft_${kind}_${account}`;

// Copies live in memoryStore across an open and a close, so a test starts by emptying it. The
// account is set after the resets, because the storage key includes it.
beforeEach(() => {
  fakeClockOnly(NOW);
  fake.reset();
  memoryStore.clear();
  __resetForTests();
  __resetSavedSearchesForTests();
  setSearchAccount('u1');
  jest.mocked(showMessage).mockClear();
});
afterEach(() => jest.useRealTimers());

/** Opens a form and waits for its first load; `close` unmounts it as a closed app does. */
async function open(f: (typeof FORMS)[number]) {
  // The answers are registered before rendering, as the form sends its load requests when it
  // opens.
  for (const [route, answer] of Object.entries(f.load)) fake.on(route, answer);
  const r = await renderPublish(f.Screen);
  await screen.findByText(/^الخطوة \d من \d$/);
  await act(async () => {});
  const close = async () => {
    await r.unmount();
    // The copy is written asynchronously, so a test must wait here before it reads memoryStore or
    // opens the form again.
    await act(() => draftWrites());
  };
  return { ...r, close };
}

const dots = () => screen.getByText(/^الخطوة \d من \d$/).props.children as string;
const shown = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel as string;

describe.each(FORMS)('the $name form', (f) => {
  const kind = KINDS[f.name]!;

  /** Fills the first steps up to a chosen start; the form is left open at that step. */
  const fill = async () => {
    await f.toStart();
    await choose(f.from, 'نابلس');
    await act(() => draftWrites());
  };

  it('opens again at the same step with the same values after it was closed', async () => {
    const first = await open(f);
    expect(screen.queryByText(NOTICE)).toBeNull();
    await fill();
    const step = dots();
    await first.close();
    expect(memoryStore.has(keyOf(kind))).toBe(true);
    // Another account's form starts empty.
    expect(memoryStore.has(keyOf(kind, 'u2'))).toBe(false);

    await open(f);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(dots()).toBe(step);
    expect(shown(f.from)).toBe(`${f.from}: نابلس`);
    // The step errors are not kept: the copy holds values only.
    expect(memoryStore.get(keyOf(kind))).not.toMatch(/formError|cities|loading/);
  });

  it('starts anew with "ابدأ من جديد", and the copy is gone', async () => {
    const first = await open(f);
    await fill();
    await first.close();
    const again = await open(f);
    await press(START_OVER);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(dots()).toMatch(/^الخطوة 1 /);
    // The restarted form is closed with nothing typed, which must not write a new copy in place of
    // the deleted one.
    await again.close();
    expect(memoryStore.has(keyOf(kind))).toBe(false);
    await open(f);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  // The same submission ends differently: success deletes the copy, and closing the screen
  // afterwards must not write it back, while a refusal leaves it for the next opening.
  it.each([
    { name: 'a published ad clears it', answer: { ok: true, trackingId: 'T-1' }, kept: false },
    { name: 'a refused one keeps it', answer: { ok: false, error: 'مرفوض' }, kept: true },
  ])('$name', async ({ answer, kept }) => {
    fake.on(f.create, answer);
    const first = await open(f);
    await f.toSubmit();
    await act(() => draftWrites());
    expect(fake.sent(f.create)).toHaveLength(1);
    await first.close();
    expect(memoryStore.has(keyOf(kind))).toBe(kept);
    await open(f);
    expect(screen.queryByText(NOTICE) !== null).toBe(kept);
  });
});

describe('a kept copy that no longer holds', () => {
  const trip = FORMS[0]!;
  // A copy that reads well: one day old and at step 2. A field passed in replaces the whole entry,
  // so passing values drops the default city ids instead of merging with them.
  const copy = (fields: object) =>
    JSON.stringify({
      step: 2,
      at: NOW.getTime() - DAY,
      values: { fromCityId: 1, fromAreaId: null, toCityId: null, toAreaId: null },
      day: null,
      ...fields,
    });

  // Each row breaks one thing in that copy or in its text. '"x"' is valid JSON but no object, step
  // 9 lies beyond the four steps, and a time one day ahead is refused like one eight days old.
  it.each([
    { name: 'older than a week', text: copy({ at: NOW.getTime() - 8 * DAY }) },
    { name: 'written in the future', text: copy({ at: NOW.getTime() + DAY }) },
    { name: 'not JSON', text: '{"step":2,' },
    { name: 'not an object', text: '"x"' },
    { name: 'without a time', text: copy({ at: 'yesterday' }) },
    { name: 'at a step the form lacks', text: copy({ step: 9 }) },
    { name: 'without values', text: copy({ values: null }) },
  ])('is dropped when $name', async ({ text }) => {
    memoryStore.set(keyOf('trip'), text);
    await open(trip);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(dots()).toMatch(/^الخطوة 1 /);
    await act(() => draftWrites());
    // The bad copy is removed from the store as well, and the unfilled form writes none of its
    // own.
    expect(memoryStore.has(keyOf('trip'))).toBe(false);
  });

  it('keeps the values that read and drops the rest', async () => {
    // The city id is usable, while notes is a number, daily a string and the area an object. Those
    // three fall away on their own without costing the user the rest.
    memoryStore.set(
      keyOf('trip'),
      copy({ values: { fromCityId: 1, notes: 7, daily: 'yes', fromAreaId: { id: 1 } } }),
    );
    await open(trip);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(shown('من')).toBe('من: نابلس');
  });

  const onDetails = (day: string | null, slot: string | null) =>
    copy({ step: 4, values: { fromCityId: 1, toCityId: 2, slot }, day });
  // A chip not drawn (the slots wait for a day) counts as not chosen.
  const radioOn = (label: string) =>
    screen.queryByRole('radio', { name: label })?.props.accessibilityState?.checked ?? false;

  // The day is stored as a date, so it is judged again on opening. Today is 8 March: the 7th is
  // dropped and its evening slot is not drawn, the 8th shows as today, and the 9th as tomorrow.
  it.each([
    { name: 'a passed day opens without it', day: '2025-03-07', today: false, tomorrow: false },
    {
      name: 'yesterday\'s "tomorrow" opens as today',
      day: '2025-03-08',
      today: true,
      tomorrow: false,
    },
    { name: 'a later day stays', day: '2025-03-09', today: false, tomorrow: true },
  ])('$name', async ({ day, today, tomorrow }) => {
    memoryStore.set(keyOf('trip'), onDetails(day, 'evening'));
    fake.on(trip.create, { ok: true });
    await open(trip);
    expect(screen.getByText(NOTICE)).toBeTruthy();
    expect(radioOn('اليوم')).toBe(today);
    expect(radioOn('غداً')).toBe(tomorrow);
    expect(radioOn('مساءً')).toBe(today || tomorrow);
    await fireEvent.press(screen.getByText('تسجيل الرحلة'));
    const sent = JSON.parse(fake.sent(trip.create)[0]!.bodyText ?? '') as {
      departureTime: unknown;
    };
    // A date and time without a zone is read as local time, so evening means 19:00 on the device.
    // A dropped day gives null, even though the copy still named a slot.
    const expected = today || tomorrow ? new Date(`${day}T19:00:00`).toISOString() : null;
    expect(sent.departureTime).toBe(expected);
  });

  it('is not read for a form opened like another ad, which wins', async () => {
    memoryStore.set(keyOf('trip'), copy({}));
    const { startLike } = jest.requireActual('./kit/like') as typeof import('./kit/like');
    // This must come before rendering, since the screen takes the values when it creates its form.
    // The kept copy holds city 1 and these hold city 2, so the city shown later, جنين, tells which
    // source won.
    startLike('trip', { fromCityId: 2 });
    for (const [route, answer] of Object.entries(trip.load)) fake.on(route, answer);
    await renderPublish(PublishTrip);
    await screen.findByText('التالي');
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(dots()).toMatch(/^الخطوة 1 /);
    await press('التالي');
    expect(shown('من')).toBe('من: جنين');
    expect(fake.sent(LOOKUP)).toHaveLength(1);
  });
});
