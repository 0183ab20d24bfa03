// In the browser the session cookie is HttpOnly and held by the browser itself; scripts never
// see it, so there is nothing to keep here.

export const PLATFORM_KEEPS_SESSION = true;

export async function readText(_key: string): Promise<string | null> {
  return null;
}

export async function writeText(_key: string, _value: string): Promise<void> {}

export async function removeText(_key: string): Promise<void> {}

// The users this device has blocked are no credential: the page keeps them in its own storage.
const BLOCKED_KEY = 'tqn_blocked';

export async function readBlocked(): Promise<string | null> {
  return window.localStorage.getItem(BLOCKED_KEY);
}

export async function writeBlocked(value: string): Promise<void> {
  window.localStorage.setItem(BLOCKED_KEY, value);
}

// Each account's saved searches, no credential either: one JSON text under a key of its own.
const searchesKey = (account: string) => `tqn_searches:${account}`;

export async function readSearches(account: string): Promise<string | null> {
  return window.localStorage.getItem(searchesKey(account));
}

export async function writeSearches(account: string, value: string): Promise<void> {
  window.localStorage.setItem(searchesKey(account), value);
}

export async function removeSearches(account: string): Promise<void> {
  window.localStorage.removeItem(searchesKey(account));
}

// Each account's unsent publishing forms, one per kind, in the page's own storage.
const draftKey = (kind: string, account: string) => `tqn_draft_${kind}_${account}`;

export async function readDraft(kind: string, account: string): Promise<string | null> {
  return window.localStorage.getItem(draftKey(kind, account));
}

export async function writeDraft(kind: string, account: string, value: string): Promise<void> {
  window.localStorage.setItem(draftKey(kind, account), value);
}

export async function removeDraft(kind: string, account: string): Promise<void> {
  window.localStorage.removeItem(draftKey(kind, account));
}
