/**
 * Reports of ads: POST /api/report. Each one is kept in its own row. A user may report so many
 * ads an hour, and the same ad once a day; both are counted from the stored reports, so a
 * restart forgets nothing. An unknown ad answers 422 (a 404 would read as "no such endpoint").
 */
import { requireUser, retryAfter, writeAsUser, type App, type Ctx } from '../context';
import { ApiError, json, readJsonObject } from '../http';
import { MSG } from '../messages';
import { addReport, lastReportOf, REASONS, reportsSince, type AdType } from '../store/reports';
import { DAY } from '../time';
import { asId, oneOf, optionalText } from '../validate';

export const REPORTS_PER_HOUR = 10;
const HOUR = 3600_000;
export const NOTE_MAX = 500;

export function reportRoutes(app: App, ctx: Ctx): void {
  app.post('/api/report', async (c) => {
    const user = requireUser(c, ctx);
    const body = await readJsonObject(c.req.raw);
    const adType = oneOf(body.adType, ['trip', 'parcel', 'ride'] as const, MSG.badAdType);
    const reason = oneOf(body.reason, REASONS, MSG.badReason);
    const note = optionalText(body, 'note', NOTE_MAX);
    if (reason === 'other' && note === null) throw new ApiError(400, MSG.noteRequired);
    const adId = asId(body.adId);
    const { store } = ctx.state;
    const ad = adId === null ? undefined : tableOf(ctx, adType).get(adId);
    if (!ad || adId === null) throw new ApiError(422, MSG.reportAdMissing);
    if (ad.userId === user.id) throw new ApiError(400, MSG.reportOwnAd);

    const now = ctx.now();
    const last = lastReportOf(store, user.id, adType, adId, now - DAY);
    if (last !== null)
      throw new ApiError(429, MSG.reportedBefore, {}, retryAfter(last + DAY - now));
    const recent = reportsSince(store, user.id, now - HOUR);
    if (recent.count >= REPORTS_PER_HOUR && recent.first !== null) {
      throw new ApiError(429, MSG.tooManyReports, {}, retryAfter(recent.first + HOUR - now));
    }
    writeAsUser(c, ctx, () =>
      addReport(store, { userId: user.id, adType, adId, reason, note, at: now }),
    );
    return json(201, { ok: true });
  });
}

function tableOf(ctx: Ctx, adType: AdType) {
  const { db } = ctx.state;
  return adType === 'trip' ? db.trips : adType === 'parcel' ? db.parcels : db.rides;
}
