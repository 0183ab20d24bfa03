/*
 * Feeds small hand-made environments to the settings reader and checks either the resulting
 * service options or the message it throws. The first group covers defaults and malformed values.
 * The second covers what changes once others can reach the service: demonstration settings and
 * development app identities are then refused, though loopback still takes them. Its cases start
 * from a setup that is valid by itself, so a refusal can come only from the setting under test.
 */
import path from 'node:path';
import { readConfig as fromEnv } from './config';
import { DEBUG_CERT_SHA256 } from './appLinks';

/**
 * Lets a test pass just the variables it cares about; the real process environment plays no part.
 */
const readConfig = (env: Record<string, string>) => fromEnv(env as NodeJS.ProcessEnv);

describe('settings from the environment', () => {
  test('by default the records go to the data folder, limits are on and the app links use the development identity', () => {
    const { service } = readConfig({});
    expect(service.dbFile).toBe(path.resolve('data', 'tarqino.sqlite'));
    // Limits that are on come out as undefined, and only "off" is handed on by name.
    expect(service.limits).toBeUndefined();
    expect(service.appLinks).toMatchObject({
      androidPackage: 'app.tarqino',
      iosBundleId: 'app.tarqino',
      iosTeamId: 'DEVTEAM123',
    });
  });

  test('the tests’ and browser tests’ settings: nothing kept, no limits', () => {
    const { service } = readConfig({ TARQINO_DB: ':memory:', TARQINO_LIMITS: 'off' });
    // The in-memory name must stay as it is: resolved like other values, it would become a path to
    // a real file.
    expect(service.dbFile).toBe(':memory:');
    expect(service.limits).toBe('off');
  });

  test.each([
    [{ TARQINO_LIMITS: 'no' }, /TARQINO_LIMITS/],
    [{ TARQINO_ANDROID_CERT_SHA256: 'AB:CD' }, /TARQINO_ANDROID_CERT_SHA256/],
    [{ TARQINO_TRUST_PROXY: 'proxy.local' }, /TARQINO_TRUST_PROXY/],
  ])('%j is refused with a readable message', (env, message) => {
    // These are format errors, refused even on the default loopback host, before reachability
    // matters.
    expect(() => readConfig(env)).toThrow(message);
  });
});

