import { MSG } from '../messages';
import { reports } from '../store/reports';
import { Client, NOW, testService } from '../testing/client';
import { HOUR } from '../time';
import { REPORTS_PER_HOUR } from './report';

async function setUp(now = () => NOW) {
  const service = testService({ now });
  const c = await new Client(service).login();
  const me = service.state.db.userByPhone('0599000001')!.id;
  const others = service.state.db.trips.values().filter((t) => t.userId !== me);
  return { service, c, me, others };
}

describe('reporting an ad', () => {
  test('a report is stored in its own row and answered 201', async () => {
    const { service, c, me, others } = await setUp();
    const trip = others[0]!;
    const res = await c.post('/api/report', {
      adType: 'trip',
      adId: trip.id,
      reason: 'fraud',
      note: '  طلب الدفع مسبقاً  ',
    });
    expect(res.status).toBe(201);
    expect(res.body).toEqual({ ok: true });
    expect(reports(service.state.store)).toEqual([
      {
        userId: me,
        adType: 'trip',
        adId: trip.id,
        reason: 'fraud',
        note: 'طلب الدفع مسبقاً',
        at: NOW,
      },
    ]);
  });

  test.each([
    {
      name: 'an unknown kind',
      body: { adType: 'user', adId: 1, reason: 'fraud' },
      status: 400,
      error: MSG.badAdType,
    },
    {
      name: 'an unknown reason',
      body: { adType: 'trip', adId: 'T', reason: 'spam' },
      status: 400,
      error: MSG.badReason,
    },
    {
      name: '"other" without a note',
      body: { adType: 'trip', reason: 'other', note: '   ' },
      status: 400,
      error: MSG.noteRequired,
    },
    {
      name: 'a note that is not text',
      body: { adType: 'trip', reason: 'misleading', note: 5 },
      status: 400,
      error: MSG.badQuery,
    },
    {
      name: 'a note over 500 characters',
      body: { adType: 'trip', reason: 'other', note: 'ن'.repeat(501) },
      status: 400,
      error: MSG.notesTooLong,
    },
    {
      name: 'a note with hidden characters',
      body: { adType: 'trip', reason: 'other', note: 'نص\u202Eمقلوب' },
      status: 400,
      error: MSG.badCharacters,
    },
    {
      name: 'an ad that does not exist',
      body: { adType: 'parcel', adId: 999999, reason: 'offensive' },
      status: 422,
      error: MSG.reportAdMissing,
    },
    {
      name: 'an id that is no id',
      body: { adType: 'ride', adId: 'x', reason: 'offensive' },
      status: 422,
      error: MSG.reportAdMissing,
    },
  ])('$name is refused ($status) and nothing is stored', async ({ body, status, error }) => {
    const { service, c, others } = await setUp();
    const res = await c.post('/api/report', { adId: others[0]!.id, ...body });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ ok: false, error });
    expect(reports(service.state.store)).toEqual([]);
  });

  test("one's own ad cannot be reported; signed out or without the token nothing is stored", async () => {
    const { service, c, me } = await setUp();
    const mine = service.state.db.trips.values().find((t) => t.userId === me)!;
    const body = { adType: 'trip', adId: mine.id, reason: 'misleading' };
    expect((await c.post('/api/report', body)).body.error).toBe(MSG.reportOwnAd);
    const other = {
      ...body,
      adId: service.state.db.trips.values().find((t) => t.userId !== me)!.id,
    };
    expect((await new Client(service).post('/api/report', other)).status).toBe(401);
    expect((await c.post('/api/report', other, { csrf: false })).status).toBe(403);
    expect(reports(service.state.store)).toEqual([]);
  });

  test('the same ad once a day, and so many ads an hour: 429 with Retry-After, counted from the stored rows', async () => {
    let now = NOW;
    const { service, c, others } = await setUp(() => now);
    const send = (adId: number) =>
      c.post('/api/report', { adType: 'trip', adId, reason: 'misleading' });

    expect((await send(others[0]!.id)).status).toBe(201);
    now += HOUR / 2;
    const again = await send(others[0]!.id);
    expect(again.status).toBe(429);
    expect(again.body.error).toBe(MSG.reportedBefore);
    expect(Number(again.headers.get('retry-after'))).toBe(23.5 * 3600);

    for (let i = 1; i < REPORTS_PER_HOUR; i++) expect((await send(others[i]!.id)).status).toBe(201);
    const over = await send(others[REPORTS_PER_HOUR]!.id);
    expect(over.status).toBe(429);
    expect(over.body.error).toBe(MSG.tooManyReports);
    // The first of the hour's reports was half an hour ago: half an hour to wait.
    expect(Number(over.headers.get('retry-after'))).toBe(1800);
    expect(reports(service.state.store)).toHaveLength(REPORTS_PER_HOUR);

    now += HOUR / 2;
    expect((await send(others[REPORTS_PER_HOUR]!.id)).status).toBe(201);
  });
});
