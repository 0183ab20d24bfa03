/*
 * Runs the plain trips list against fake HTTP and fake storage to pin down what the screen does
 * with a first page kept on the device. Most cases begin with firstVisit, which lets one good
 * answer be stored for account 7 and closes the screen; a second render then meets a slow, failed
 * or refused request, so what it draws early can only come from the copy. The clock is set before
 * the visit because the copy's time appears in the "last updated" line. Remaining cases plant
 * broken copies by hand or change the account.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { fmtTimeOfDay } from '../../service/dates';
import { NO_CONNECTION } from '../../service/failure';
import { fakeClockOnly } from '../../testing/clock';
import { keptMemory, keptModule } from '../../testing/fakeKept';
import { deferred, fail, fake } from '../../testing/fakeHttp';
import { CITY_LIST, entriesOf, renderBrowse } from '../../testing/renderBrowse';
import { __resetAccountForTests, setAccount } from '../signedInAccount';
import BrowseTrips from './BrowseTrips';

// Jest lifts these calls above the imports, so each factory loads its fake through requireActual
// instead of using an imported name.
jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../platform/store', () => jest.requireActual('../../testing/fakeStore').storeModule);

const TRIPS = 'GET /api/public/trips';
const CITIES = 'GET /api/locations/cities';

const trip = (id: number, from: string) => ({
  id,
  route: { from: { id: 1, name: from }, to: { id: 2, name: 'الخليل' } },
  vehicle: { key: 'small_car', label: 'سيارة صغيرة' },
  departureTime: '2026-03-05T18:30:00Z',
  acceptsRiders: true,
  acceptsParcels: false,
  recurrence: null,
  price: 20,
});

const KEPT_AT = new Date('2026-03-05T16:05:00Z');
/**
 * Goes through the formatter rather than a literal time, so the expected text follows the
 * formatter's own clock rules.
 */
const line = `آخر تحديث: ${fmtTimeOfDay(KEPT_AT.toISOString())}`;

/** One visit of the plain list while the service answers, then the screen is closed. */
async function firstVisit() {
  fake.on(TRIPS, { ok: true, data: [trip(1, 'نابلس')] });
  const view = await renderBrowse(BrowseTrips);
  expect(await screen.findByText(/نابلس/)).toBeTruthy();
  // The copy may be written after the cards are drawn. Closing without this wait could leave the
  // second visit with nothing kept.
  await waitFor(() => expect(keptMemory.get('7')?.has(PLAIN)).toBe(true));
  await view.unmount();
}

beforeEach(() => {
  fakeClockOnly(KEPT_AT);
  fake.reset();
  fake.on(CITIES, CITY_LIST);
  setAccount('7');
});
afterEach(() => {
  __resetAccountForTests();
  jest.useRealTimers();
});

