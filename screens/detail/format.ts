// Display rules shared by the three detail screens: owner names, ratings, scores, route lines,
// contents lines and badge lookups. Every input is an untrusted value from the service.
import { list, obj, strictText, text, type Obj } from '../../service/read';

export type Badge = { label: string; bg: string; fg: string };
export type BadgeTable = Record<string, Badge>;

export const NO_RATINGS = 'لا تقييمات بعد';

/** The first value that is neither absent nor null. */
export function firstSet(...values: unknown[]): unknown {
  for (const v of values) if (v !== undefined && v !== null) return v;
  return undefined;
}

/** A number, or a text holding one; anything else is null. */
export function asNumber(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** One decimal, with a value exactly halfway between two decimals rounded up (4.25 → 4.3). */
export function oneDecimal(n: number): string {
  // toPrecision drops the binary noise of n × 10 (4.35 × 10 is 43.499…) before rounding.
  const tenths = Math.round(Number((n * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}

/**
 * "⭐ 4.3 (3)", or null when there is no average or no positive count. An average too large to
 * take one decimal of (its tenths overflow) counts as none.
 */
export function ratingText(avg: unknown, count: unknown): string | null {
  const a = asNumber(avg);
  const c = asNumber(count);
  if (a === null || c === null || !(c > 0) || !Number.isFinite(a * 10)) return null;
  return `⭐ ${oneDecimal(a)} (${text(count)})`;
}

/** A score for ScoreBadge, or undefined when there is none. */
export function scoreOf(...values: unknown[]): number | undefined {
  return asNumber(firstSet(...values)) ?? undefined;
}

/** First and last name joined by one blank and trimmed; the fallback when nothing is left. */
export function personName(person: unknown, fallback: string): string {
  const p = obj(person);
  const name = `${strictText(p.firstName)} ${strictText(p.lastName)}`.trim();
  return name || fallback;
}

export const nameOf = (place: unknown): string => strictText(obj(place).name);

/** "{from}{gap}←{gap}{to}", with "—" for a missing name. */
export function arrowLine(from: string, to: string, gap: string): string {
  return `${from || '—'}${gap}←${gap}${to || '—'}`;
}

/** A city name with its area in brackets when the area has a name. */
export function withArea(city: unknown, area: unknown): string {
  const a = nameOf(area);
  return (nameOf(city) || '—') + (a ? ` (${a})` : '');
}

/**
 * The contents of a parcel: "العناصر: 2× كبير، 1× صغير" from its items, else "الحجم: …" from its
 * size. Null when there is neither. `trimPieces` drops the blank a piece without label leaves.
 */
export function contentsParts(
  parcel: Obj,
  trimPieces: boolean,
): { label: string; value: string } | null {
  const items = list(parcel.items);
  if (items.length > 0) {
    const pieces = items.map((entry) => {
      const item = obj(entry);
      const piece = `${text(item.quantity)}× ${strictText(obj(item.parcelSize).label)}`;
      return trimPieces ? piece.trim() : piece;
    });
    return { label: 'العناصر: ', value: pieces.join('، ') };
  }
  const size = strictText(obj(parcel.parcelSize).label);
  return size ? { label: 'الحجم: ', value: size } : null;
}

/** A code's badge from a table; a code outside it is shown as itself on the fallback colours. */
export function badgeFor(table: BadgeTable, code: unknown, fallback: Omit<Badge, 'label'>): Badge {
  const c = text(code);
  if (Object.prototype.hasOwnProperty.call(table, c)) return table[c];
  return { label: c, ...fallback };
}
