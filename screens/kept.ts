// The last answers the screens took, kept on the device for the signed-in account
// (platform/keptAnswers): a screen draws its kept copy at once, with the time it was kept, while
// its own request runs. Only an answer its reader accepted is kept, as the service sent it, and a
// copy is read again through the same reader; one that no longer reads is dropped, never shown.
// The account's copies go when it signs out, is deleted or its session ends.
import { dropKept, getKept, putKept, removeKeptAccount } from '../platform/keptAnswers';
import { fmtDate, fmtTimeOfDay } from '../service/dates';
import { accountNow } from './signedInAccount';

export type Kept<T> = { value: T; at: number };

/** A kept copy as the reader reads it; null without an account, a copy, or a copy that reads. */
export async function readKept<T>(
  name: string,
  read: (answer: unknown) => T | null,
): Promise<Kept<T> | null> {
  const account = accountNow();
  if (account === null) return null;
  const copy = await getKept(account, name).catch(() => null);
  if (!copy) return null;
  let value: T | null = null;
  try {
    value = read(JSON.parse(copy.text));
  } catch {
    value = null;
  }
  // The account may have changed while the copy was read.
  if (accountNow() !== account) return null;
  if (value === null) {
    void dropKept(account, name).catch(() => {});
    return null;
  }
  return { value, at: copy.at };
}

/** Keeps an answer its reader accepted, for the account signed in now. */
export function keepAnswer(name: string, answer: unknown, now = Date.now()): void {
  const account = accountNow();
  if (account === null) return;
  let text: string;
  try {
    text = JSON.stringify(answer);
  } catch {
    return;
  }
  if (typeof text !== 'string') return;
  void putKept(account, name, text, now).catch(() => {});
}

export const DETAILS_MAX = 50;
const DETAILS = 'lastDetails';

/**
 * Keeps a detail's answer among the last DETAILS_MAX opened: their names, newest first, are kept
 * beside them, and the oldest goes past the bound.
 */
export async function keepDetail(name: string, answer: unknown, now = Date.now()): Promise<void> {
  const account = accountNow();
  if (account === null) return;
  keepAnswer(name, answer, now);
  const index = await readKept(DETAILS, (v) =>
    Array.isArray(v) ? v.filter((n): n is string => typeof n === 'string') : null,
  );
  if (accountNow() !== account) return;
  const names = [name, ...(index?.value ?? []).filter((n) => n !== name)];
  for (const gone of names.splice(DETAILS_MAX)) void dropKept(account, gone).catch(() => {});
  keepAnswer(DETAILS, names, now);
}

/** The signed-in account is leaving: its copies go with it. */
export function forgetKept(): Promise<void> {
  const account = accountNow();
  return account === null ? Promise.resolve() : removeKeptAccount(account).catch(() => {});
}

/** The line over a kept copy: its time of day when kept today, else its date. */
export function keptLine(at: number, now = Date.now()): string {
  const iso = (t: number) => (Number.isFinite(t) ? new Date(t).toISOString() : '');
  const day = fmtDate(iso(at));
  const when = day === fmtDate(iso(now)) ? fmtTimeOfDay(iso(at)) : day;
  return when ? `آخر تحديث: ${when}` : '';
}

// The names of the copies: one for each answer a screen keeps.
export const KEPT = {
  list: (kind: string, query: unknown) => `${kind}:${JSON.stringify(query)}`,
  detail: (kind: string, id: unknown) => `${kind}:${String(id)}`,
  myAds: 'myads',
  cities: 'cities',
  profile: 'profile',
} as const;
