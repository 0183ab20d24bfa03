import { cityText, readOwnAd } from '../../../service/records';
import type { AdKind } from '../../../service/records';
import { buildAdItem as build, mergeAds as merge, ownRides } from './adItem';

// The entries as the screen gets them: each record read from its own-list form first.
const buildAdItem = (type: AdKind, r: unknown) => build(readOwnAd(type, r));
const mergeAds = (trips: unknown[], parcels: unknown[], rides: unknown[]) =>
  merge(
    trips.map((r) => readOwnAd('trip', r)),
    parcels.map((r) => readOwnAd('parcel', r)),
    rides.map((r) => readOwnAd('ride', r)),
  );

describe('city text', () => {
  it.each([
    { name: 'a text', v: 'نابلس', out: 'نابلس' },
    { name: 'an empty text', v: '', out: '—' },
    { name: 'an object with name', v: { name: 'Nablus', nameAr: 'نابلس' }, out: 'Nablus' },
    { name: 'an object with only nameAr', v: { nameAr: 'نابلس' }, out: 'نابلس' },
    { name: 'an object with an empty name', v: { name: '', nameAr: 'جنين' }, out: 'جنين' },
    { name: 'an object with neither', v: { id: 3 }, out: '—' },
    { name: 'a name that is not a text', v: { name: { ar: 'x' } }, out: '—' },
    { name: 'null', v: null, out: '—' },
    { name: 'missing', v: undefined, out: '—' },
    { name: 'a number', v: 7, out: '—' },
  ])('$name gives "$out"', ({ v, out }) => {
    expect(cityText(v)).toBe(out);
  });
});

describe('meta line', () => {
  it.each<{ name: string; type: AdKind; r: Record<string, unknown>; meta: string | null }>([
    {
      name: 'a trip with a vehicle label',
      type: 'trip',
      r: { vehicleType: { label: 'سيارة صغيرة' }, availableSeats: 3 },
      meta: 'سيارة صغيرة',
    },
    { name: 'a trip with 3 seats', type: 'trip', r: { availableSeats: 3 }, meta: '3 مقعد' },
    { name: 'a trip with 0 seats', type: 'trip', r: { availableSeats: 0 }, meta: null },
    { name: 'a trip with seats as text', type: 'trip', r: { availableSeats: '3' }, meta: null },
    {
      name: 'a trip with an empty label and 1 seat',
      type: 'trip',
      r: { vehicleType: { label: '' }, availableSeats: 1 },
      meta: '1 مقعد',
    },
    { name: 'a ride for one passenger', type: 'ride', r: { passengers: 1 }, meta: null },
    { name: 'a ride for 2 passengers', type: 'ride', r: { passengers: 2 }, meta: '2 ركّاب' },
    { name: 'a ride without passengers', type: 'ride', r: {}, meta: null },
    {
      name: 'a parcel with two items',
      type: 'parcel',
      r: {
        items: [
          { quantity: 2, parcelSize: { label: 'صغير' } },
          { quantity: 1, parcelSize: { label: 'كبير' } },
        ],
        parcelSize: { label: 'متوسط' },
      },
      meta: '2× صغير، 1× كبير',
    },
    {
      name: 'a parcel item without a size label',
      type: 'parcel',
      r: { items: [{ quantity: 4 }] },
      meta: '4×',
    },
    {
      name: 'a parcel with an empty item list',
      type: 'parcel',
      r: { items: [], parcelSize: { label: 'متوسط' } },
      meta: 'متوسط',
    },
    { name: 'a parcel with nothing', type: 'parcel', r: { items: 'x' }, meta: null },
  ])('$name', ({ type, r, meta }) => {
    expect(buildAdItem(type, r).meta).toBe(meta);
  });
});

