// Every reader, on any JSON value: it never throws and every field has its declared type.
import { FUZZ_RUNS, fc, jsonArb } from '../testing/fuzz';
import { fuzzProperty, fuzzTimeout } from '../testing/fuzzRun';
import {
  readAreas,
  readParcelSizes,
  readVehicleTypes,
  readUser,
  readCities,
  readParcelList,
  readNotification,
  readParcelListItem,
  readRideList,
  readRideListItem,
  readTripList,
  readTripListItem,
} from './records';
import { readParcelDetail, readRideDetail, readTripDetail } from './details';

/**
 * A small schema language for the expected results. A word names a leaf, `list` and `orNull` wrap
 * another kind, and any other object describes a record field by field. Kinds nest, so one value
 * describes a whole detail record.
 */
type Kind =
  | 'text'
  | 'url'
  | 'id'
  | 'num'
  | 'bool'
  | { list: Kind }
  | { orNull: Kind }
  | { [field: string]: Kind };

const isKind = (v: unknown, kind: Kind): boolean => {
  if (kind === 'text') return typeof v === 'string';
  // Null stays distinct from '' here: a notification without a link reads as null, one with an
  // unusable link as ''.
  if (kind === 'url') return v === null || typeof v === 'string';
  if (kind === 'id') return v === null || typeof v === 'string' || typeof v === 'number';
  // NaN and Infinity have the type number too, so the type check alone would let them pass.
  if (kind === 'num') return v === null || (typeof v === 'number' && Number.isFinite(v));
  if (kind === 'bool') return typeof v === 'boolean';
  // A wrapper is told from a record by its single key. A record whose one field was called `list`
  // or `orNull` would be taken for a wrapper, so such a shape can't be described here.
  if ('list' in kind && Object.keys(kind).length === 1) {
    return Array.isArray(v) && v.every((e) => isKind(e, kind.list as Kind));
  }
  if ('orNull' in kind && Object.keys(kind).length === 1) {
    return v === null || isKind(v, kind.orNull as Kind);
  }
  if (v === null || typeof v !== 'object') return false;
  const o = v as Record<string, unknown>;
  // Equal key counts plus a check of every declared field mean the record has exactly those
  // fields. With { id, name } declared, an extra third field fails on the count, and a misnamed
  // one fails because its declared name reads undefined, which no kind accepts.
  return (
    Object.keys(o).length === Object.keys(kind).length &&
    Object.entries(kind).every(([k, sub]) => isKind(o[k], sub))
  );
};

const END: Kind = { id: 'id', name: 'text', area: 'text' };
const PERSON: Kind = {
  id: 'id',
  firstName: 'text',
  lastName: 'text',
  avatarUrl: 'text',
  vehiclePhotoUrl: 'text',
  phone: 'text',
};
/**
 * Looser than the Rating type: 'num' also admits null, so this shape alone would not catch a null
 * average inside a rating that is present.
 */
const RATING: Kind = { orNull: { avg: 'num', count: 'num', countText: 'text' } };
const PLACES: Kind = { fromCityId: 'id', toCityId: 'id', fromAreaId: 'id', toAreaId: 'id' };
const CONTENTS: Kind = {
  items: { list: { quantity: 'text', sizeLabel: 'text' } },
  sizeLabel: 'text',
};
/**
 * Each entry holds the title of the test, the reader and the kind of its result. The first three
 * must stay trip, parcel and ride card in this order, because the list test below takes their
 * shapes by index. A field added to a reader's record has to be added here too, or the key count
 * no longer matches.
 */
