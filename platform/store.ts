import * as SecureStore from 'expo-secure-store';

// The values kept on the device, all in the Keychain / Keystore, never in plain storage: the
// session cookie (a credential), the users this device has blocked and each account's saved
// searches.

/** Whether the platform itself keeps the session cookie across restarts (the browser does). */
export const PLATFORM_KEEPS_SESSION = false;

export async function readText(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function writeText(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeText(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

// The users this device has blocked: one JSON text under its own key, in the same store.
const BLOCKED_KEY = 'tqn_blocked';

export async function readBlocked(): Promise<string | null> {
  return SecureStore.getItemAsync(BLOCKED_KEY);
}

export async function writeBlocked(value: string): Promise<void> {
  await SecureStore.setItemAsync(BLOCKED_KEY, value);
}

// Each account's saved searches: one JSON text under a key of its own, the account's id written
// in the characters a key may hold.
const searchesKey = (account: string) =>
  'tqn_searches_' + account.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);

export async function readSearches(account: string): Promise<string | null> {
  return SecureStore.getItemAsync(searchesKey(account));
}

export async function writeSearches(account: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(searchesKey(account), value);
}

export async function removeSearches(account: string): Promise<void> {
  await SecureStore.deleteItemAsync(searchesKey(account));
}

// Each account's unsent publishing forms, one per kind: the values typed so far, small JSON.
const draftKey = (kind: string, account: string) =>
  `tqn_draft_${kind}_` +
  account.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);

export async function readDraft(kind: string, account: string): Promise<string | null> {
  return SecureStore.getItemAsync(draftKey(kind, account));
}

export async function writeDraft(kind: string, account: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(draftKey(kind, account), value);
}

export async function removeDraft(kind: string, account: string): Promise<void> {
  await SecureStore.deleteItemAsync(draftKey(kind, account));
}
