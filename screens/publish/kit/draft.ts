// A publishing form's unsent values, kept on the device per account and kind, so a form left by
// "رجوع", a reload, a closed app or a failed submission opens again where it was. Only the values
// the user chose are kept (never lists, errors or flags), with the step and the time of writing.
// A copy older than a week, or one that does not read, is dropped; a chosen day that has since
// passed is dropped alone (the form opens without its day, slot and time).
import { readDraft, removeDraft, writeDraft } from '../../../platform/store';
import { asId } from '../../../service/read';
import { accountNow } from '../../signedInAccount';
import { DAY_CHOICES, preferredInstant, TIME_SLOTS, type DayOffset } from './choices';

export const DRAFT_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whether a stored value may stand for a field. */
export type FieldCheck = (v: unknown) => boolean;

export type DraftRules = {
  kind: 'trip' | 'parcel' | 'ride';
  /** The kept fields (besides the day, slot and time) and what each may hold. */
  fields: Record<string, FieldCheck>;
  /** The field holding the instant the day and slot give. */
  timeKey: string;
  /** The last step; a kept step outside 1…steps is dropped with the copy. */
  steps: number;
};

export const isText: FieldCheck = (v) => typeof v === 'string';
export const isFlag: FieldCheck = (v) => typeof v === 'boolean';
export const isIdOrNone: FieldCheck = (v) => v === null || asId(v) !== null;
export const isCount =
  (min: number, max: number): FieldCheck =>
  (v) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
export const isOneOf =
  (values: readonly unknown[]): FieldCheck =>
  (v) =>
    values.includes(v);
/** Counts per numeric key, each a whole number from 0 to max. */
export const isCounts =
  (max: number): FieldCheck =>
  (v) =>
    typeof v === 'object' &&
    v !== null &&
    !Array.isArray(v) &&
    Object.entries(v).every(([k, n]) => /^\d+$/.test(k) && isCount(0, max)(n));

/** The start and destination every form keeps. */
export const PLACE_FIELDS: Record<string, FieldCheck> = {
  fromCityId: isIdOrNone,
  fromAreaId: isIdOrNone,
  toCityId: isIdOrNone,
  toAreaId: isIdOrNone,
};

type Stored = { step: number; at: number; values: Record<string, unknown>; day: string | null };

/** The local calendar date of an instant, as YYYY-MM-DD. */
function dateOf(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Whole local days from today to a YYYY-MM-DD date (negative once it has passed), or null. */
function daysUntil(date: string, now: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const then = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((then.getTime() - today.getTime()) / DAY_MS);
}

/** What is kept of a form's state: its step, its chosen values and the chosen day's date. */
export function draftOf(rules: DraftRules, s: Record<string, unknown>, now: Date): string {
  const values: Record<string, unknown> = {};
  for (const k of Object.keys(rules.fields)) values[k] = s[k];
  // The day is kept as its date, so "غداً" kept yesterday opens as "اليوم".
  const at = s[rules.timeKey];
  const day =
    typeof s.day !== 'number'
      ? null
      : dateOf(typeof at === 'string' ? new Date(at) : new Date(now.getTime() + s.day * DAY_MS));
  if (day !== null) values.slot = s.slot ?? null;
  return JSON.stringify({ step: s.step, values, day });
}

/** The values a kept copy gives the form, or null when it is missing, stale or unreadable. */
export function readKept(
  rules: DraftRules,
  text: string | null,
  now: Date,
): { step: number; values: Record<string, unknown> } | null {
  if (text === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const d = parsed as Partial<Stored>;
  const age = typeof d.at === 'number' ? now.getTime() - d.at : NaN;
  if (!(age >= 0 && age <= DRAFT_MAX_AGE_MS)) return null;
  if (!Number.isInteger(d.step) || d.step! < 1 || d.step! > rules.steps) return null;
  if (typeof d.values !== 'object' || d.values === null) return null;
  const kept = d.values;
  const values: Record<string, unknown> = {};
  for (const [k, check] of Object.entries(rules.fields)) {
    if (k in kept && check(kept[k])) values[k] = kept[k];
  }
  const offset = typeof d.day === 'string' ? daysUntil(d.day, now) : null;
  if (offset !== null && DAY_CHOICES.some((c) => c.value === offset)) {
    const slot = TIME_SLOTS.some((t) => t.value === kept.slot) ? kept.slot : null;
    const day = offset as DayOffset;
    Object.assign(values, {
      day,
      slot,
      [rules.timeKey]: preferredInstant(day, slot as never, now),
    });
  }
  return { step: d.step!, values };
}

/** Reads the signed-in account's copy for this kind; null without an account or a good copy. */
export async function loadDraft(rules: DraftRules, now: Date) {
  const account = accountNow();
  if (account === null) return null;
  try {
    const kept = readKept(rules, await readDraft(rules.kind, account), now);
    if (kept === null) await removeDraft(rules.kind, account);
    return kept;
  } catch {
    return null;
  }
}

// Writes go one after another, so the last one made is the one kept.
let queue: Promise<void> = Promise.resolve();
const enqueue = (write: () => Promise<void>) => {
  queue = queue.then(write).catch(() => undefined);
};

/** Keeps `kept` (from `draftOf`) as the account's copy for this kind. */
export function saveDraft(rules: DraftRules, kept: string, now: Date): void {
  const account = accountNow();
  if (account === null) return;
  const text = JSON.stringify({ ...JSON.parse(kept), at: now.getTime() });
  enqueue(() => writeDraft(rules.kind, account, text));
}

export function clearDraft(rules: DraftRules): void {
  const account = accountNow();
  if (account === null) return;
  enqueue(() => removeDraft(rules.kind, account));
}

/** Resolves once every write asked for so far is done. */
export const draftWrites = (): Promise<void> => queue;
