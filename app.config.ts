import type { ConfigPlugin } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AndroidConfig, withStringsXml, withXcodeProject } = require('expo/config-plugins');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const buildSettings = require('./config/buildSettings');
const {
  APP_VERSION,
  readBuildSettings,
  readStoreBuild,
  readAppLinks,
  readEasProject,
  readUpdates,
  readCrashReportsUpload,
} = buildSettings;

const settings = readBuildSettings();
const store = readStoreBuild();
const updates = readUpdates();
const crashUpload = readCrashReportsUpload();
const easProject = readEasProject();

/** The splash's background; the launch screens, icons and the page's first frame use it too. */
const BRAND = '#0F766E';
/** The app's name wherever a person sees it: under the icon, on the launch screen, in dialogs. */
const NAME = 'ترقينو';
/** The native projects' own name (Xcode project, target, scheme, Gradle project): ASCII. */
const PROJECT_NAME = 'Tarqino';

// The four faces of the one typeface, built into the binaries: the phones never load them at run
// time. Each file is named by the face's PostScript name, the family the app asks for: iOS finds
// a built-in font by that name, Android by its file name in the assets.
const FONT_FILES = ['Regular', 'Medium', 'SemiBold', 'Bold'].map(
  (face) => `./assets/fonts/IBMPlexSansArabic-${face}.ttf`,
);

/**
 * The project is named in ASCII, the app in Arabic: Android's base `app_name` (every device
 * language) is the Arabic name, and the Xcode project's development region is Arabic like its
 * Info.plist.
 */
const withArabicFirst: ConfigPlugin = (config) =>
  withXcodeProject(
    withStringsXml(config, (strings: { modResults: unknown }) => {
      strings.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name: 'app_name' }, _: NAME }],
        strings.modResults,
      );
      return strings;
    }),
    (xcode: { modResults: { getFirstProject(): { firstProject: Record<string, unknown> } } }) => {
      const project = xcode.modResults.getFirstProject().firstProject;
      project.developmentRegion = 'ar';
      project.knownRegions = ['ar', 'Base'];
      return xcode;
    },
  );

// Location is asked while the app is in use, to suggest the departure city: a city needs no
// more than Android's approximate location.
const LOCATION_PURPOSE = 'يستخدم ترقينو موقعك لاقتراح مدينة الانطلاق';

// Permissions that the libraries or the native template would add and the app never uses.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  // The network state needs ACCESS_NETWORK_STATE only; nothing here reads the Wi-Fi details.
  'android.permission.ACCESS_WIFI_STATE',
];

// What the app sends off the device, none of it for tracking: the account's name and phone
// numbers (the sign-in and WhatsApp numbers), the ads a person publishes, and the departure city,
// which the app may pick from the device's position (the position goes no further than the
// phone's own geocoder, which asks the platform's service to name the place). All of it is tied
// to the account, and is there for the app to work.
const collected = (type: string, linked = true) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
const COLLECTED_DATA = [
  collected('Name'),
  collected('PhoneNumber'),
  collected('CoarseLocation'),
  collected('OtherUserContent'),
  // Crash and error reports, when the build sends them, with the random id of the installation
  // that sent them: not tied to anyone.
  ...(settings.crashReportsDsn
    ? [
        collected('CrashData', false),
        collected('OtherDiagnosticData', false),
        collected('DeviceID', false),
      ]
    : []),
];

