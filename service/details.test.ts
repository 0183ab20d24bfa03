/*
 * Feeds plain values of good and bad shape straight to the detail readers and checks the typed
 * records that come back. The rating table exercises readRating alone. The later cases go through
 * the whole trip, parcel and ride readers, where the choice between an ad's own figures and its
 * user's is made first. Nothing is mocked or shared, so the cases run in any order.
 */
import { readParcelDetail, readRating, readRideDetail, readTripDetail } from './details';

describe('ratings', () => {
  it.each([
    { avg: 4.25, count: 3, read: { avg: 4.25, count: 3, countText: '3' } },
    { avg: '3.5', count: '2', read: { avg: 3.5, count: 2, countText: '2' } },
    { avg: 4, count: 0, read: null },
    { avg: 4, count: -1, read: null },
    { avg: ' ', count: 3, read: null },
    { avg: null, count: 3, read: null },
    { avg: { v: 4 }, count: 3, read: null },
  ])('$avg over $count', ({ avg, count, read }) => {
    expect(readRating(avg, count)).toEqual(read);
  });

  it('takes the ad’s own figures over the user’s, even when they are unusable', () => {
    const user = { ratingAvg: 4, ratingCount: 2, systemScore: 70 };
    // 'x' is neither absent nor null, so firstSet stops at it and the user's 4 is not reached; it
    // then reads as no number, which voids the whole rating.
    expect(readTripDetail({ user, driverRatingAvg: 'x' }).rating).toBeNull();
    // Average and count fall back separately: 4 comes from the user and 5 from the ad.
    expect(readTripDetail({ user, driverRatingCount: 5 }).rating).toEqual({
      avg: 4,
      count: 5,
      countText: '5',
    });
    expect(readTripDetail({ user, driverStats: { systemScore: '88' } }).score).toBe(88);
    expect(readParcelDetail({ user, senderStats: 'x' }).score).toBe(70);
    expect(readRideDetail({ user, systemScore: 50, stats: {} }).score).toBe(50);
  });
});

describe('hostile detail answers', () => {
  // The rows are not all arrays, so Jest hands each one over whole, and [] arrives as the value v.
  it.each([null, 'x', 7, [], { user: 'x', parcels: 'x', trip: [], items: {} }])(
    'read %p as empty records',
    (v) => {
      expect(readTripDetail(v)).toMatchObject({
        id: null,
        driver: { id: null, firstName: '' },
        price: null,
        parcels: [],
        rating: null,
      });
      expect(readParcelDetail(v)).toMatchObject({
        contents: { items: [], sizeLabel: '' },
        trip: null,
      });
      expect(readRideDetail(v)).toMatchObject({ ownerId: null, passengers: '', offeredPrice: '' });
    },
  );

  it('keeps every entry of a parcel’s items, an entry that is no object as an empty piece', () => {
    expect(readParcelDetail({ items: [{ quantity: 2 }, 'x'] }).contents.items).toEqual([
      { quantity: '2', sizeLabel: '' },
      { quantity: '', sizeLabel: '' },
    ]);
  });

  it('reads a ride request’s owner from userId first and has no user without a record', () => {
    expect(readRideDetail({ userId: 'u1', user: { id: 9 } })).toMatchObject({
      ownerId: 'u1',
      user: { id: 9 },
    });
    // A text is no record, so it yields neither a person nor an owner id.
    expect(readRideDetail({ user: 'سامي' })).toMatchObject({ ownerId: null, user: null });
  });

  it('takes the sender phone of an assigned parcel from its user, else senderPhone', () => {
    // The number 599 is read as its digits; the second user has no phone, which reads as an empty
    // text, and || then moves on to senderPhone.
    const [a, b] = readTripDetail({
      parcels: [
        { user: { phone: 599 }, senderPhone: '1' },
        { user: {}, senderPhone: '0597' },
      ],
    }).parcels;
    expect([a!.senderPhone, b!.senderPhone]).toEqual(['599', '0597']);
  });
});
