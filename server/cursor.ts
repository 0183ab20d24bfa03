/**
 * The cursors of the public lists: where the page before stopped, as the list's own sort key,
 * handed to the client as an opaque text (base64url of a small JSON) and read back field by
 * field. A text that does not read as the asked list's cursor is refused with the page error.
 */
import { ApiError } from './http';
import { MSG } from './messages';

export type ListName = 'trips' | 'parcels' | 'rides';

/** A sort key: the list's order columns, the row id last. */
export type Key = readonly number[];

export function encodeCursor(list: ListName, fields: Record<string, unknown>): string {
  return Buffer.from(JSON.stringify({ l: list, ...fields })).toString('base64url');
}

const CURSOR_MAX = 600;

/** The cursor's fields, or a 400 when the text is not a cursor of this list. */
export function decodeCursor(list: ListName, text: string): Record<string, unknown> {
  let parsed: unknown = null;
  if (text.length <= CURSOR_MAX && /^[A-Za-z0-9_-]+$/.test(text)) {
    try {
      parsed = JSON.parse(Buffer.from(text, 'base64url').toString('utf8'));
    } catch {
      parsed = null;
    }
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw badCursor();
  const o = parsed as Record<string, unknown>;
  if (o.l !== list) throw badCursor();
  return o;
}

export const badCursor = () => new ApiError(400, MSG.badPage);

const isInt = (v: unknown): v is number => Number.isSafeInteger(v);

/** A key of `length` whole numbers; anything else is refused. */
export function readKey(v: unknown, length: number): Key {
  if (!Array.isArray(v) || v.length !== length || !v.every(isInt)) throw badCursor();
  return v as number[];
}

/** A key, or null where the cursor says the walk has not started. */
export const readKeyOrNull = (v: unknown, length: number): Key | null =>
  v === null ? null : readKey(v, length);
