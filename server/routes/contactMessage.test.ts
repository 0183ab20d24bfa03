/*
 * Checks the WhatsApp text offered to someone contacting an ad's owner, first as a pure function
 * and then through the service. The table calls contactMessage directly with fixed cities and
 * times, so wording and Hebron clock are tested without a server. The last test posts to the
 * contact route and reads the text back out of the returned link. Both count from NOW, so expected
 * days and hours follow from it.
 */
import { Client, NOW, testService } from '../testing/client';
import { HOUR } from '../time';
import { contactMessage } from './ads';

// NOW is Monday 13 January 2025, 10:00 in Hebron.
describe('the WhatsApp message names the ad', () => {
  // The times are offsets from Monday 10:00: 5 hours gives 15:00 the same day, while 14 hours 30
  // minutes gives 00:30 on Tuesday 14/01, so the weekday and date must roll over together.
  test.each([
    {
      name: 'a trip by its Hebron day and time',
      ad: { adType: 'trip', fromCityId: 3, toCityId: 7, at: NOW + 5 * HOUR },
      says: 'رأيت رحلتك من نابلس إلى جنين يوم الاثنين 13/01 الساعة 15:00 على ترقينو',
    },
    {
      name: 'a parcel without a time as flexible',
      ad: { adType: 'parcel', fromCityId: 3, toCityId: 7, at: null },
      says: 'رأيت طردك من نابلس إلى جنين بوقت مرن على ترقينو',
    },
    {
      name: 'a ride request within one city, past midnight in Hebron',
      ad: { adType: 'ride', fromCityId: 3, toCityId: 3, at: NOW + 14 * HOUR + 30 * 60_000 },
      says: 'رأيت طلب التوصيلة داخل نابلس يوم الثلاثاء 14/01 الساعة 00:30 على ترقينو',
    },
  ] as const)('$name, and its address', ({ ad, says }) => {
    const text = contactMessage('خالد البرغوثي', { ...ad, url: 'https://tarqino.example/x/9' });
    expect(text).toContain('مرحباً، أنا خالد البرغوثي.');
    expect(text).toContain(says);
    expect(text.endsWith('\nhttps://tarqino.example/x/9')).toBe(true);
  });

  test('the link the service answers carries a daily trip’s next run and the ad’s address', async () => {
    const service = testService();
    const visitor = await new Client(service).login('0599000003', '1234');
    const { db } = service.state;
    // The copied trip loses its id because the inserted one is addressed by its own, read back
    // below as daily.id.
    const { id: _id, ...base } = [...db.trips.values()].find((t) => t.userId !== 3)!;
    // A daily trip first run days ago at 08:00 Hebron: today's run has gone, tomorrow's is next.
    const daily = db.insertTrip(
      {
        ...base,
        trackingId: 'TQT-DAILY1',
        departureTime: NOW - 3 * 24 * HOUR - 2 * HOUR,
        recurrence: 'DAILY',
        status: 'OPEN',
      },
      () => '',
    );
    const res = await visitor.post('/api/contact', {
      adType: 'trip',
      adId: daily.id,
      channel: 'whatsapp',
    });
    // The text is percent-encoded in the link, so it is decoded before the Arabic words and the
    // line break can be matched.
    const text = decodeURIComponent(/\?text=(.+)$/.exec(res.body.target)![1]!);
    expect(text).toContain('يوم الثلاثاء 14/01 الساعة 08:00');
    expect(text).toContain(`\nhttp://127.0.0.1:8080/trip/${daily.id}`);
  });
});
