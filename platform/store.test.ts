import { __resetForTests, captureCookies, clearSession, loadSession } from '../service/session';

// The device's secure store (Keychain / Keystore), as an in-memory stand-in that outlives a
// restart of the app's modules.
const mockKept = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockKept.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockKept.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockKept.delete(key)),
}));

const flush = () => new Promise((r) => setTimeout(r, 0));
/** What a restart leaves: nothing held in memory, the secure store as it was. */
const restart = () => __resetForTests();

beforeEach(() => {
  mockKept.clear();
  restart();
});

it('keeps the session cookie alone, without its attributes, across a restart', async () => {
  captureCookies('tarqino_session=s2; Path=/; HttpOnly');
  captureCookies('csrf_token=t1; Path=/');
  await flush();
  expect([...mockKept.values()]).toEqual(['tarqino_session=s2']);

  restart();
  expect(await loadSession()).toBe('tarqino_session=s2');
});

it('forgets the session on signing out, so a restart starts signed out', async () => {
  captureCookies('tarqino_session=s2; Path=/; HttpOnly');
  await flush();
  await clearSession();
  expect(mockKept.size).toBe(0);

  restart();
  expect(await loadSession()).toBe('');
});
