/** The files that let the installed app open this service's links (Android app links, iOS universal links). */
import { DEV_APP_LINKS, type AppLinkSettings } from './appLinks';
import type { App } from './context';
import { json } from './http';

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
          sha256_cert_fingerprints: settings.androidCertSha256s,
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