describe('building an item', () => {
  it('reads each field from its own key and never lets a non-text through', () => {
    expect(
      buildAdItem('parcel', {
        id: 12,
        trackingId: { x: 1 },
        fromCity: { name: 'رام الله' },
        toCity: 'الخليل',
        status: 'OPEN',
        createdAt: '2025-06-01T10:00:00.000Z',
        departureTime: '2025-06-09T10:00:00.000Z',
        priority: 'URGENT',
      }),
    ).toEqual({
      type: 'parcel',
      id: '12',
      trackingId: '',
      fromCity: 'رام الله',
      toCity: 'الخليل',
      status: 'OPEN',
      date: '2025-06-01T10:00:00.000Z',
      createdAt: '2025-06-01T10:00:00.000Z',
      meta: null,
      priority: 'URGENT',
    });
  });

  it.each<{ name: string; type: AdKind; r: Record<string, unknown>; date: string | null }>([
    {
      name: 'a trip by departure',
      type: 'trip',
      r: { departureTime: 'D', createdAt: 'C' },
      date: 'D',
    },
    { name: 'a trip without departure', type: 'trip', r: { createdAt: 'C' }, date: 'C' },
    {
      name: 'a ride by desired time',
      type: 'ride',
      r: { desiredTime: 'W', createdAt: 'C' },
      date: 'W',
    },
    { name: 'a ride with nothing', type: 'ride', r: { desiredTime: null }, date: null },
  ])('date of $name', ({ type, r, date }) => {
    expect(buildAdItem(type, r).date).toBe(date);
  });

  it('gives priority to parcels only', () => {
    expect(buildAdItem('trip', { priority: 'URGENT' }).priority).toBeNull();
    expect(buildAdItem('parcel', { priority: 5 }).priority).toBeNull();
  });
});

describe('ride ownership', () => {
  const ride = { id: 1, user: { id: 9 }, userId: 5 };

  it.each([
    { name: 'the user.id owner', viewer: 9, shown: 1 },
    { name: 'the userId when user.id is present', viewer: 5, shown: 0 },
    { name: 'the same id as text', viewer: '9', shown: 0 },
  ])('shows a request to $name: $shown', ({ viewer, shown }) => {
    const own = readOwnAd('ride', ride);
    expect(ownRides([own], viewer)).toEqual({ rides: shown ? [own] : [], dropped: false });
  });

  it('falls back to userId when the user has no id', () => {
    const r = readOwnAd('ride', { id: 2, user: {}, userId: 5 });
    expect(ownRides([r], 5).rides).toEqual([r]);
  });

  it('drops every request without a viewer, and says so only when there were some', () => {
    expect(ownRides([readOwnAd('ride', ride)], null)).toEqual({ rides: [], dropped: true });
    expect(ownRides([], null)).toEqual({ rides: [], dropped: false });
  });
});

describe('merged order', () => {
  const order = (items: { type: string; id: string }[]) => items.map((i) => `${i.type}${i.id}`);

  it('puts a later parcel before a trip, keeps the trip first on a tie, and empty dates last', () => {
    const items = mergeAds(
      [
        { id: 1, createdAt: '2025-06-01T08:00:00.000Z' },
        { id: 2, createdAt: '2025-06-03T08:00:00.000Z' },
        { id: 3 },
      ],
      [
        { id: 1, createdAt: '2025-06-02T08:00:00.000Z' },
        { id: 2, createdAt: '2025-06-03T08:00:00.000Z' },
        { id: 3, createdAt: '' },
      ],
      [{ id: 1, createdAt: '2025-06-03T08:00:00.000Z' }, { id: 2 }],
    );
    expect(order(items)).toEqual([
      'trip2',
      'parcel2',
      'ride1',
      'parcel1',
      'trip1',
      'trip3',
      'parcel3',
      'ride2',
    ]);
  });

  it('compares the keys as text, not as dates', () => {
    // "2025-06-10" is later than "2025-6-9" as a date, but sorts before it as text.
    const items = mergeAds(
      [
        { id: 1, createdAt: '2025-06-10' },
        { id: 2, createdAt: '2025-6-9' },
      ],
      [],
      [],
    );
    expect(order(items)).toEqual(['trip2', 'trip1']);
  });
});
