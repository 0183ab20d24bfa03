// A new ad started from one the owner already has ("انشر مثله"): the detail leaves the ad's
// values here and opens the kind's form, which takes them once as it opens. Nothing of it goes
// through the route or the address, so a reload or a later visit opens an empty form.
import type { AdKind } from '../../../service/records';

let pending: { kind: AdKind; values: object } | null = null;

export function startLike(kind: AdKind, values: object): void {
  pending = { kind, values };
}

/** The values left for this kind's form, once; null when there are none (or for another kind). */
export function takeLike<T extends object>(kind: AdKind): Partial<T> | null {
  const left = pending;
  pending = null;
  return left !== null && left.kind === kind ? (left.values as Partial<T>) : null;
}
