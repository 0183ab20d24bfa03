/*
 * Tests in two layers how an existing ad fills a new publishing form. The first group is pure: a
 * raw ad goes through its detail reader, then through the mapper of its kind, and the result is
 * compared. The second group hands such values over with startLike, renders the real screens over
 * a fake HTTP service, walks the steps by pressing buttons and looks at the requests the fake
 * recorded. There the order matters: stubs first, then startLike, then the render, with a settle
 * after each action that starts async work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { readParcelDetail, readRideDetail, readTripDetail } from '../../service/details';
import { fake, type FakeRequest } from '../../testing/fakeHttp';
import { press, renderPublish } from '../../testing/renderPublish';
import { startLike } from './kit';
import { parcelLike, rideLike, tripLike } from './likeValues';
import PublishParcel from './PublishParcel';
import PublishRide from './PublishRide';
import PublishTrip from './PublishTrip';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/http', () => require('../../testing/fakeHttp').httpModule);

/**
 * One city has a numeric id and the other a text id, so both sorts must come through the reader,
 * the mapper and the request with their type unchanged.
 */
const NABLUS = { id: 1, name: 'نابلس' };
const RAMALLAH = { id: 'r2', name: 'رام الله' };
const ROUTE = {
  fromCity: NABLUS,
  toCity: RAMALLAH,
  fromArea: { id: 11, name: 'رفيديا' },
  toArea: { id: 'a21', name: 'البيرة' },
};
const PLACES = { fromCityId: 1, toCityId: 'r2', fromAreaId: 11, toAreaId: 'a21' };
/**
 * What a route that cannot be read turns into: four nulls, as in a form where no place has been
 * picked.
 */
const NO_PLACES = { fromCityId: null, toCityId: null, fromAreaId: null, toAreaId: null };

describe('the values an ad gives its form', () => {
  it.each([
    {
      name: 'a trip between two cities',
      ad: {
        ...ROUTE,
        vehicleType: { id: '2', label: 'سيارة صغيرة' },
        acceptsRiders: false,
        acceptsParcels: true,
        recurrence: 'DAILY',
        price: 15,
        notes: 'بعد الظهر',
        departureTime: '2025-03-09T07:00:00.000Z',
      },
      like: {
        ...PLACES,
        intraCity: false,
        vehicleTypeId: '2',
        acceptsRiders: false,
        acceptsParcels: true,
        daily: true,
        priceText: '15',
        notes: 'بعد الظهر',
      },
    },
    {
      name: 'a trip within one city keeps its start only',
      ad: { ...ROUTE, toCity: NABLUS, price: null, acceptsRiders: true },
      like: {
        fromCityId: 1,
        fromAreaId: 11,
        toCityId: null,
        toAreaId: null,
        intraCity: true,
        vehicleTypeId: null,
        acceptsRiders: true,
        acceptsParcels: false,
        daily: false,
        priceText: '',
        notes: '',
      },
    },
    {
      name: 'a trip of wrong types starts as a new one does',
      ad: { fromCity: 'x', toCity: [1], vehicleType: 7, acceptsRiders: 'yes', price: {}, notes: 3 },
      like: {
        ...NO_PLACES,
        intraCity: false,
        vehicleTypeId: null,
        acceptsRiders: true,
        acceptsParcels: true,
        daily: false,
        priceText: '',
        notes: '',
      },
    },
  ])('$name', ({ ad, like }) => {
    // toEqual also fails on extra keys, so the first row, whose ad has a departureTime, proves
    // that the time is not carried into the form.
    expect(tripLike(readTripDetail(ad))).toEqual(like);
  });

  // The first row gives its second size through a nested parcelSize and its quantity as text, yet
  // both must end as numbers in one map. In the second row the quantities 0 and 120, the bare text
  // and the empty object must all leave nothing behind.
  it.each([
    {
      name: 'a parcel with its items by size',
      ad: {
        ...ROUTE,
        items: [
          { parcelSizeId: 1, quantity: 2 },
          { parcelSize: { id: 3 }, quantity: '1' },
        ],
        priority: 'URGENT',
        description: 'كتب',
      },
      like: { ...PLACES, quantities: { 1: 2, 3: 1 }, priority: 'URGENT', description: 'كتب' },
    },
    {
      name: 'unusable items are left out, an unknown priority is the usual one',
      ad: {
        items: [{ parcelSizeId: 1, quantity: 0 }, { parcelSizeId: 2, quantity: 120 }, 'x', {}],
        priority: 'LATER',
        description: null,
      },
      like: { ...NO_PLACES, quantities: {}, priority: 'NORMAL', description: '' },
    },
  ])('$name', ({ ad, like }) => {
    expect(parcelLike(readParcelDetail(ad))).toEqual(like);
  });

  // A count outside 1 to 8 falls back to 1 and is not pulled to the nearest bound: 12 gives 1, not
  // 8. The text '2.5' is a number but not a whole one, so it gives 1 too.
  it.each([
    [{ ...ROUTE, passengers: 3, offeredPrice: 20, notes: 'مع حقيبة' }, 3, '20', 'مع حقيبة'],
    [{ passengers: 12, offeredPrice: null }, 1, '', ''],
    [{ passengers: '2.5', notes: {} }, 1, '', ''],
  ])('a ride request %#', (ad, passengers, priceText, notes) => {
    const like = rideLike(readRideDetail(ad));
    // Only the three named fields are compared here; the ride's places are covered by the request
    // checked in the second group.
    expect(like).toMatchObject({ passengers, priceText, notes });
  });
});

