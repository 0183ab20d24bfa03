/*
 * Checks how environment variables become build settings, at three levels: single raw values,
 * whole settings objects, and the real `expo config` command in a child process. The checkers take
 * one string and either return the cleaned value or throw a message naming its variable. The
 * readers take an environment object, so a test passes its own instead of changing process.env.
 * Many store build cases start from one complete production environment and change a setting or
 * two, so that a refusal can be put down to that change.
 */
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
  readEasProject,
} = settings;

// What a production build is given besides its service address and build number.
const PROJECT_ID = '3f1c2a9e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
/**
 * A complete production environment that must build as it stands. Tests spread it into a new
 * object and override keys, so it is not changed between cases. The spaces and plus sign in the
 * WhatsApp number matter: the reader is expected to give back digits only, 970591234567.
 */
const STORE = {
  EAS_BUILD_PROFILE: 'production',
  TARQINO_API_BASE: 'https://api.tarqino.app',
  TARQINO_BUILD_NUMBER: '9',
  TARQINO_SUPPORT_WHATSAPP: '+970 59 123 4567',
  TARQINO_SUPPORT_EMAIL: 'help@tarqino.app',
  TARQINO_IOS_TEAM_ID: 'ABCDE12345',
  TARQINO_EAS_PROJECT_ID: PROJECT_ID,
  TARQINO_EAS_OWNER: 'tarqino',
};

describe('service base URL', () => {
  // The second row pins that a trailing slash is dropped, so that a path can be appended to the
  // base without doubling it. Plain http passes for loopback hosts only.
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
    // toEqual compares the whole object, so a new setting with a defined default fails here until
    // it is listed.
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
  // Surrounding spaces are trimmed, and 2100000000 is the highest number accepted; the table below
  // refuses the next one up.
  it.each([
    ['1', 1],
    [' 42 ', 42],
    ['2100000000', 2100000000],
  ])('accepts %p', (raw, n) => {
    expect(checkBuildNumber(raw)).toBe(n);
  });

  // '4b' and '007' are here because parseInt would read them as 4 and 7: the text itself must be a
  // plain whole number without leading zeros.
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

  // Number('1e3') is 1000 and Number('Infinity') is a number too, so conversion alone would let
  // both through.
  it.each(['0', '-5', '1.5', '20s', 'Infinity', '1e3'])('refuses %s', (raw) => {
    expect(() => checkTimeout(raw)).toThrow(/TARQINO_REQUEST_TIMEOUT_MS/);
  });
});

