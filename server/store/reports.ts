/** Reports of ads, one row each, kept for whoever reviews them. */
import type { Store } from './store';

export type AdType = 'trip' | 'parcel' | 'ride';
export type Reason = 'misleading' | 'fraud' | 'offensive' | 'other';
export const REASONS: readonly Reason[] = ['misleading', 'fraud', 'offensive', 'other'];

export type Report = {
  userId: number;
  adType: AdType;
  adId: number;
  reason: Reason;
  note: string | null;
  at: number;
};

export function addReport(store: Store, r: Report): number {
  const { lastInsertRowid } = store
    .sql(
      'INSERT INTO reports (user_id, ad_type, ad_id, reason, note, at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(r.userId, r.adType, r.adId, r.reason, r.note, r.at);
  return Number(lastInsertRowid);
}

/** When the user last reported this ad after `since` (null: not since then). */
export function lastReportOf(
  store: Store,
  userId: number,
  adType: AdType,
  adId: number,
  since: number,
): number | null {
  const row = store
    .sql(
      'SELECT max(at) AS at FROM reports WHERE user_id = ? AND ad_type = ? AND ad_id = ? AND at > ?',
    )
    .get(userId, adType, adId, since) as { at: number | null };
  return row.at;
}

/** How many reports the user sent after `since`, and the time of the first of them. */
export function reportsSince(
  store: Store,
  userId: number,
  since: number,
): { count: number; first: number | null } {
  return store
    .sql('SELECT count(*) AS count, min(at) AS first FROM reports WHERE user_id = ? AND at > ?')
    .get(userId, since) as { count: number; first: number | null };
}

export function reports(store: Store): Report[] {
  return store
    .sql(
      `SELECT user_id AS userId, ad_type AS adType, ad_id AS adId, reason, note, at
       FROM reports ORDER BY id`,
    )
    .all() as Report[];
}
