/** The files that let the installed app open this service's links (Android app links, iOS universal links). */
import type { App } from './context';
import { json } from './http';

export type AppLinkSettings = {
  androidPackage: string;
  androidCertSha256: string;
  iosBundleId: string;
  iosTeamId: string;
};

/** Development values; a release sets the real ones in the environment. */
export const DEV_APP_LINKS: AppLinkSettings = {
  androidPackage: 'app.tarqino',
  // The SHA-256 fingerprint of the Android debug signing key used for development builds.
  androidCertSha256:
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  iosBundleId: 'app.tarqino',
  iosTeamId: 'DEVTEAM123',
};

/** The app's paths that the site's links may open: the same list the app declares to Android. */
export const APP_PATHS = [
  '/trip/*',
  '/parcel/*',
  '/ride/*',
  '/trips',
  '/parcels',
  '/rides',
  '/my-ads',
  '/publish/*',
  '/settings',
  '/notifications',
];

export function wellKnownRoutes(app: App, settings: AppLinkSettings = DEV_APP_LINKS): void {
  app.get('/.well-known/assetlinks.json', () =>
    json(200, [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.androidPackage,
          sha256_cert_fingerprints: [settings.androidCertSha256],
        },
      },
    ]),
  );
  app.get('/.well-known/apple-app-site-association', () =>
    json(200, {
      applinks: {
        details: [
          {
            appIDs: [`${settings.iosTeamId}.${settings.iosBundleId}`],
            components: APP_PATHS.map((p) => ({ '/': p })),
          },
        ],
      },
    }),
  );
}
