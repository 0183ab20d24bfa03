// The build settings for over-the-air updates and crash reports.
import { readFileSync } from 'node:fs';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const settings = require('./buildSettings');

const { BUILD_PROFILES, readBuildSettings, readCrashReportsUpload, readUpdates } = settings;

const URL = 'https://u.expo.dev/3f1c2a9e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';
const DSN = 'https://0a1b2c3d4e5f@o123.ingest.example.io/4567';

describe('over-the-air updates', () => {
  it.each([
    { profile: undefined, url: undefined, updates: { enabled: false } },
    { profile: 'production', url: ' ', updates: { enabled: false } },
    { profile: 'development', url: URL, updates: { enabled: false } },
    { profile: 'preview', url: URL, updates: { enabled: true, url: URL, channel: 'preview' } },
    {
      profile: 'production',
      url: URL,
      updates: { enabled: true, url: URL, channel: 'production' },
    },
    // A local release build (no EAS profile) is a tester's build.
    { profile: undefined, url: URL, updates: { enabled: true, url: URL, channel: 'preview' } },
  ])('profile $profile with address $url', ({ profile, url, updates }) => {
    expect(readUpdates({ EAS_BUILD_PROFILE: profile, TARQINO_UPDATES_URL: url })).toEqual(updates);
  });

  it.each([
    ['plain http to another host', { TARQINO_UPDATES_URL: 'http://u.expo.dev/x' }, /https/],
    ['not a URL', { TARQINO_UPDATES_URL: 'u.expo.dev/x' }, /not a URL/],
    ['an unknown profile', { EAS_BUILD_PROFILE: 'staging' }, /EAS_BUILD_PROFILE/],
  ])('refuses %s', (_name, env, message) => {
    expect(() => readUpdates(env)).toThrow(message);
  });

  it('has one channel for each eas.json build profile', () => {
    const eas = JSON.parse(readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8'));
    const profiles = Object.entries(eas.build).filter(([name]) => name !== 'base');
    expect(profiles.map(([name]) => name).sort()).toEqual([...BUILD_PROFILES].sort());
    for (const [name, profile] of profiles) expect(profile).toMatchObject({ channel: name });
  });
});

describe('crash reports', () => {
  it.each([
    ['unset', undefined, ''],
    ['blank', '  ', ''],
    ['a DSN', ` ${DSN} `, DSN],
    [
      'a self-hosted DSN under a path',
      'https://key@sentry.tarqino.app/reports/12',
      'https://key@sentry.tarqino.app/reports/12',
    ],
  ])('reads %s', (_name, raw, dsn) => {
    expect(readBuildSettings({ TARQINO_SENTRY_DSN: raw }).crashReportsDsn).toBe(dsn);
  });

  it.each([
    ['plain http', 'http://key@o1.ingest.example.io/1'],
    ['no key', 'https://o1.ingest.example.io/1'],
    ['a secret key', 'https://key:secret@o1.ingest.example.io/1'],
    ['no project id', 'https://key@o1.ingest.example.io/'],
    ['not a URL', 'key@o1.ingest.example.io/1'],
  ])('refuses %s', (_name, raw) => {
    expect(() => readBuildSettings({ TARQINO_SENTRY_DSN: raw })).toThrow(/TARQINO_SENTRY_DSN/);
  });

  it.each([
    [{}, { upload: false }],
    [{ TARQINO_SENTRY_ORG: 'tarqino', TARQINO_SENTRY_PROJECT: 'app' }, { upload: false }],
    [{ TARQINO_SENTRY_DSN: DSN, TARQINO_SENTRY_ORG: 'tarqino' }, { upload: false }],
    [{ TARQINO_SENTRY_DSN: DSN, TARQINO_SENTRY_PROJECT: 'app' }, { upload: false }],
    [
      { TARQINO_SENTRY_DSN: DSN, TARQINO_SENTRY_ORG: ' tarqino ', TARQINO_SENTRY_PROJECT: 'app' },
      { upload: true, organization: 'tarqino', project: 'app' },
    ],
  ])('uploads source maps for %p: %p', (env, upload) => {
    expect(readCrashReportsUpload(env)).toEqual(upload);
  });
});
