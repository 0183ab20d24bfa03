import * as SecureStore from 'expo-secure-store';

// Two values are kept on the device, both in the Keychain / Keystore, never in plain storage:
// the session cookie (a credential) and the users this device has blocked.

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