const SHAPES: [string, (v: unknown) => unknown, Kind][] = [
  [
    'trip card',
    readTripListItem,
    {
      id: 'id',
      ownerId: 'id',
      from: END,
      to: END,
      avatarUrl: 'text',
      vehiclePhotoUrl: 'text',
      vehicleKey: 'text',
      vehicleLabel: 'text',
      departureTime: 'text',
      acceptsRiders: 'bool',
      acceptsParcels: 'bool',
      daily: 'bool',
      price: 'num',
    },
  ],
  [
    'parcel card',
    readParcelListItem,
    {
      id: 'id',
      ownerId: 'id',
      from: END,
      to: END,
      avatarUrl: 'text',
      sizeLabel: 'text',
      urgent: 'bool',
      totalItems: 'num',
      pickupDate: 'text',
    },
  ],
  [
    'ride card',
    readRideListItem,
    {
      id: 'id',
      ownerId: 'id',
      fromCity: 'text',
      toCity: 'text',
      fromArea: 'text',
      toArea: 'text',
      firstName: 'text',
      lastName: 'text',
      avatarUrl: 'text',
      passengers: 'text',
      desiredTime: 'text',
      offeredPrice: 'num',
      notes: 'text',
    },
  ],
  [
    'notification',
    readNotification,
    {
      id: 'id',
      unread: 'bool',
      type: 'text',
      title: 'text',
      message: 'text',
      createdAt: 'text',
      url: 'url',
      parcelId: 'id',
      tripId: 'id',
    },
  ],
  [
    'user',
    readUser,
    {
      id: 'id',
      firstName: 'text',
      lastName: 'text',
      phone: 'text',
      whatsappNumber: 'text',
      avatarUrl: 'text',
      vehiclePhotoUrl: 'text',
    },
  ],
  [
    'trip detail',
    readTripDetail,
    {
      id: 'id',
      status: 'text',
      trackingId: 'text',
      fromCity: { id: 'id', name: 'text' },
      toCity: { id: 'id', name: 'text' },
      places: PLACES,
      vehicleTypeId: 'id',
      vehicleLabel: 'text',
      departureTime: 'text',
      createdAt: 'text',
      acceptsRiders: 'bool',
      acceptsParcels: 'bool',
      daily: 'bool',
      price: 'num',
      notes: 'text',
      driver: PERSON,
      score: 'num',
      rating: RATING,
      parcels: {
        list: {
          id: 'text',
          trackingId: 'text',
          description: 'text',
          fromCity: 'text',
          toCity: 'text',
          fromArea: 'text',
          toArea: 'text',
          contents: CONTENTS,
          priority: 'text',
          status: 'text',
          senderPhone: 'text',
        },
      },
    },
  ],
  [
    'parcel detail',
    readParcelDetail,
    {
      id: 'id',
      status: 'text',
      trackingId: 'text',
      fromCity: 'text',
      toCity: 'text',
      fromArea: 'text',
      toArea: 'text',
      contents: CONTENTS,
      places: PLACES,
      sizeCounts: { list: { sizeId: 'num', quantity: 'num' } },
      priority: 'text',
      createdAt: 'text',
      desiredPickupStartTime: 'text',
      expiresAt: 'text',
      expiredAt: 'text',
      description: 'text',
      sender: PERSON,
      score: 'num',
      rating: RATING,
      trip: {
        orNull: {
          trackingId: 'text',
          fromCity: 'text',
          toCity: 'text',
          vehicleLabel: 'text',
          departureTime: 'text',
          status: 'text',
          driver: PERSON,
        },
      },
    },
  ],
  [
    'ride detail',
    readRideDetail,
    {
      id: 'id',
      status: 'text',
      trackingId: 'text',
      fromCity: 'text',
      toCity: 'text',
      places: PLACES,
      passengers: 'text',
      desiredTime: 'text',
      offeredPrice: 'text',
      notes: 'text',
      ownerId: 'id',
      user: { orNull: PERSON },
      score: 'num',
      rating: RATING,
    },
  ],
];

/** An answer-like object whose fields are any JSON value: the form readers meet most. */
const recordArb = fc.oneof(
  jsonArb,
  fc.dictionary(
    fc.constantFrom(
      'id',
      'route',
      'from',
      'to',
      'user',
      'vehicle',
      'size',
      'price',
      'url',
      'isRead',
    ),
    jsonArb,
  ),
);

/**
 * Ten times the usual number of runs, used by both tests below.
 */
const RUNS = FUZZ_RUNS * 10;

describe('readers', () => {
  it.each(SHAPES)(
    '%s: every field keeps its type',
    async (name, read, shape) => {
      await fuzzProperty(
        'readers',
        `${name} fields`,
        recordArb,
        async (v) => {
          // A reader that throws fails the property as well, so this one line covers both
          // promises: no exception, and the declared type in every field.
          expect(isKind(read(v), shape)).toBe(true);
        },
        RUNS,
      );
    },
    fuzzTimeout(1, RUNS),
  );

  it(
    'list answers and the city list: records of their kind and a whole count',
    async () => {
      // The keys are ones that wrap lists in answers, and the values mix arbitrary JSON with short
      // lists of record-like items. Without those lists the readers would seldom get past their
      // empty fallback, and the item checks would pass on nothing.
      const answerArb = fc.dictionary(
        fc.constantFrom('data', 'rides', 'total', 'pagination', 'ok', 'areas'),
        fc.oneof(jsonArb, fc.array(recordArb, { maxLength: 4 })),
      );
      await fuzzProperty(
        'readers',
        'list answers',
        answerArb,
        async (a) => {
          // Pairs each list reader with the shape of its own card, so the items of a page are held
          // to the same fields as a card read alone.
          for (const [read, shape] of [
            [readTripList, SHAPES[0]![2]],
            [readParcelList, SHAPES[1]![2]],
            [readRideList, SHAPES[2]![2]],
          ] as const) {
            const page = read(a);
            // The count must be a whole number from 0 up even when the generated `total` or
            // `pagination` is a text, a fraction or a negative number.
            expect(Number.isSafeInteger(page.total) && page.total >= 0).toBe(true);
            expect(page.items.every((item) => isKind(item, shape))).toBe(true);
          }
          expect(readCities(a).every((c) => isKind(c, { id: 'id', name: 'text' }))).toBe(true);
          // Areas are looked up under `data.areas`. Wrapping the generated answer as `data` puts
          // its own `areas` key at that place; passed bare, that key would be ignored.
          expect(readAreas({ data: a }).every((c) => isKind(c, { id: 'id', name: 'text' }))).toBe(
            true,
          );
          // These two readers take the list itself and not the answer around it, so every value of
          // the generated answer is tried as one.
          for (const v of Object.values(a)) {
            const types = readVehicleTypes(v);
            expect(types.every((t) => isKind(t, { id: 'id', key: 'text', label: 'text' }))).toBe(
              true,
            );
            const sizes = readParcelSizes(v);
            expect(sizes.every((z) => Number.isInteger(z.id) && typeof z.label === 'string')).toBe(
              true,
            );
            // A set drops repeats, so equal sizes prove that no id is offered twice.
            expect(new Set(sizes.map((z) => z.id)).size).toBe(sizes.length);
          }
        },
        RUNS,
      );
    },
    fuzzTimeout(2, RUNS),
  );
});
