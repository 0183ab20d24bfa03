/*
 * Checks which ad, if any, a notification leads to. Raw objects are first read by
 * readNotification, as targetFor works on its result. The first table expects a route and an id,
 * the second expects null.
 */
import { readNotification } from '../../service/records';
import { targetFor } from './targetFor';

describe('targetFor', () => {
  // Ids taken from a url are text ('17'), while fallback ids keep their type (3 or 'T1'). The
  // query is cut off before the path is read, so '/ride/9?x=/trip/1' is just '/ride/9'.
  it.each([
    {
      name: 'a parcel path with a query',
      n: { url: '/parcel/abc?from=push' },
      t: { route: 'ParcelDetail', id: 'abc' },
    },
    {
      name: 'a trip path with more after the id',
      n: { url: '/trip/17/extra' },
      t: { route: 'TripDetail', id: '17' },
    },
    { name: 'a ride path', n: { url: '/ride/9' }, t: { route: 'RideDetail', id: '9' } },
    {
      name: 'an escaped id, as the app escapes its own addresses',
      n: { url: '/trip/a%2Fb%20c' },
      t: { route: 'TripDetail', id: 'a/b c' },
    },
    {
      name: 'a ride path with a query',
      n: { url: '/ride/9?x=/trip/1' },
      t: { route: 'RideDetail', id: '9' },
    },
    {
      name: 'the url wins over the ids',
      n: { url: '/trip/5', parcelId: 3 },
      t: { route: 'TripDetail', id: '5' },
    },
    {
      name: 'both ids without url: the parcel',
      n: { parcelId: 3, tripId: 4 },
      t: { route: 'ParcelDetail', id: 3 },
    },
    {
      name: 'an empty url falls back',
      n: { url: '', tripId: 'T1' },
      t: { route: 'TripDetail', id: 'T1' },
    },
    {
      name: 'a parcelId of 0 is none',
      n: { parcelId: 0, tripId: 4 },
      t: { route: 'TripDetail', id: 4 },
    },
  ])('$name', ({ n, t }) => {
    expect(targetFor(readNotification(n))).toEqual(t);
  });

  // Each url case also carries tripId 17: an unusable url must give null and not fall back to that
  // id. '%E0%A4' is a cut-off UTF-8 sequence, which cannot be decoded.
  it.each([
    { name: 'a full web address', n: { url: 'https://example.com/trip/17', tripId: 17 } },
    { name: 'a path without its leading slash', n: { url: 'trip/17', tripId: 17 } },
    { name: 'another word', n: { url: '/user/17', tripId: 17 } },
    { name: 'no id after the word', n: { url: '/trip/', tripId: 17 } },
    { name: 'a url of the wrong type', n: { url: 17, tripId: 17 } },
    { name: 'an id with a broken escape', n: { url: '/trip/%E0%A4', tripId: 17 } },
    { name: 'only a ride id, never a fallback', n: { rideId: 9 } },
    { name: 'empty ids', n: { parcelId: '', tripId: null } },
    { name: 'not an object', n: 'x' },
  ])('$name gives no target', ({ n }) => {
    expect(targetFor(readNotification(n))).toBeNull();
  });
});
