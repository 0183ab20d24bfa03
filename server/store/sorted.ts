/**
 * Records kept in sorted order in several buckets (all of them, by origin city, by destination
 * city), so that a list is read by walking one bucket from a starting key instead of filtering
 * and sorting every record on each request.
 */
export type Key = readonly number[];

/** Compares a record's key with a bound on the bound's components only (a prefix bound). */
export function compareKeys(key: Key, bound: Key): number {
  for (let i = 0; i < bound.length; i++) {
    const d = (key[i] ?? 0) - bound[i];
    if (d !== 0) return d;
  }
  return 0;
}

type Entry<T> = { key: Key; rec: T };

export class SortedBuckets<T extends { id: number }> {
  private buckets = new Map<string, Entry<T>[]>();
  private placed = new Map<number, { key: Key; names: string[] }>();

  /**
   * keyOf gives the sort key (the record's id is added last, so keys are unique);
   * bucketsOf the buckets a record belongs to, or none to leave it out.
   */
  constructor(
    private keyOf: (rec: T) => Key,
    private bucketsOf: (rec: T) => string[],
  ) {}

  get size(): number {
    return this.placed.size;
  }

  /** Puts the record in (replacing an earlier version of the same id). */
  set(rec: T): void {
    this.delete(rec.id);
    const names = this.bucketsOf(rec);
    if (names.length === 0) return;
    const key = [...this.keyOf(rec), rec.id];
    for (const name of names) {
      let list = this.buckets.get(name);
      if (!list) this.buckets.set(name, (list = []));
      list.splice(this.lowerBound(list, key), 0, { key, rec });
    }
    this.placed.set(rec.id, { key, names });
  }

  delete(id: number): void {
    const at = this.placed.get(id);
    if (!at) return;
    for (const name of at.names) {
      const list = this.buckets.get(name)!;
      const i = this.lowerBound(list, at.key);
      if (list[i]?.rec.id === id) list.splice(i, 1);
      if (list.length === 0) this.buckets.delete(name);
    }
    this.placed.delete(id);
  }

  /** The bucket's records from the first whose key is at least `from`, in order. */
  *walk(bucket: string, from: Key = []): Generator<T> {
    const list = this.buckets.get(bucket);
    if (!list) return;
    for (let i = this.lowerBound(list, from); i < list.length; i++) yield list[i].rec;
  }

  /** How many records of the bucket have keys in [from, to). */
  count(bucket: string, from: Key = [], to?: Key): number {
    const list = this.buckets.get(bucket);
    if (!list) return 0;
    const end = to ? this.lowerBound(list, to) : list.length;
    return Math.max(0, end - this.lowerBound(list, from));
  }

  bucketSize(bucket: string): number {
    return this.buckets.get(bucket)?.length ?? 0;
  }

  private lowerBound(list: Entry<T>[], key: Key): number {
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareKeys(list[mid].key, key) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
