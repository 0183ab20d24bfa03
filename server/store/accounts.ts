/**
 * Deleting an account. The user's row stays (others' records point at it: a parcel on
 * someone's trip, the contacts they made) but everything personal in it goes: names, WhatsApp
 * number, PIN, photos, and the phone number itself, which is replaced by a marker so the number
 * is free and registers again as a new account. Every session ends, the user's own
 * notifications go, and the ads still waiting in the public lists are closed; ads already
 * taken up with someone (an assigned parcel, a trip carrying parcels) keep their status.
 */
import type { Db, User } from '../db';

/** The phone column of a deleted account: no phone number can have this form. */
const DELETED_PREFIX = 'deleted:';

export const wasDeleted = (u: Pick<User, 'phone'>): boolean => u.phone.startsWith(DELETED_PREFIX);

/** Ads still open to anyone: they leave the public lists. */
const CLOSE_OPEN_ADS = [
  "UPDATE trips SET status = 'CLOSED', list_kind = NULL WHERE user_id = ? AND status IN ('OPEN', 'MATCHED')",
  "UPDATE parcels SET status = 'CLOSED' WHERE user_id = ? AND status IN ('OPEN', 'MATCHED')",
  "UPDATE rides SET status = 'CLOSED' WHERE user_id = ? AND status IN ('OPEN', 'MATCHED')",
];

function closeOpenAds(db: Db, userId: number): void {
  for (const text of CLOSE_OPEN_ADS) db.store.sql(text).run(userId);
}

/** Deletes the account in one transaction; false when it was already deleted or is unknown. */
export function deleteAccount(db: Db, userId: number, now: number): boolean {
  return db.transaction(() => {
    const user = db.users.get(userId);
    if (!user || wasDeleted(user)) return false;
    db.updateUser({
      ...user,
      phone: `${DELETED_PREFIX}${user.id}`,
      firstName: '',
      lastName: '',
      whatsappNumber: null,
      pinHash: null,
      hasAvatar: false,
      hasVehiclePhoto: false,
    });
    db.store
      .sql('INSERT INTO deleted_accounts (user_id, deleted_at) VALUES (?, ?)')
      .run(userId, now);
    db.store.dropSessionsOf(userId, null);
    db.store.sql('DELETE FROM notifications WHERE user_id = ?').run(userId);
    closeOpenAds(db, userId);
    return true;
  });
}

/**
 * The demo layout puts demo ads back under their owners' ids on every start: those of a
 * deleted demo account are closed again at once.
 */
export function closeAdsOfDeleted(db: Db): void {
  const rows = db.store.sql('SELECT user_id AS id FROM deleted_accounts').all() as { id: number }[];
  for (const { id } of rows) {
    closeOpenAds(db, id);
    db.store.sql('DELETE FROM notifications WHERE user_id = ?').run(id);
  }
}
