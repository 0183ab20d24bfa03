// The searches each account has saved: kept on the device (platform/store), one list per account,
// read once for the account signed in and held here for Home and the lists. A store that fails
// is ignored: the list in memory holds for this run. Sign-out keeps the stored list for that
// account's next sign-in; deleting the account removes it.
import { useEffect } from 'react';
import { readSearches, removeSearches, writeSearches } from '../platform/store';
import { verifyUser } from '../service/api';
import { succeeded } from '../service/failure';
import { answerUser, type AdKind, type Id } from '../service/records';
import { AD_KIND } from '../shell/adKinds';
import { LIST_PARAMS } from '../shell/linkingPaths';
import { heldValue } from './heldValue';
import { __resetAccountForTests, accountNow, onAccountChange, setAccount } from './signedInAccount';

/** A search as its address writes it: each filter set, as text. */
export type SearchText = Record<string, string>;

export type SavedSearch = {
  /** The kind and its filters in their address's order: two saves of one search share it. */
  key: string;
  kind: AdKind;
  params: SearchText;
  /** The chosen cities' names when it was saved, for the words of the search. */
  names: { from?: string; to?: string };
  /** The ads (by `idKey`) on its list's first page when it was last opened, newest first. */
  seen: string[];
  /** Those of the last check that were not seen then: the count of new ones. */
  fresh: string[];
};

export const SEARCHES_MAX = 10;
/** A first page holds 50 ads; the store keeps small values only. */
const IDS_MAX = 50;
const TEXT_MAX = 40;

const LIST_OF: Record<AdKind, keyof typeof LIST_PARAMS> = {
  trip: 'trips',
  parcel: 'parcels',
  ride: 'rides',
};

/** An id as one text, numbers and texts kept apart (ids compare strictly). */
export const idKey = (id: Id): string => (typeof id === 'number' ? `n:${id}` : `s:${id}`);

const isText = (v: unknown): v is string =>
  typeof v === 'string' && v !== '' && v.length <= TEXT_MAX;

