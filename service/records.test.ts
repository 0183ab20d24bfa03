/*
 * Pins the exact values the record readers give for chosen answers, where the fuzz test checks
 * just their types. The cases go from cities and cards to list answers, notifications, pictures,
 * users and the lookup lists of the forms. Most tables pair an input with its expected reading,
 * and the mistyped rows matter most: they fix which fields accept a number for a text, which
 * source wins when two are present, and whether a bad item is dropped or kept as an empty record.
 */
import {
  answerUser,
  readAreas,
  readParcelSizes,
  readVehicleTypes,
  readCities,
  readFormCities,
  readParcelList,
  readParcelListItem,
  readRideList,
  readNotification,
  readRideListItem,
  readTripListItem,
  readUser,
} from './records';
import { BASE } from './config';
import { readTripDetail } from './details';

/**
 * What a card gives for a start or destination it can't read: a full record of fallbacks, not
 * null, so its fields can be read without a check.
 */
const END = { id: null, name: '', area: '' };

describe('cities', () => {
  // Entries that are no objects are dropped here: of the three in the first row only the one with
  // id 3 is left.
  it.each([
    { name: 'a bare list', answer: [{ id: 3, name: 'نابلس' }, 'x', null], ids: [3] },
    { name: 'data of an answer', answer: { ok: true, data: [{ id: 's1' }] }, ids: ['s1'] },
    { name: 'data that is no list', answer: { ok: true, data: { id: 1 } }, ids: [] },
    { name: 'no answer', answer: null, ids: [] },
  ])('reads $name', ({ answer, ids }) => {
    expect(readCities(answer).map((c) => c.id)).toEqual(ids);
  });

  it('drops a mistyped name and an unusable id', () => {
    // Both entries are objects, so they stay in the list, with null and '' for the fields that
    // can't be used.
    expect(
      readCities([
        { id: {}, name: 7 },
        { id: '', name: ['نابلس'] },
      ]),
    ).toEqual([
      { id: null, name: '' },
      { id: null, name: '' },
    ]);
  });
});

describe("a publishing form's cities", () => {
  // The extra `latitude` must survive the reading, since detectCity looks for coordinates on the
  // cities themselves. A reader that kept just id and name would fail these rows.
  const N = { id: 1, name: 'نابلس', latitude: 32.2 };
  // The fallback to `data` applies when `cities` is null, but not when it holds something of the
  // wrong type: 'x' gives an empty list although `data` has a city.
  it.each([
    { name: 'its cities list', answer: { ok: true, cities: [N] }, cities: [N] },
    { name: 'its cities.data', answer: { cities: { data: [N] } }, cities: [N] },
    { name: 'the answer as a list', answer: [N], cities: [N] },
    {
      name: "the answer's data when cities is null",
      answer: { cities: null, data: [N] },
      cities: [N],
    },
    { name: 'cities that are no list', answer: { cities: 'x', data: [N] }, cities: [] },
    { name: 'no answer', answer: undefined, cities: [] },
    // Items stay in place, each read as a record; a city keeps its position for the detection.
    { name: 'items that are no objects', answer: [7, N, null], cities: [{}, N, {}] },
  ])('reads $name', ({ answer, cities }) => {
    expect(readFormCities(answer)).toEqual(cities);
  });
});

