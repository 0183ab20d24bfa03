/** The app's identity that the .well-known files name (settings of the service). */
export type AppLinkSettings = {
  androidPackage: string;
  /**
   * The SHA-256 fingerprints of the certificates the installed app may be signed with: with Play
   * App Signing, Google's app signing key (what the store installs) and the upload key (what
   * testers install from a local build).
   */
  androidCertSha256s: string[];
  iosBundleId: string;
  iosTeamId: string;
};

/** The SHA-256 fingerprint of the Android debug signing key used for development builds. */
export const DEBUG_CERT_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/** Development values; a release sets the real ones in the environment. */
export const DEV_APP_LINKS: AppLinkSettings = {
  androidPackage: 'app.tarqino',
  androidCertSha256s: [DEBUG_CERT_SHA256],
  iosBundleId: 'app.tarqino',
  iosTeamId: 'DEVTEAM123',
};