describe('a list with a kept first page', () => {
  it('draws the copy at once with its line, then the answer in its place', async () => {
    await firstVisit();
    // One hour on, so the line proves it shows the copy's time (16:05 UTC) and not the current one
    // (17:05 UTC).
    jest.setSystemTime(new Date(KEPT_AT.getTime() + 3600e3));
    const answer = deferred();
    fake.on(TRIPS, () => answer.promise);
    await renderBrowse(BrowseTrips);
    expect(await screen.findByText(/نابلس/)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('1 رحلة متاحة')).toBeTruthy();

    answer.resolve({ ok: true, data: [trip(2, 'جنين'), trip(3, 'طولكرم')] });
    expect(await screen.findByText(/جنين/)).toBeTruthy();
    expect(screen.queryByText(/نابلس/)).toBeNull();
    // Matches the prefix alone, so a line with a different time would fail here too.
    expect(screen.queryByText(/^آخر تحديث/)).toBeNull();
  });

  // The two failures differ: no answer at all gives the connection text, while an answer with ok
  // false gives the list's own text.
  it.each([
    ['no answer', () => fail(), NO_CONNECTION],
    ['a refusal', () => ({ ok: false }), 'تعذّر تحميل الرحلات'],
  ])('keeps the copy and its line under the failure text on %s', async (_, answer, text) => {
    await firstVisit();
    fake.on(TRIPS, answer);
    await renderBrowse(BrowseTrips);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(/نابلس/)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('draws a copy read only after the failure came, under the failure', async () => {
    await firstVisit();
    const kept = keptMemory.get('7')!;
    const slow = deferred<void>();
    // Holds back just the next read; later reads use the ordinary fake again. The entry is looked
    // up by the name asked for, after the wait ends.
    keptModule.getKept.mockImplementationOnce(async (_: string, name: string) => {
      await slow.promise;
      return kept.get(name) ?? null;
    });
    fake.on(TRIPS, () => fail());
    await renderBrowse(BrowseTrips);
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    // Confirms the failure was drawn with no copy on screen, so the cards below must come from the
    // late read.
    expect(screen.queryByText(/نابلس/)).toBeNull();
    slow.resolve();
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByText(/نابلس/)).toBeTruthy();
    expect(screen.getByText(NO_CONNECTION)).toBeTruthy();
  });

  it('offers the kept cities in the filters when the city request fails', async () => {
    await firstVisit();
    // The cities are a separate entry from the trips, so firstVisit's wait does not cover them.
    await waitFor(() => expect(keptMemory.get('7')?.has('cities')).toBe(true));
    fake.on(CITIES, () => fail());
    fake.on(TRIPS, () => fail());
    await renderBrowse(BrowseTrips);
    expect(await screen.findByText(line)).toBeTruthy();
    await waitFor(async () => expect(await entriesOf('من')).toEqual(['كل المدن', 'نابلس', 'جنين']));
  });

  it('shows an older copy with its date', async () => {
    await firstVisit();
    // Two days later it is 7 March, and the line gives the copy's date, 5 March, in place of a
    // time of day.
    jest.setSystemTime(new Date(KEPT_AT.getTime() + 2 * 86400e3));
    fake.on(TRIPS, () => fail());
    await renderBrowse(BrowseTrips);
    expect(await screen.findByText('آخر تحديث: 05/03/2026')).toBeTruthy();
  });

  // The first text breaks off and cannot be parsed; the second parses, but to an array instead of
  // an answer object.
  it.each([
    ['not JSON', '{"ok":'],
    ['no answer object', '[1,2]'],
  ])('drops a copy that is %s and shows the loading face', async (_, text) => {
    keptMemory.set('7', new Map([[PLAIN, { text, at: 1 }]]));
    const answer = deferred();
    fake.on(TRIPS, () => answer.promise);
    await renderBrowse(BrowseTrips);
    expect(screen.getByText('جارٍ التحميل…')).toBeTruthy();
    // The request is still pending here, so the entry went because it could not be read, not
    // because a new answer replaced it.
    await waitFor(() => expect(keptMemory.get('7')?.has(PLAIN)).toBe(false));
    expect(screen.queryByText(/^آخر تحديث/)).toBeNull();
    answer.resolve({ ok: true, data: [] });
    expect(await screen.findByText('0 رحلة متاحة')).toBeTruthy();
  });

  it('keeps nothing while no account is known, and another account sees no copy', async () => {
    // Undoes the account set in beforeEach, so this visit has no owner to keep a copy for.
    __resetAccountForTests();
    fake.on(TRIPS, { ok: true, data: [trip(1, 'نابلس')] });
    const view = await renderBrowse(BrowseTrips);
    expect(await screen.findByText(/نابلس/)).toBeTruthy();
    await view.unmount();
    expect(keptMemory.size).toBe(0);

    setAccount('7');
    await firstVisit();
    setAccount('8');
    fake.on(TRIPS, () => fail());
    await renderBrowse(BrowseTrips);
    expect(await screen.findByText(NO_CONNECTION)).toBeTruthy();
    expect(screen.queryByText(/نابلس/)).toBeNull();
  });
});

/**
 * Property order matters: JSON.stringify writes keys as declared, and the nulls stay in the text.
 * Reordering or dropping a field gives a different key, and the lookups by PLAIN miss.
 */
const queryOfPlainList = {
  fromCityId: null,
  toCityId: null,
  vehicleTypeId: null,
  date: null,
  period: null,
  limit: 50,
};
const PLAIN = 'trips:' + JSON.stringify(queryOfPlainList);