describe('a form opened with an ad', () => {
  // The fake is shared by all tests, so it is reset and stubbed again before each one; the request
  // counts asserted below depend on starting from zero.
  beforeEach(() => {
    fake.reset();
    const cities = [NABLUS, RAMALLAH];
    fake.on('GET /api/lookup', {
      ok: true,
      cities,
      vehicleTypes: [
        { id: 4, label: 'دراجة نارية' },
        { id: '2', label: 'سيارة صغيرة' },
      ],
      parcelSizes: [
        { id: 1, label: 'صغير' },
        { id: 3, label: 'كبير' },
      ],
    });
    fake.on('GET /api/locations/cities', { ok: true, cities });
    // Query values are text, hence the comparison with '1' although the city's id is the number 1.
    // Any other city gets the two areas of the second one, and the id 'gone' is in neither list,
    // which the dropped-area test relies on.
    fake.on('GET /api/locations/areas', (req: FakeRequest) => ({
      ok: true,
      data: {
        areas:
          req.query.get('cityId') === '1'
            ? [{ id: 11, name: 'رفيديا' }]
            : [
                { id: 'a21', name: 'البيرة' },
                { id: 'a22', name: 'الطيرة' },
              ],
      },
    }));
    fake.on('POST /api/trip/create', { ok: true, id: 90 });
    fake.on('POST /api/parcel/create', { ok: true, id: 91 });
    fake.on('POST /api/ride/create', { ok: true, id: 92 });
  });

  // The zero timeout fires after the promise callbacks already queued, so answers from the fake
  // can reach the form, and act applies the resulting state changes before the next press or
  // assertion.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

  it.each([
    {
      kind: 'trip',
      Screen: PublishTrip,
      like: () =>
        tripLike(
          readTripDetail({
            ...ROUTE,
            vehicleType: { id: '2' },
            acceptsRiders: true,
            acceptsParcels: false,
            recurrence: 'DAILY',
            price: 15,
            notes: 'بعد الظهر',
          }),
        ),
      taps: ['التالي', 'التالي', 'التالي', 'تسجيل الرحلة'],
      create: 'POST /api/trip/create',
      sent: {
        ...PLACES,
        vehicleTypeId: '2',
        acceptsRiders: true,
        acceptsParcels: false,
        recurrence: 'DAILY',
        price: 15,
        notes: 'بعد الظهر',
        departureTime: null,
      },
    },
    {
      kind: 'parcel',
      Screen: PublishParcel,
      like: () =>
        parcelLike(
          readParcelDetail({
            ...ROUTE,
            items: [{ parcelSizeId: 3, quantity: 2 }],
            priority: 'FLEXIBLE',
            description: 'كتب',
          }),
        ),
      taps: ['التالي', 'التالي', 'التالي', 'تسجيل الطرد'],
      create: 'POST /api/parcel/create',
      sent: {
        ...PLACES,
        items: [{ parcelSizeId: 3, quantity: 2 }],
        priority: 'FLEXIBLE',
        description: 'كتب',
        desiredPickupStartTime: null,
      },
    },
    {
      kind: 'ride',
      Screen: PublishRide,
      like: () =>
        rideLike(readRideDetail({ ...ROUTE, passengers: 3, offeredPrice: 20, notes: 'حقيبة' })),
      taps: ['التالي', 'التالي', 'طلب توصيلة'],
      create: 'POST /api/ride/create',
      sent: { ...PLACES, passengers: 3, offeredPrice: 20, notes: 'حقيبة', desiredTime: null },
    },
  ] as const)(
    'the $kind form sends the ad again, areas kept, with no day; the next form opens empty',
    async ({ kind, Screen, like, taps, create, sent }) => {
      // The values must be handed over before the screen renders, because the form is created
      // once, on the first render, from what it finds then.
      startLike(kind, like());
      const first = await renderPublish(Screen);
      await settle();
      for (const tap of taps) {
        // Looked up by role, so other text on the screen with the same words cannot match; only a
        // button can.
        if (tap === 'طلب توصيلة') await fireEvent.press(screen.getByRole('button', { name: tap }));
        else await press(tap);
        await settle();
      }
      expect(fake.sent(create)).toHaveLength(1);
      // toMatchObject allows further fields in the body, but each one listed must be there, so the
      // time has to be sent as an explicit null and not simply be missing.
      expect(fake.sent(create)[0]!.body).toMatchObject(sent);
      // The first form is closed before the second opens, so the queries and requests that follow
      // belong to the new screen alone.
      await first.unmount();

      // Taken once: the next form opens without a city, so no areas are asked for.
      const areas = fake.sent('GET /api/locations/areas').length;
      // Two requests, one for each city the ad filled in, 1 and r2. The same total after the
      // second screen has opened shows that it started with no city, whether from the ad or from a
      // kept copy, since either would ask for areas again.
      expect(areas).toBe(2);
      await renderPublish(Screen);
      await settle();
      expect(fake.sent('GET /api/locations/areas')).toHaveLength(areas);
    },
  );

  // Three presses take the ride form through its three steps, the last one submitting.
  it('an area the city no longer lists is dropped, the city kept', async () => {
    startLike('ride', rideLike(readRideDetail({ ...ROUTE, toArea: { id: 'gone' } })));
    await renderPublish(PublishRide);
    await settle();
    await press('التالي');
    await settle();
    await press('التالي');
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'طلب توصيلة' }));
    await settle();
    // The null written after the spread replaces only toAreaId, so both cities and the start area
    // 11 must still be sent.
    expect(fake.sent('POST /api/ride/create')[0]!.body).toMatchObject({
      ...PLACES,
      toAreaId: null,
    });
  });

  // A parcel's values wait while a ride form opens. Had the form taken them, city 1 would pass the
  // first check and its areas would be requested; instead the press is stopped by the pickup
  // message and no request for areas is made.
  it("a like for another kind is not taken by this kind's form", async () => {
    startLike('parcel', { fromCityId: 1 });
    await renderPublish(PublishRide);
    await settle();
    await press('التالي');
    await settle();
    expect(screen.getAllByText('اختر موقع الركوب').length).toBeGreaterThan(0);
    expect(fake.sent('GET /api/locations/areas')).toHaveLength(0);
  });
});
