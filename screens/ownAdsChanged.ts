// A mark that the signed-in user's own ads changed somewhere else (an owner closed or cancelled
// one): My ads compares it when it comes to the front and reloads once when it moved.
let version = 0;

export function markOwnAdsChanged(): void {
  version += 1;
}

/** Moves on each change; equal values mean nothing changed between two reads. */
export const ownAdsVersion = (): number => version;
