import { spawnSync } from 'node:child_process';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const settings = require('./buildSettings');

const {
  checkApiBase,
  checkBuildNumber,
  checkTimeout,
  readBuildSettings,
  readStoreBuild,
  readAppLinks,
} = settings;

describe('service base URL', () => {
  it.each([
    ['https://api.tarqino.app', 'https://api.tarqino.app'],
    ['https://api.tarqino.app/', 'https://api.tarqino.app'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['http://localhost:3000', 'http://localhost:3000'],
  ])('accepts %s', (raw, base) => {
    expect(checkApiBase(raw)).toBe(base);
  });

  it.each([
    ['plain http to another host', 'http://api.tarqino.app'],
    ['plain http to a private address', 'http://192.168.1.5:8080'],
    ['a look-alike loopback name', 'http://localhost.evil.example'],
    ['another scheme', 'ftp://api.tarqino.app'],
    ['a path', 'https://api.tarqino.app/v1'],
    ['not a URL', 'api.tarqino.app'],
  ])('refuses %s', (_name, raw) => {
    expect(() => checkApiBase(raw)).toThrow(/TARQINO_API_BASE/);
  });

  it('fails the build setting read for a bad value and keeps documented defaults otherwise', () => {
    expect(() => readBuildSettings({ TARQINO_API_BASE: 'http://example.com' })).toThrow();
    expect(readBuildSettings({})).toEqual({
      apiBase: 'http://127.0.0.1:8080',
      supportWhatsapp: '970599000000',
      supportEmail: 'support@tarqino.app',
      versionLabel: 'v1.0.2 (b4 · RTL/واتساب/تكبير/وقت)',
      requestTimeoutMs: 20000,
      crashReportsDsn: '',
    });
  });
});

describe('store build number', () => {
  it.each([
    ['1', 1],
    [' 42 ', 42],
    ['2100000000', 2100000000],
  ])('accepts %p', (raw, n) => {
    expect(checkBuildNumber(raw)).toBe(n);
  });

  it.each([['0'], ['-3'], ['1.5'], ['4b'], ['007'], ['2100000001'], ['99999999999']])(
    'refuses %p',
    (raw) => {
      expect(() => checkBuildNumber(raw)).toThrow(/TARQINO_BUILD_NUMBER/);
    },
  );

  it('is 1 unless the build sets it', () => {
    expect(readStoreBuild({})).toEqual({ buildNumber: 1 });
    expect(readStoreBuild({ TARQINO_BUILD_NUMBER: '17' })).toEqual({ buildNumber: 17 });
  });
});

describe('links into the app from the service origin', () => {
  it.each([
    { base: 'https://api.tarqino.app', host: 'api.tarqino.app' },
    { base: 'https://api.tarqino.app:8443/', host: 'api.tarqino.app' },
    { base: 'http://127.0.0.1:8080', host: null },
    { base: undefined, host: null },
  ])('$base opens the app from host $host', ({ base, host }) => {
    expect(readAppLinks({ TARQINO_API_BASE: base }).host).toBe(host);
  });

  it('takes the iOS team id from the build environment, and none by default', () => {
    expect(readAppLinks({ TARQINO_IOS_TEAM_ID: ' ABCDE12345 ' }).iosTeamId).toBe('ABCDE12345');
    expect(readAppLinks({}).iosTeamId).toBe('');
  });
});

describe('request time limit', () => {
  it('reads a whole number of milliseconds', () => {
    expect(readBuildSettings({ TARQINO_REQUEST_TIMEOUT_MS: ' 7500 ' }).requestTimeoutMs).toBe(7500);
  });

  it.each(['0', '-5', '1.5', '20s', 'Infinity', '1e3'])('refuses %s', (raw) => {
    expect(() => checkTimeout(raw)).toThrow(/TARQINO_REQUEST_TIMEOUT_MS/);
  });
});

describe('store builds refuse what only the build can know', () => {
  const HTTPS = 'https://api.tarqino.app';
  const LOCAL = 'http://127.0.0.1:8080';
  const read = (env: Record<string, string | undefined>) => () => ({
    ...readBuildSettings(env),
    ...readStoreBuild(env),
    links: readAppLinks(env).host,
  });

  // Each profile against each way of leaving a setting out: the refusal named, or what is built.
  it.each([
    { profile: 'production', api: undefined, build: '9', refused: /TARQINO_API_BASE.*not set/ },
    { profile: 'production', api: LOCAL, build: '9', refused: /TARQINO_API_BASE.*127\.0\.0\.1/ },
    { profile: 'production', api: HTTPS, build: undefined, refused: /TARQINO_BUILD_NUMBER/ },
    { profile: 'production', api: HTTPS, build: ' ', refused: /TARQINO_BUILD_NUMBER/ },
    { profile: 'production', api: HTTPS, build: '9', apiBase: HTTPS, buildNumber: 9 },
    { profile: 'preview', api: undefined, build: undefined, apiBase: LOCAL, buildNumber: 1 },
    { profile: 'preview', api: HTTPS, build: '9', apiBase: HTTPS, buildNumber: 9 },
    { profile: 'development', api: undefined, build: undefined, apiBase: LOCAL, buildNumber: 1 },
    { profile: undefined, api: LOCAL, build: undefined, apiBase: LOCAL, buildNumber: 1 },
  ])(
    '$profile with API base $api and build number $build',
    ({ profile, api, build, refused, apiBase, buildNumber }) => {
      const env = {
        EAS_BUILD_PROFILE: profile,
        TARQINO_API_BASE: api,
        TARQINO_BUILD_NUMBER: build,
      };
      if (refused) expect(read(env)).toThrow(refused);
      else expect(read(env)()).toMatchObject({ apiBase, buildNumber });
    },
  );

  it('stops `expo config` for a production build with a clear message, and not for a preview', () => {
    const config = (env: Record<string, string>) =>
      spawnSync(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'public'], {
        cwd: path.join(__dirname, '..'),
        encoding: 'utf8',
        env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
      });
    const production = config({ EAS_BUILD_PROFILE: 'production', TARQINO_API_BASE: LOCAL });
    expect(production.status).not.toBe(0);
    expect(production.stderr + production.stdout).toContain(
      `A production build needs TARQINO_API_BASE, the service's https address: it is "${LOCAL}".`,
    );
    expect(config({ EAS_BUILD_PROFILE: 'preview', TARQINO_API_BASE: LOCAL }).status).toBe(0);
  });
});