describe('a service reachable from other machines', () => {
  // Counts from 16 so that each byte already has two hex digits: 10, 11 and so on up to 2F, 32 in
  // all.
  const RELEASE = Array.from({ length: 32 }, (_, i) => (i + 16).toString(16).toUpperCase()).join(
    ':',
  );
  // Google's app signing key and the upload key: a second, different fingerprint.
  const UPLOAD = RELEASE.split(':').reverse().join(':');
  const TEAM = 'ABCDE12345';
  const open = { HOST: '0.0.0.0', TARQINO_ANDROID_CERT_SHA256: RELEASE, TARQINO_IOS_TEAM_ID: TEAM };
  const release = { TARQINO_ANDROID_CERT_SHA256: RELEASE, TARQINO_IOS_TEAM_ID: TEAM };

  // The first entry of each pair is also the text expected in the error message, so it must match
  // the wording the settings reader uses.
  const DEMO_SETTINGS = [
    ['TARQINO_DEV_OTP', { TARQINO_DEV_OTP: '123456' }],
    ['TARQINO_OTP_REQUIRED=0', { TARQINO_OTP_REQUIRED: '0' }],
    ['TARQINO_LIMITS=off', { TARQINO_LIMITS: 'off' }],
    ['TARQINO_TEST_CONTROL', { TARQINO_TEST_CONTROL: '1' }],
  ] as const;
  // One setup for each reason that makes a service count as reachable. Each carries a release
  // identity, or the app link checks would refuse it without any demonstration setting.
  const REACHABLE = [
    ['a non-loopback host', open],
    [
      'a loopback host behind a trusted proxy',
      { HOST: '127.0.0.1', TARQINO_TRUST_PROXY: '127.0.0.1', ...release },
    ],
    ['production on loopback', { HOST: '127.0.0.1', NODE_ENV: 'production', ...release }],
  ] as const;

  // Crosses the three setups with the four settings, twelve cases in all, so no setting slips
  // through on one kind of reachability.
  test.each(
    REACHABLE.flatMap(([where, setup]) =>
      DEMO_SETTINGS.map(([name, env]) => [name, where, setup, env] as const),
    ),
  )('refuses %s on %s', (name, _where, setup, env) => {
    expect(() => readConfig({ ...setup, ...env })).toThrow(name);
  });

  test.each(DEMO_SETTINGS)(
    '%s is accepted on loopback with no proxy outside production',
    (_, env) => {
      // The IPv6 loopback address must count as local just as the IPv4 one does.
      expect(() => readConfig({ ...env, HOST: '::1' })).not.toThrow();
      expect(() =>
        readConfig({ ...env, HOST: '127.0.0.1', NODE_ENV: 'development' }),
      ).not.toThrow();
    },
  );

  // The app links where others reach the service: each development identity refused, and kept on
  // loopback for development.
  test.each([
    ['no fingerprint', { TARQINO_IOS_TEAM_ID: TEAM }, /release signing keys/],
    [
      'the debug key’s',
      { TARQINO_ANDROID_CERT_SHA256: DEBUG_CERT_SHA256.toLowerCase(), TARQINO_IOS_TEAM_ID: TEAM },
      /release signing keys/,
    ],
    [
      'the debug key’s among the release ones',
      { TARQINO_ANDROID_CERT_SHA256: `${RELEASE},${DEBUG_CERT_SHA256}`, TARQINO_IOS_TEAM_ID: TEAM },
      /release signing keys/,
    ],
    ['no iOS team id', { TARQINO_ANDROID_CERT_SHA256: RELEASE }, /TARQINO_IOS_TEAM_ID.*DEVTEAM123/],
    [
      'the development team id',
      { TARQINO_ANDROID_CERT_SHA256: RELEASE, TARQINO_IOS_TEAM_ID: 'DEVTEAM123' },
      /TARQINO_IOS_TEAM_ID.*DEVTEAM123/,
    ],
  ])('refuses %s for the app links; development on loopback keeps it', (_, env, message) => {
    // Being reachable is enough, by host or by production mode. A missing value falls back to the
    // development identity and is refused like a spelled-out one, and the lower-case debug
    // fingerprint is caught because values are upper-cased before the comparison.
    expect(() => readConfig({ HOST: '192.0.2.10', ...env })).toThrow(message);
    expect(() => readConfig({ HOST: '127.0.0.1', NODE_ENV: 'production', ...env })).toThrow(
      message,
    );
    // The same values pass here, so the refusals above come from reachability and not from their
    // format.
    expect(() => readConfig({ HOST: '127.0.0.1', ...env })).not.toThrow();
  });

  test.each([
    ['a fingerprint too short', { TARQINO_ANDROID_CERT_SHA256: 'AB:CD' }],
    ['one bad among several', { TARQINO_ANDROID_CERT_SHA256: `${RELEASE},AB:CD` }],
    ['a team id in lower case', { TARQINO_IOS_TEAM_ID: 'abcde12345' }],
  ])('refuses %s anywhere', (_, env) => {
    expect(() => readConfig(env)).toThrow(/TARQINO_ANDROID_CERT_SHA256|TARQINO_IOS_TEAM_ID/);
  });

  test('takes several fingerprints, each once, in upper case', () => {
    // The list is trimmed and upper-cased before duplicates go: release, upload, release becomes
    // release, upload, in order of first appearance.
    const { service } = readConfig({
      ...open,
      TARQINO_ANDROID_CERT_SHA256: ` ${RELEASE.toLowerCase()} , ${UPLOAD},${RELEASE}`,
    });
    expect(service.appLinks).toMatchObject({
      androidCertSha256s: [RELEASE, UPLOAD],
      iosTeamId: TEAM,
    });
    expect(readConfig({}).service.appLinks).toMatchObject({
      androidCertSha256s: [DEBUG_CERT_SHA256],
      iosTeamId: 'DEVTEAM123',
    });
  });

  test('starts with the release fingerprint and a trusted proxy, as no demonstration', () => {
    // With no reason to count as reachable the service calls itself a demonstration; the public
    // host and the proxy below each end that.
    expect(readConfig({}).service.demo).toBe(true);
    const { service } = readConfig({ ...open, TARQINO_TRUST_PROXY: '10.0.0.2' });
    expect(service.demo).toBe(false);
    expect(service.appLinks?.androidCertSha256s).toEqual([RELEASE]);
    expect(service.trustProxy).toBe('10.0.0.2');
  });
});
