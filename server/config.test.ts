import path from 'node:path';
import { readConfig as fromEnv } from './config';

const readConfig = (env: Record<string, string>) => fromEnv(env as NodeJS.ProcessEnv);

describe('settings from the environment', () => {
  test('by default the records go to the data folder, limits are on and the app links use the development identity', () => {
    const { service } = readConfig({});
    expect(service.dbFile).toBe(path.resolve('data', 'tarqino.sqlite'));
    expect(service.limits).toBeUndefined();
    expect(service.appLinks).toMatchObject({
      androidPackage: 'app.tarqino',
      iosBundleId: 'app.tarqino',
      iosTeamId: 'DEVTEAM123',
    });
  });

  test('the tests’ and browser tests’ settings: nothing kept, no limits', () => {
    const { service } = readConfig({ TARQINO_DB: ':memory:', TARQINO_LIMITS: 'off' });
    expect(service.dbFile).toBe(':memory:');
    expect(service.limits).toBe('off');
  });

  test.each([
    [{ TARQINO_LIMITS: 'no' }, /TARQINO_LIMITS/],
    [{ TARQINO_ANDROID_CERT_SHA256: 'AB:CD' }, /TARQINO_ANDROID_CERT_SHA256/],
  ])('%j is refused with a readable message', (env, message) => {
    expect(() => readConfig(env)).toThrow(message);
  });
});