describe('store builds refuse what only the build can know', () => {
  const HTTPS = 'https://api.tarqino.app';
  const LOCAL = 'http://127.0.0.1:8080';
  // Returns a function instead of a result, because toThrow needs something to call. The four
  // readers run in this order, so with several bad settings the first reader to refuse decides the
  // message.
  const read = (env: Record<string, string | undefined>) => () => ({
    ...readBuildSettings(env),
    ...readStoreBuild(env),
    links: readAppLinks(env).host,
    eas: readEasProject(env),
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
      // The three keys after the spread win even when they are undefined: for a production row
      // with no api, STORE's address is overwritten and the setting really is unset.
      const env = {
        ...(profile === 'production' ? STORE : {}),
        EAS_BUILD_PROFILE: profile,
        TARQINO_API_BASE: api,
        TARQINO_BUILD_NUMBER: build,
      };
      if (refused) expect(read(env)).toThrow(refused);
      else expect(read(env)()).toMatchObject({ apiBase, buildNumber });
    },
  );

  // Each setting that only the release can know, left out of an otherwise complete production
  // build: the build stops naming it. The same settings left out elsewhere keep the defaults.
  it.each([
    ['TARQINO_SUPPORT_WHATSAPP', 'supportWhatsapp', '970599000000'],
    ['TARQINO_SUPPORT_EMAIL', 'supportEmail', 'support@tarqino.app'],
    ['TARQINO_IOS_TEAM_ID', 'iosTeamId', ''],
    ['TARQINO_EAS_PROJECT_ID', 'eas', null],
    ['TARQINO_EAS_OWNER', 'eas', null],
  ])('production needs %s; a preview takes its default', (name, key, fallback) => {
    // The complete environment has to build first; otherwise the refusal below could come from
    // some other setting.
    const full = read(STORE)();
    expect(full).toMatchObject({
      supportWhatsapp: '970591234567',
      supportEmail: 'help@tarqino.app',
      eas: { projectId: PROJECT_ID, owner: 'tarqino' },
    });
    // read() keeps only the host of the app links, so the team id is read directly.
    expect(readAppLinks(STORE).iosTeamId).toBe('ABCDE12345');
    // A single space must count as not set, just like a missing variable.
    const without = { ...STORE, [name]: ' ' };
    expect(read(without)).toThrow(new RegExp(`production build needs ${name}\\b.*not set`));
    const preview = { ...without, EAS_BUILD_PROFILE: 'preview' };
    // The EAS id and owner are both set or both unset. Blanking one leaves half a pair, which even
    // a preview refuses; blanking both gives null.
    if (name.startsWith('TARQINO_EAS_')) {
      // One of the pair alone is a mistake wherever it is made.
      expect(read(preview)).toThrow(/set together/);
      const bare = { ...preview, TARQINO_EAS_PROJECT_ID: '', TARQINO_EAS_OWNER: '' };
      expect(read(bare)().eas).toBeNull();
    } else {
      // readAppLinks is merged in because iosTeamId is not part of what read() returns.
      expect({ ...read(preview)(), ...readAppLinks(preview) }).toMatchObject({ [key]: fallback });
    }
  });

  it.each([
    ['a WhatsApp number too short', { TARQINO_SUPPORT_WHATSAPP: '12345' }, /WHATSAPP/],
    ['a WhatsApp number with letters', { TARQINO_SUPPORT_WHATSAPP: '9705x9000000' }, /WHATSAPP/],
    ['an e-mail without a domain', { TARQINO_SUPPORT_EMAIL: 'help@' }, /EMAIL/],
    ['a lower-case team id', { TARQINO_IOS_TEAM_ID: 'abcde12345' }, /TEAM_ID/],
    ['a project id that is no UUID', { TARQINO_EAS_PROJECT_ID: 'tarqino' }, /PROJECT_ID/],
    ['an owner with spaces', { TARQINO_EAS_OWNER: 'tar qino' }, /EAS_OWNER/],
    [
      "updates from another project's address",
      { TARQINO_UPDATES_URL: 'https://u.expo.dev/00000000-0000-4000-8000-000000000000' },
      /TARQINO_UPDATES_URL must be the updates address of project/,
    ],
    ['a version line for another version', { TARQINO_VERSION_LABEL: 'v1.0.0 (b4)' }, /v1\.0\.2/],
  ])('refuses %s, in production and elsewhere', (_name, change, message) => {
    // Malformed values are refused in a preview as well, unlike missing ones, which get a default
    // there.
    for (const profile of ['production', 'preview'])
      expect(read({ ...STORE, EAS_BUILD_PROFILE: profile, ...change })).toThrow(message);
  });

  it('stops `expo config` for a production build with a clear message, and not for a preview', () => {
    // Runs the CLI from the project root, with the given settings laid over the current
    // environment.
    const config = (env: Record<string, string>) =>
      spawnSync(
        process.execPath,
        [require.resolve('expo/bin/cli'), 'config', '--type', 'public', '--json'],
        {
          cwd: path.join(__dirname, '..'),
          encoding: 'utf8',
          env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env },
        },
      );
    const production = config({ EAS_BUILD_PROFILE: 'production', TARQINO_API_BASE: LOCAL });
    expect(production.status).not.toBe(0);
    expect(production.stderr + production.stdout).toContain(
      `A production build needs TARQINO_API_BASE, the service's https address: it is "${LOCAL}".`,
    );
    // The same loopback address that stops production passes here, so the profile alone makes the
    // difference.
    expect(config({ EAS_BUILD_PROFILE: 'preview', TARQINO_API_BASE: LOCAL }).status).toBe(0);
    // A complete production config names its EAS project, which EAS cannot write into it; a
    // development one names none.
    const store = config(STORE);
    expect(store.status).toBe(0);
    const json = JSON.parse(store.stdout);
    expect(json).toMatchObject({ owner: 'tarqino', extra: { eas: { projectId: PROJECT_ID } } });
    expect(json.version).toBe(settings.APP_VERSION);
    // The label shown to users must start with the version in the config, followed by a space.
    expect(json.extra.buildSettings.versionLabel).toMatch(new RegExp(`^v${json.version} `));
    // With no EAS pair set, the keys are left out of the JSON altogether, hence undefined and not
    // null.
    const development = JSON.parse(config({ EAS_BUILD_PROFILE: 'development' }).stdout);
    expect(development.owner).toBeUndefined();
    expect(development.extra.eas).toBeUndefined();
  });
});
