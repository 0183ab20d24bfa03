// The account signed in on this device, as its id's text: set by the session gate and by Home's
// greeting (a sign-in in the account flow names nobody until the service says), read by what is
// kept per account (saved searches, the last answers). Null when nobody is signed in or the
// account is not known yet.
import type { Id } from '../service/records';

let account: string | null = null;
const listeners = new Set<(now: string | null) => void>();

export const accountNow = (): string | null => account;

/** Names the signed-in account; each listener hears of a change, once. */
export function setAccount(id: Id | null | undefined): void {
  const next = id === null || id === undefined ? null : String(id);
  if (next === account) return;
  account = next;
  for (const l of [...listeners]) l(next);
}

export function onAccountChange(listener: (now: string | null) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Test hook: nobody signed in, and no listener told of it. */
export function __resetAccountForTests(): void {
  account = null;
}
