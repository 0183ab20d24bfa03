// The users this device has blocked: kept on the device only (platform/store), read once, held
// here for every screen. Their ads leave the public lists and their details say so. A store
// that fails is ignored: the list in memory holds for this run.
import { useEffect } from 'react';
import { readBlocked, writeBlocked } from '../platform/store';
import type { Id } from '../service/records';
import { heldValue } from './heldValue';

export type BlockedUser = { id: Id; name: string };

/** The newest ones are kept beyond this many; the store keeps small values only. */
export const BLOCKED_MAX = 100;
const NAME_MAX = 50;

const held = heldValue<readonly BlockedUser[]>([]);
let loading: Promise<void> | null = null;

const isId = (v: unknown): v is Id =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** The entries of a stored text; anything that is not a list of { id, name } reads as none. */
export function parseBlocked(text: string | null): BlockedUser[] {
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : [];
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: BlockedUser[] = [];
  for (const e of parsed as unknown[]) {
    if (e === null || typeof e !== 'object') continue;
    const { id, name } = e as { id?: unknown; name?: unknown };
    if (!isId(id) || out.some((u) => u.id === id)) continue;
    out.push({ id, name: typeof name === 'string' ? name.slice(0, NAME_MAX) : '' });
  }
  return out.slice(-BLOCKED_MAX);
}

function set(next: readonly BlockedUser[]): void {
  held.set(next);
  writeBlocked(JSON.stringify(next)).catch(() => {});
}

/** Reads the stored list once. */
export function loadBlocked(): Promise<void> {
  loading ??= Promise.resolve()
    .then(() => readBlocked())
    .then(
      (text) => held.set(parseBlocked(text)),
      () => {},
    );
  return loading;
}

/** Changes apply once the stored list has been read, so none of it is written over. */
export function block(user: BlockedUser): Promise<void> {
  return loadBlocked().then(() => {
    const rest = held.get().filter((u) => u.id !== user.id);
    set([...rest, { id: user.id, name: user.name.slice(0, NAME_MAX) }].slice(-BLOCKED_MAX));
  });
}

export function unblock(id: Id): Promise<void> {
  return loadBlocked().then(() => {
    const list = held.get();
    if (list.some((u) => u.id === id)) set(list.filter((u) => u.id !== id));
  });
}

export const isBlocked = (blocked: readonly BlockedUser[], id: Id | null | undefined): boolean =>
  id !== null && id !== undefined && blocked.some((u) => u.id === id);

/** The blocked users, read from the store on first use, and every change after. */
export function useBlocked(): readonly BlockedUser[] {
  useEffect(() => void loadBlocked(), []);
  return held.use();
}

/** Test hook: forget the list and the load. */
export function __resetBlockedForTests(): void {
  held.reset();
  loading = null;
}
