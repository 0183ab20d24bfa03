// Readers that narrow untrusted answers. Every field of an answer may be missing, null or of
// the wrong type; these never throw and never let a non-text reach the screen as text.

export type Obj = Record<string, unknown>;

export const isObject = (v: unknown): v is Obj =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The object itself, or an empty one. */
export const asObject = (v: unknown): Obj => (isObject(v) ? v : {});

/** The list itself, or an empty one. */
export const asList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** A list of objects: items that are not objects are dropped. */
export const objectList = (v: unknown): Obj[] => asList(v).filter(isObject);

/** Text as it is; numbers as their text (finite only); anything else is ''. */
export const asText = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** Only a real text counts. */
export const strictText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A finite number, or null. */
export const asNumber = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

export const isTrue = (v: unknown): boolean => v === true;

/** An identifier: a number or a text, as sent; anything else is null. */
export const asId = (v: unknown): string | number | null =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
    ? (v as string | number)
    : null;

/** Whether an answer says `ok` true; a request succeeds when its 2xx answer does (outcomeOf). */
export const isOk = (a: unknown): a is Obj => isObject(a) && a.ok === true;

/** The answer's error text when it has one, else the fallback. */
export const errorText = (a: unknown, fallback: string): string => {
  const e = isObject(a) ? a.error : undefined;
  return typeof e === 'string' && e.trim() !== '' ? e : fallback;
};
