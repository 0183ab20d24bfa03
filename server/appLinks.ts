/** The app's identity that the .well-known files name (settings of the service). */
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
