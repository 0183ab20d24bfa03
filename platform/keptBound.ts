// The bound on the answers kept for one account, the same on every platform: at most
// KEPT_MAX_ENTRIES copies and about KEPT_MAX_CHARS characters of text, the oldest dropped first.

export const KEPT_MAX_ENTRIES = 200;
/** About 2 MB: texts are counted in characters, which is close enough for a bound. */
export const KEPT_MAX_CHARS = 2_000_000;

export type KeptCopy = { text: string; at: number };

/** The names to drop so that what is left fits the bound: the oldest first. */
export function overBound(entries: readonly (readonly [string, KeptCopy])[]): string[] {
  const newestFirst = [...entries].sort((a, b) => b[1].at - a[1].at);
  const drop: string[] = [];
  let chars = 0;
  newestFirst.forEach(([name, copy], i) => {
    chars += name.length + copy.text.length;
    if (i >= KEPT_MAX_ENTRIES || chars > KEPT_MAX_CHARS) drop.push(name);
  });
  return drop;
}

/** A stored value read back: a text and a time, or null. */
export function asCopy(v: unknown): KeptCopy | null {
  if (v === null || typeof v !== 'object') return null;
  const { text, at } = v as Record<string, unknown>;
  return typeof text === 'string' && typeof at === 'number' && Number.isFinite(at)
    ? { text, at }
    : null;
}