describe('list cards', () => {
  it.each([null, 'x', 7, [], { route: 'x', vehicle: [], user: 3 }])(
    'read %p as every fallback',
    (v) => {
      // toEqual compares the whole record, so a new card field needs its fallback added here.
      expect(readTripListItem(v)).toEqual({
        id: null,
        ownerId: null,
        from: END,
        to: END,
        avatarUrl: '',
        vehiclePhotoUrl: '',
        vehicleKey: '',
        vehicleLabel: '',
        departureTime: '',
        acceptsRiders: false,
        acceptsParcels: false,
        daily: false,
        price: null,
      });
      expect(readParcelListItem(v)).toEqual({
        id: null,
        ownerId: null,
        from: END,
        to: END,
        avatarUrl: '',
        sizeLabel: '',
        urgent: false,
        totalItems: null,
        pickupDate: '',
      });
      expect(readRideListItem(v)).toMatchObject({ id: null, passengers: '', offeredPrice: null });
    },
  );

  // Flags accept the boolean true alone, and a card's price must be a real number. The trip detail
  // is more lenient: its reader turns a price of '30' into 30. A price of 0 is a value and must
  // not fall back to null.
  it.each([
    { field: 'acceptsRiders', value: 'true', read: false },
    { field: 'acceptsRiders', value: 1, read: false },
    { field: 'price', value: '30', read: null },
    { field: 'price', value: 0, read: 0 },
    { field: 'departureTime', value: 1767225600000, read: '' },
  ])('a trip $field of $value reads as $read', ({ field, value, read }) => {
    // The cast only satisfies the type checker; at run time the field named in the row is read.
    expect(readTripListItem({ [field]: value })[field as 'price']).toBe(read);
  });

  // The text '7' and the number 7 stay different ids, and the recurrence is compared with its
  // exact case.
  it('keeps ids as sent and reads a daily trip only from DAILY', () => {
    expect(readTripListItem({ id: '7', recurrence: 'daily' })).toMatchObject({
      id: '7',
      daily: false,
    });
    expect(readTripListItem({ id: 7, recurrence: 'DAILY' })).toMatchObject({ id: 7, daily: true });
  });

  // An unusable `userId` doesn't stop the search by itself; in the last row `user` has no id to
  // offer either, which leaves null.
  it.each([
    { name: 'userId', card: { userId: 4 }, owner: 4 },
    { name: 'user.id', card: { user: { id: 'u4' } }, owner: 'u4' },
    { name: 'userId over user.id', card: { userId: 4, user: { id: 5 } }, owner: 4 },
    { name: 'no owner', card: { user: { firstName: 'x' } }, owner: null },
    { name: 'an owner id of the wrong kind', card: { userId: { id: 4 }, user: [] }, owner: null },
  ])('a trip or parcel card names its owner by $name', ({ card, owner }) => {
    expect(readTripListItem(card).ownerId).toBe(owner);
    expect(readParcelListItem(card).ownerId).toBe(owner);
  });

  // The order is the reverse of the trip and parcel cards, and of readRideDetail, which takes
  // `userId` first. With 5 in the user and 4 beside it, the card gives 5.
  it('a ride card names its owner by user.id, else userId', () => {
    expect(readRideListItem({ user: { id: 5 }, userId: 4 }).ownerId).toBe(5);
    expect(readRideListItem({ userId: 4 }).ownerId).toBe(4);
    expect(readRideListItem({ user: 'x' }).ownerId).toBeNull();
  });

  it('reads passengers as their text, number or text, and no other kind', () => {
    expect(
      [2, '3', true, Infinity].map((p) => readRideListItem({ passengers: p }).passengers),
    ).toEqual(['2', '3', '', '']);
  });
});

describe('list answers', () => {
  // A `rides` of the wrong type gives way to `data`, unlike a form's `cities`, where a mistyped
  // value ends the search.
  it('reads rides over data, and data when rides is no list', () => {
    expect(readRideList({ rides: [{ id: 1 }], data: [{ id: 2 }] }).items.map((r) => r.id)).toEqual([
      1,
    ]);
    expect(readRideList({ rides: { id: 1 }, data: [{ id: 2 }] }).items.map((r) => r.id)).toEqual([
      2,
    ]);
  });

  // The answer holds one parcel, so a total of 1 shows that the count fell back to the items. The
  // text '37' isn't converted, and a negative total is refused.
  it.each([
    { pagination: { total: 37 }, total: 37 },
    { pagination: { total: '37' }, total: 1 },
    { pagination: { total: -1 }, total: 1 },
    { pagination: 'x', total: 1 },
  ])('counts parcels from pagination.total $pagination.total, else the items', (c) => {
    expect(readParcelList({ data: [{ id: 1 }], pagination: c.pagination }).total).toBe(c.total);
  });
});

describe('notifications', () => {
  // Unread is the default: anything but the boolean true in `isRead` leaves the notification
  // unread.
  it.each([
    { name: 'no isRead', v: {}, unread: true },
    { name: 'isRead true', v: { isRead: true }, unread: false },
    { name: 'isRead as text', v: { isRead: 'true' }, unread: true },
    { name: 'isRead 1', v: { isRead: 1 }, unread: true },
  ])('is unread with $name: $unread', ({ v, unread }) => {
    expect(readNotification(v).unread).toBe(unread);
  });

  // An absent, null or empty url means there is no link and reads as null. A value of another type
  // reads as '', so the two cases can still be told apart.
  it.each([
    { url: undefined, read: null },
    { url: null, read: null },
    { url: '', read: null },
    { url: '/trip/5', read: '/trip/5' },
    { url: 17, read: '' },
    { url: { path: '/trip/5' }, read: '' },
  ])('reads a url of $url as $read', ({ url, read }) => {
    expect(readNotification({ url }).url).toBe(read);
  });

  it('reads a numeric title as its text and an object message as nothing', () => {
    expect(readNotification({ title: 42, message: { a: 1 } })).toMatchObject({
      title: '42',
      message: '',
    });
  });
});