/** The search's own filters only, in their address's order; the rest is dropped. */
function cleanParams(kind: AdKind, raw: unknown): SearchText {
  const p = (raw !== null && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const out: SearchText = {};
  for (const k of LIST_PARAMS[LIST_OF[kind]]) if (isText(p[k])) out[k] = p[k];
  return out;
}

const keyOf = (kind: AdKind, params: SearchText) =>
  `${kind}?${Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')}`;

const idList = (v: unknown): string[] =>
  Array.isArray(v)
    ? [...new Set(v.filter((x): x is string => isText(x) && /^[ns]:/.test(x)))].slice(0, IDS_MAX)
    : [];

/** One saved search of a stored text, or null when it does not read as one. */
function readEntry(v: unknown): SavedSearch | null {
  if (v === null || typeof v !== 'object') return null;
  const e = v as Record<string, unknown>;
  if (typeof e.kind !== 'string' || !(e.kind in AD_KIND)) return null;
  const kind = e.kind as AdKind;
  const params = cleanParams(kind, e.params);
  if (Object.keys(params).length === 0) return null;
  const n = (e.names !== null && typeof e.names === 'object' ? e.names : {}) as Record<
    string,
    unknown
  >;
  const names: SavedSearch['names'] = {};
  if (isText(n.from)) names.from = n.from;
  if (isText(n.to)) names.to = n.to;
  return {
    key: keyOf(kind, params),
    kind,
    params,
    names,
    seen: idList(e.seen),
    fresh: idList(e.fresh),
  };
}

/** The searches of a stored text: what does not read is dropped, and repeats, and past the bound. */
export function parseSearches(text: string | null): SavedSearch[] {
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : [];
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const out: SavedSearch[] = [];
  for (const v of parsed as unknown[]) {
    const entry = readEntry(v);
    if (entry && !out.some((s) => s.key === entry.key)) out.push(entry);
  }
  return out.slice(0, SEARCHES_MAX);
}

// ---- The account signed in, and its list ----

const held = heldValue<readonly SavedSearch[]>([]);
let loading: Promise<void> | null = null;

/** The signed-in account, as its id: its list is read at first use. Null when none is signed in. */
export const setSearchAccount = setAccount;

onAccountChange((next) => {
  loading = null;
  held.set([]);
  if (next !== null) void loadSearches();
});

/** The account is not known yet (a sign-in in the account flow names nobody): the service says. */
async function knownAccount(): Promise<string | null> {
  if (accountNow() !== null) return accountNow();
  const reply = await verifyUser();
  const user = succeeded(reply) ? answerUser(reply.answer) : null;
  if (user?.id !== null && user?.id !== undefined) setSearchAccount(user.id);
  return accountNow();
}

function loadSearches(): Promise<void> {
  const owner = accountNow();
  if (owner === null) return Promise.resolve();
  loading ??= Promise.resolve()
    .then(() => readSearches(owner))
    .then(
      (text) => {
        if (accountNow() !== owner) return;
        held.set(parseSearches(text));
      },
      () => {},
    );
  return loading;
}

function set(next: readonly SavedSearch[]): void {
  held.set(next);
  const owner = accountNow();
  if (owner === null) return;
  const stored = next.map(({ kind, params, names, seen, fresh }) => ({
    kind,
    params,
    names,
    seen,
    fresh,
  }));
  writeSearches(owner, JSON.stringify(stored)).catch(() => {});
}

/** Changes apply once the account's stored list has been read, so none of it is written over. */
async function change(edit: (current: readonly SavedSearch[]) => readonly SavedSearch[] | null) {
  const owner = await knownAccount();
  if (owner === null) return;
  await loadSearches();
  if (accountNow() !== owner) return;
  const next = edit(held.get());
  if (next) set(next);
}

/** The key a search is saved under; null for a search without a filter. */
export function searchKey(kind: AdKind, params: SearchText): string | null {
  const clean = cleanParams(kind, params);
  return Object.keys(clean).length === 0 ? null : keyOf(kind, clean);
}

/**
 * Saves a search, newest first, with the ads its list shows now as seen; saving it again keeps
 * one, moved to the front. Beyond the bound the oldest goes.
 */
export function saveSearch(
  kind: AdKind,
  params: SearchText,
  names: SavedSearch['names'],
  shown: readonly Id[],
): Promise<void> {
  const clean = cleanParams(kind, params);
  const key = searchKey(kind, clean);
  if (key === null) return Promise.resolve();
  const entry = readEntry({ kind, params: clean, names, seen: shown.map(idKey), fresh: [] })!;
  return change((current) =>
    [entry, ...current.filter((s) => s.key !== key)].slice(0, SEARCHES_MAX),
  );
}

export const removeSearch = (key: string): Promise<void> =>
  change((current) =>
    current.some((s) => s.key === key) ? current.filter((s) => s.key !== key) : null,
  );

/** A check of a search's first page: the ads not seen at its last opening are its new ones. */
export const recordCheck = (key: string, ids: readonly Id[]): Promise<void> =>
  change((current) => {
    const s = current.find((e) => e.key === key);
    if (!s) return null;
    const fresh = [...new Set(ids.map(idKey))].filter((k) => !s.seen.includes(k)).slice(0, IDS_MAX);
    if (fresh.length === s.fresh.length && fresh.every((k, i) => k === s.fresh[i])) return null;
    return current.map((e) => (e === s ? { ...s, fresh } : e));
  });

/** The search was opened: its new ads are seen now. */
export const markOpened = (key: string): Promise<void> =>
  change((current) => {
    const s = current.find((e) => e.key === key);
    if (!s || s.fresh.length === 0) return null;
    const seen = [...new Set([...s.fresh, ...s.seen])].slice(0, IDS_MAX);
    return current.map((e) => (e === s ? { ...s, seen, fresh: [] } : e));
  });

/** The account is gone: its stored searches go with it. */
export async function deleteAccountSearches(): Promise<void> {
  const owner = accountNow();
  setSearchAccount(null);
  if (owner !== null) await removeSearches(owner).catch(() => {});
}

/** The signed-in account's saved searches, and every change after. */
export function useSavedSearches(): readonly SavedSearch[] {
  useEffect(() => void loadSearches(), []);
  return held.use();
}

/** Test hook: forget the account, its list and the load. */
export function __resetSavedSearchesForTests(): void {
  __resetAccountForTests();
  held.reset();
  loading = null;
}
