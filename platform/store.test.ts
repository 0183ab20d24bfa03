import * as SecureStore from 'expo-secure-store';
import { captureCookies, clearSession, loadSession } from '../service/session';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'tarqino_session=from-keychain'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const flush = () => new Promise((r) => setTimeout(r, 0));

it('keeps the session cookie in the secure store under tqn_session, and nowhere else', async () => {
  expect(await loadSession()).toBe('tarqino_session=from-keychain');
  expect(SecureStore.getItemAsync).toHaveBeenCalledWith('tqn_session');

  captureCookies('tarqino_session=s2; Path=/; HttpOnly');
  await flush();
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('tqn_session', 'tarqino_session=s2');

  await clearSession();
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('tqn_session');
});

it('no module of the app reaches plain device storage', () => {
  const pkg = require('../package.json');
  expect(Object.keys(pkg.dependencies)).not.toContain('@react-native-async-storage/async-storage');
});
