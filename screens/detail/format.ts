// Display rules shared by the three detail screens: owner names, ratings, route lines and
// contents lines, over the typed detail records.
import type { Contents, Rating } from '../../service/details';

export const NO_RATINGS = 'لا تقييمات بعد';

/** One decimal, with a value exactly halfway between two decimals rounded up (4.25 → 4.3). */
export function oneDecimal(n: number): string {
  // toPrecision drops the binary noise of n × 10 (4.35 × 10 is 43.499…) before rounding.
  const tenths = Math.round(Number((n * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}

/**
 * "⭐ 4.3 (3)", or null when there is no rating. An average too large to take one decimal of
 * (its tenths overflow) counts as none.
 */
export function ratingText(rating: Rating): string | null {
  if (rating === null || !Number.isFinite(rating.avg * 10)) return null;
  return `⭐ ${oneDecimal(rating.avg)} (${rating.countText})`;
}

/** First and last name joined by one blank and trimmed; the fallback when nothing is left. */
export function personName(p: { firstName: string; lastName: string }, fallback: string): string {
  const name = `${p.firstName} ${p.lastName}`.trim();
  return name || fallback;
}

/** "{from}{gap}←{gap}{to}", with "—" for a missing name. */
export function arrowLine(from: string, to: string, gap: string): string {
  return `${from || '—'}${gap}←${gap}${to || '—'}`;
}

/** A city name with its area in brackets when the area has a name. */
export function withArea(city: string, area: string): string {
  return (city || '—') + (area ? ` (${area})` : '');
}

/**
 * The contents of a parcel: "العناصر: 2× كبير، 1× صغير" from its items, else "الحجم: …" from its
 * size. Null when there is neither. `trimPieces` drops the blank a piece without label leaves.
 */
export function contentsParts(
  contents: Contents,
  trimPieces: boolean,
): { label: string; value: string } | null {
  if (contents.items.length > 0) {
    const pieces = contents.items.map((item) => {
      const piece = `${item.quantity}× ${item.sizeLabel}`;
      return trimPieces ? piece.trim() : piece;
    });
    return { label: 'العناصر: ', value: pieces.join('، ') };
  }
  return contents.sizeLabel ? { label: 'الحجم: ', value: contents.sizeLabel } : null;
}
