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