// The reasons for the system APIs that React Native and the Expo modules call, as each pod's own
// privacy manifest gives them (config/nativeProject.test.ts compares the two).
const accessed = (api: string, reasons: string[]) => ({
  NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${api}`,
  NSPrivacyAccessedAPITypeReasons: reasons,
});
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyCollectedDataTypes: COLLECTED_DATA,
  NSPrivacyAccessedAPITypes: [
    // React Native, expo-constants, expo-localization, expo-system-ui, expo-eas-client (updates).
    accessed('UserDefaults', ['CA92.1']),
    // C617.1: React Native and its Folly, glog and boost; 0A2A.1 and 3B52.1: expo-file-system.
    accessed('FileTimestamp', ['C617.1', '0A2A.1', '3B52.1']),
    // React Native's timing and boost.
    accessed('SystemBootTime', ['35F9.1']),
    // expo-file-system.
    accessed('DiskSpace', ['E174.1', '85F4.1']),
  ],
};

// The native launch screen is the splash's first frame. iOS shows the logo and the title as the
// splash lays them out: one square image, as wide as the column is tall (254 points), with the
// column in its middle, at the window's centre like the splash's. Android's launch screen has
// room only for an icon in the middle, so it shows the logo. Each of Android's densities takes
// the logo drawn at its own size (176 dp at 1, 1.5, 2, 3 and 4 pixels a dp); iOS scales its
// image, drawn at 3x, down to 2x and 1x.
const splashLogo = (suffix: string) => `./assets/images/splash-logo${suffix}.png`;
const SPLASH_SCREEN = {
  backgroundColor: BRAND,
  resizeMode: 'contain',
  ios: { backgroundColor: BRAND, image: './assets/images/launch-screen.png', imageWidth: 254 },
  android: {
    backgroundColor: BRAND,
    image: splashLogo(''),
    imageWidth: 176,
    mdpi: splashLogo(''),
    hdpi: splashLogo('@1.5x'),
    xhdpi: splashLogo('@2x'),
    xxhdpi: splashLogo('@3x'),
    xxxhdpi: splashLogo('@4x'),
  },
};

// Links from the service's https origin open the app's screens: verified App Links on Android,
// universal links on iOS. Without an https origin only the app's own scheme opens it.
const appLinks = readAppLinks();
const androidAppLinks = appLinks.host
  ? {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: appLinks.paths.map((pathPrefix: string) => ({
            scheme: 'https',
            host: appLinks.host,
            pathPrefix,
          })),
        },
      ],
    }
  : {};
const iosAppLinks = {
  ...(appLinks.host ? { associatedDomains: [`applinks:${appLinks.host}`] } : {}),
  ...(appLinks.iosTeamId ? { appleTeamId: appLinks.iosTeamId } : {}),
};

const config: ExpoConfig = {
  name: PROJECT_NAME,
  slug: 'tarqino',
  ...(easProject ? { owner: easProject.owner } : {}),
  scheme: 'tarqino',
  // The store version; the version line in Settings names it too.
  version: APP_VERSION,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  // Dark mode keeps the light look, the launch screen included.
  userInterfaceStyle: 'light',
  backgroundColor: BRAND,
  locales: { ar: './assets/locales/ar.json' },
  ios: {
    bundleIdentifier: 'app.tarqino',
    buildNumber: String(store.buildNumber),
    supportsTablet: false,
    infoPlist: {
      CFBundleDevelopmentRegion: 'ar',
      CFBundleDisplayName: NAME,
      NSLocationWhenInUseUsageDescription: LOCATION_PURPOSE,
      // HTTPS only, through the system's own TLS: exempt from export documentation.
      ITSAppUsesNonExemptEncryption: false,
    },
    privacyManifests: PRIVACY_MANIFEST,
    ...iosAppLinks,
  },
  android: {
    package: 'app.tarqino',
    versionCode: store.buildNumber,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      monochromeImage: './assets/images/adaptive-icon.png',
      backgroundColor: BRAND,
    },
    permissions: ['android.permission.ACCESS_COARSE_LOCATION'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    ...androidAppLinks,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ar',
    name: NAME,
    shortName: NAME,
    themeColor: BRAND,
    backgroundColor: BRAND,
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: ['ar'] }],
    ['expo-font', { fonts: FONT_FILES }],
    // The launch screen's icons are light on the brand colour; the app sets them as it draws
    // (light over its splash, dark over its white bars).
    ['expo-status-bar', { style: 'light' }],
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PURPOSE,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        locationFullAccuracyPermission: false,
        motionUsagePermission: false,
      },
    ],
    ['expo-splash-screen', SPLASH_SCREEN],
    'expo-system-ui',
    // Crash reports' native side. Source maps and debug symbols are uploaded only when the build
    // settings name the organisation and project (the token comes from SENTRY_AUTH_TOKEN).
    [
      '@sentry/react-native/expo',
      {
        organization: crashUpload.organization,
        project: crashUpload.project,
        disableAutoUpload: !crashUpload.upload,
      },
    ],
  ],
  // Over-the-air updates of the JavaScript (see readUpdates in config/buildSettings.js). An update
  // reaches every build of the same `version`, so the version goes up whenever the native side
  // changes (a native module, the SDK).
  runtimeVersion: { policy: 'appVersion' },
  updates: updates.enabled
    ? {
        enabled: true,
        url: updates.url,
        checkAutomatically: 'ON_LOAD',
        fallbackToCacheTimeout: 0,
        requestHeaders: { 'expo-channel-name': updates.channel },
      }
    : { enabled: false },
  // The web build loads each screen's code on demand: shared code goes into files of its own
  // instead of one common file that the page would fetch first.
  experiments: { chunking: { mode: 'granular' } },
  extra: {
    supportsRTL: true,
    forcesRTL: true,
    buildSettings: settings,
    ...(easProject ? { eas: { projectId: easProject.projectId } } : {}),
  },
};

export default withArabicFirst(config);
