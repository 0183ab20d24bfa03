/** The web build is never a phone's release bundle: it may use the local stand-in over http. */
export function isReleaseBundle(): boolean {
  return false;
}
