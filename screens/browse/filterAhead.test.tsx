// A filter's load started as a mouse or key press begins on its choice, as the web's drop-down
// entries start it (the phones' entries, all finger presses, start nothing before the tap).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred, fake, type FakeRequest } from '../../testing/fakeHttp';
import { fakeClockOnly } from '../../testing/clock';
import { CITY_LIST, dropdownBox, renderBrowse } from '../../testing/renderBrowse';
import BrowseParcels from './BrowseParcels';
import BrowseTrips from './BrowseTrips';

jest.mock('../../platform/http', () => jest.requireActual('../../testing/fakeHttp').httpModule);
jest.mock('../../ui/pressStart', () => jest.requireActual('../../ui/pressStart.web'));

const TRIPS = 'GET /api/public/trips';
const CITIES = 'GET /api/locations/cities';
const trip = (id: number) => ({
  id,
  route: { from: { id: 3, name: 'نابلس' }, to: { id: 2, name: 'الخليل' } },
  departureTime: '2026-03-05T18:30:00Z',
  price: 20,
});
/** The answers by query: two trips from Nablus (3), one from Jenin (5), three unfiltered. */
const ANSWERS: Record<string, number[]> = {
  '': [1, 2, 3],
  'fromCityId=3': [1, 2],
  'fromCityId=5': [3],
};

beforeEach(() => {
  fakeClockOnly(new Date(2026, 2, 5, 12, 0));
  fake.reset();
  fake.on(CITIES, CITY_LIST);
  fake.on(TRIPS, (r: FakeRequest) => {
    const query = [...r.query].filter(([k]) => k !== 'limit').map(([k, v]) => `${k}=${v}`);
    return { ok: true, data: (ANSWERS[query.join('&')] ?? []).map(trip) };
  });
});
afterEach(() => jest.useRealTimers());

const queries = () => fake.sent(TRIPS).map((r) => r.url.replace(/[?&]?limit=50/, ''));
const entry = (name: string) => screen.getByRole('radio', { name });
const mouseDown = (name: string, pointerType = 'mouse', button = 0) =>
  fireEvent(entry(name), 'pointerDown', { nativeEvent: { button, pointerType } });

async function openFrom() {
  await renderBrowse(BrowseTrips);
  await screen.findByText('3 رحلة متاحة');
  await fireEvent.press(dropdownBox('من'));
}

describe('a filter change started as its choice is pressed', () => {
  it('sends the filtered request as the press begins, and the choice takes its answer', async () => {
    await openFrom();
    await mouseDown('نابلس');
    expect(queries()).toEqual(['/api/public/trips', '/api/public/trips?fromCityId=3']);
    await fireEvent.press(entry('نابلس'));
    expect(await screen.findByText('2 رحلة متاحة')).toBeTruthy();
    expect(queries()).toHaveLength(2);
  });

  it('asks for the choice made when the press began on another entry, and shows only its answer', async () => {
    const held = deferred();
    fake.on(TRIPS, (r: FakeRequest) =>
      r.query.get('fromCityId') === '3' ? held.promise : { ok: true, data: [trip(9)] },
    );
    await renderBrowse(BrowseTrips);
    await screen.findByText('1 رحلة متاحة');
    await fireEvent.press(dropdownBox('من'));
    await mouseDown('نابلس');
    await mouseDown('جنين');
    await fireEvent.press(entry('جنين'));
    expect(queries().slice(1)).toEqual([
      '/api/public/trips?fromCityId=3',
      '/api/public/trips?fromCityId=5',
    ]);
    await screen.findByText('1 رحلة متاحة');
    await act(async () => held.resolve({ ok: true, data: [trip(1), trip(2)] }));
    expect(screen.queryByText('2 رحلة متاحة')).toBeNull();
    expect(screen.getByText('1 رحلة متاحة')).toBeTruthy();
  });

  it.each<[string, () => Promise<unknown>]>([
    ['the entry already chosen (the placeholder)', () => mouseDown('كل المدن')],
    ['a finger', () => mouseDown('نابلس', 'touch')],
    ['a button other than the main one', () => mouseDown('نابلس', 'mouse', 2)],
  ])('sends nothing before the choice for a press on %s', async (_, press) => {
    await openFrom();
    await press();
    expect(queries()).toEqual(['/api/public/trips']);
  });

  it('asks again when the choice comes more than two seconds after the press began', async () => {
    await openFrom();
    await mouseDown('نابلس');
    jest.setSystemTime(Date.now() + 2500);
    await fireEvent.press(entry('نابلس'));
    expect(await screen.findByText('2 رحلة متاحة')).toBeTruthy();
    expect(queries().slice(1)).toEqual([
      '/api/public/trips?fromCityId=3',
      '/api/public/trips?fromCityId=3',
    ]);
  });

  it('starts a key press as the key goes down, on the parcels list too', async () => {
    fake.on('GET /api/public/parcels', { ok: true, data: [] });
    await renderBrowse(BrowseParcels);
    await screen.findByText('0 طرد متاح');
    await fireEvent.press(dropdownBox('الأولوية'));
    await fireEvent(entry('عاجل'), 'pressIn', { nativeEvent: { type: 'keydown' } });
    const priorities = () =>
      fake.sent('GET /api/public/parcels').map((r) => r.query.get('priority'));
    expect(priorities()).toEqual([null, 'URGENT']);
    await fireEvent.press(entry('عاجل'));
    expect(priorities()).toEqual([null, 'URGENT']);
  });
});