describe('pictures', () => {
  const PATH = '/media/avatar/3.png';
  const FULL = 'https://cdn.example/v.png';
  // The cards carry the picture fields at their top level, while the trip detail takes them from
  // its `user`.
  it.each([
    ['a user', () => readUser({ avatarUrl: PATH, vehiclePhotoUrl: FULL })],
    ['a trip card', () => readTripListItem({ avatarUrl: PATH, vehiclePhotoUrl: FULL })],
    [
      'the driver of a trip',
      () => readTripDetail({ user: { avatarUrl: PATH, vehiclePhotoUrl: FULL } }).driver,
    ],
  ])('%s: a path on the service reads as a full URL, a full URL as it is', (_, read) => {
    expect(read()).toMatchObject({ avatarUrl: BASE + PATH, vehiclePhotoUrl: FULL });
  });

  it('the picture of a ride card, and one that is not a text', () => {
    expect(readRideListItem({ user: { avatarUrl: PATH } }).avatarUrl).toBe(BASE + PATH);
    // A mistyped picture must give '' and not the bare service address, which would look like a
    // real URL.
    expect(readParcelListItem({ avatarUrl: 7 }).avatarUrl).toBe('');
  });
});

describe('users', () => {
  it('reads names only as texts and numbers as the digits of a phone', () => {
    // The number 42 is refused as a name, yet 599123 is accepted as a phone and becomes its
    // digits. Fields the answer lacks still appear, as ''.
    expect(
      answerUser({ ok: true, user: { id: 4, firstName: 42, lastName: 'عودة', phone: 599123 } }),
    ).toEqual({
      id: 4,
      firstName: '',
      lastName: 'عودة',
      phone: '599123',
      whatsappNumber: '',
      avatarUrl: '',
      vehiclePhotoUrl: '',
    });
  });

  // A list holding a user is not a user: arrays don't count as objects for the readers.
  it.each([{ user: null }, { user: 'x' }, { user: [{ id: 1 }] }, null, 'x'])(
    'finds no user in %p',
    (answer) => {
      expect(answerUser(answer)).toBeNull();
    },
  );
});

describe('lookup data of the forms', () => {
  // Areas are found under `data.areas` alone; the same list directly on the answer counts as none.
  it.each([
    { answer: { ok: true, data: { areas: [{ id: 1, name: 'البلد' }, 'x'] } }, count: 1 },
    { answer: { ok: true, data: { areas: 'x' } }, count: 0 },
    { answer: { ok: true, areas: [{ id: 1 }] }, count: 0 },
    { answer: null, count: 0 },
  ])('areas from $answer', ({ answer, count }) => {
    expect(readAreas(answer)).toHaveLength(count);
  });

  it('keeps a vehicle type’s id as sent and only a text key and label', () => {
    // The null entry is dropped, while the one with a mistyped key and label stays with empty
    // texts.
    expect(readVehicleTypes([{ id: '2', key: 7, label: ['سيارة'] }, null])).toEqual([
      { id: '2', key: '', label: '' },
    ]);
  });

  it('offers parcel sizes with whole-number ids once each, the first kept', () => {
    // Ids are converted before repeats are looked for: '1' becomes 1, so the second entry is a
    // duplicate and is dropped. The ids 2.5 and '2a' give no whole number and go too. A numeric
    // label is kept as its text, so 4 reads as '4'.
    expect(
      readParcelSizes([
        { id: '1', label: 'صغير' },
        { id: 1, label: 'مكرر' },
        { id: 2.5, label: 'كسر' },
        { id: '2a', label: 'نص' },
        { id: 3, label: 4 },
      ]),
    ).toEqual([
      { id: 1, label: 'صغير' },
      { id: 3, label: '4' },
    ]);
  });
});
