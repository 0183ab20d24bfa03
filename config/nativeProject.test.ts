// The native projects as `expo prebuild` generates them from app.config.ts (one run, offline,
// into a temporary folder): what the stores and the phones will see.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';

import { FONT } from '../ui/theme';

// The theme asks react-native for the layout's direction, which plain node cannot load; the font
// names read here need none of it.
jest.mock('../platform/direction', () => ({ layoutIsRTL: () => true }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { decodePng, pngHeader } = require('../scripts/png.js');

/**
 * Also taken apart into red, green and blue for the storyboard check, so it must stay in the
 * #RRGGBB form.
 */
const BRAND = '#0F766E';
const LOCATION_TEXT = 'يستخدم ترقينو موقعك لاقتراح مدينة الانطلاق';
/**
 * Differs from the default of 1, so a build number lost on the way to the native files shows up.
 * It is a string because environment variables and the plist value are strings.
 */
const BUILD_NUMBER = '7';

/**
 * Set in beforeAll, so read() and png() work only inside hooks and tests. Calling them in a
 * describe body would run while this is still undefined, which is why the suites below wrap their
 * files in functions such as manifest() and info().
 */
let out: string;
const read = (file: string) => readFileSync(path.join(out, file), 'utf8');
const png = (file: string) => readFileSync(path.join(out, file));
/**
 * Relative to the generated project, ready to be passed to read() and png().
 */
let iosApp: string;
/**
 * The Arabic name is what users see; PROJECT is the ASCII name used for folders, the Xcode project
 * and Gradle.
 */
const NAME = 'ترقينو';
const PROJECT = 'Tarqino';

// The build settings that are unset by default: the default project is generated without them.
const STORE_SETTINGS = [
  'TARQINO_UPDATES_URL',
  'TARQINO_SENTRY_DSN',
  'TARQINO_SENTRY_ORG',
  'TARQINO_SENTRY_PROJECT',
  'EAS_BUILD_PROFILE',
];

/** Generates the native projects with these build settings into a new temporary folder. */
function generate(settings: Record<string, string>): string {
  // mkdtempSync makes a unique parent and the project goes into a subfolder of it. Cleanup
  // therefore has to remove the parent of the returned path, not the path itself.
  const dir = path.join(mkdtempSync(path.join(os.tmpdir(), 'tarqino-native-')), 'project');
  const env = { ...process.env };
  // Deleted from a copy of the environment, so values set in the developer's shell cannot leak
  // into the default project. The caller's settings are spread in afterwards and can bring these
  // keys back.
  for (const key of STORE_SETTINGS) delete env[key];
  const run = spawnSync(
    process.execPath,
    [path.join(__dirname, '..', 'scripts/prebuild.mjs'), dir],
    {
      encoding: 'utf8',
      env: { ...env, ...settings },
    },
  );
  // The status is null when the process could not start or was killed, and that counts as a
  // failure too. The child's output goes into the error because nothing else prints it.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}${run.stderr}`);
  return dir;
}

beforeAll(() => {
  // One generated project is shared by the tests of this file that look at the default build; they
  // only read it.
  out = generate({ TARQINO_BUILD_NUMBER: BUILD_NUMBER });
  // The iOS target folder is named after the app: the one that holds Info.plist.
  const target = readdirSync(path.join(out, 'ios')).find((d) =>
    existsSync(path.join(out, 'ios', d, 'Info.plist')),
  );
  if (!target) throw new Error('no iOS target with an Info.plist');
  iosApp = path.join('ios', target);
});
afterAll(() => {
  // `out` stays undefined when generation threw, and then there is no folder to remove.
  if (out) rmSync(path.dirname(out), { recursive: true, force: true });
});

/** The text of a plist key's <string> value, or undefined. */
const plistString = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
/**
 * Lists keys at every depth, including those of nested dictionaries, in file order.
 */
const plistKeys = (plist: string) => [...plist.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]!);

/** RGBA of one pixel, with x and y as fractions of the image's width and height. */
function pixel(file: Buffer, fx: number, fy: number) {
  const { width, height, rgba } = decodePng(file);
  // Four bytes a pixel, row by row. In an image 1152 wide, the point (0.02, 0.02) is column 23 of
  // row 23, so its bytes start at (23 * 1152 + 23) * 4 = 106076. Fractions must stay below 1: an
  // fx of 1 would land on the next row.
  const at = (Math.floor(fy * height) * width + Math.floor(fx * width)) * 4;
  // Copied into a plain array so that toEqual can compare it with WHITE.
  return [...rgba.subarray(at, at + 4)];
}
const WHITE = [255, 255, 255, 255];
/**
 * Compared with the alpha byte alone, since the colour of a fully transparent pixel does not
 * matter.
 */
const CLEAR = 0;

/**
 * Points of the logo (in its 100 × 100 box) inside the road arc's stroke, near its top and its
 * round ends: a mask region that leaves out part of the stroke cuts them away.
 */
const ARC_STROKE: [number, number][] = [
  [40, 76.5],
  [60, 76.5],
  [19.6, 90],
  [80.4, 90],
];
/** The colour of each arc point, for a logo `logo` wide (fraction of the image) at its centre. */
function arcPixels(file: Buffer, logo: number, top = (1 - logo) / 2) {
  // The logo is centred across the image; only its top can be moved, for images that carry
  // something below the logo.
  const left = (1 - logo) / 2;
  // Turns logo units into image fractions. With a logo of 0.5, left and top are 0.25, and the
  // point (40, 76.5) becomes 0.25 + 0.2 = 0.45 across and 0.25 + 0.3825 = 0.6325 down.
  return ARC_STROKE.map(([u, v]) => pixel(file, left + (u / 100) * logo, top + (v / 100) * logo));
}
/**
 * Keeps every fourth byte, so `a` holds one value a pixel and is indexed by y * width + x without
 * the factor of 4.
 */
const alpha = (file: Buffer) => {
  const { width, height, rgba } = decodePng(file);
  return { width, height, a: rgba.filter((_: number, i: number) => i % 4 === 3) };
};
/** Whether `inner` is, alpha for alpha, the middle of `outer`: copied in, not scaled. */
function isCentredCopy(outer: Buffer, inner: Buffer) {
  const o = alpha(outer);
  const n = alpha(inner);
  // One margin serves both axes, so both images must be square, and the size difference must be
  // even for the index to be whole: 1152 and 704 give 224.
  const off = (o.width - n.width) / 2;
  // Only the area covered by `inner` is compared; what surrounds it in `outer` is left to other
  // checks. Scaling would change the alpha of the smoothed edges, so a single differing pixel is
  // enough to tell.
  for (let y = 0; y < n.height; y++)
    for (let x = 0; x < n.width; x++)
      if (o.a[(y + off) * o.width + x + off] !== n.a[y * n.width + x]) return false;
  return true;
}

/** A TrueType file's PostScript name (name table, id 6). */
function postScriptName(file: Buffer) {
  // The font header is 12 bytes, with the table count at byte 4. A 16-byte record for each table
  // follows: its tag comes first and its file offset 8 bytes in, hence 20 + i * 16.
  const tables = file.readUInt16BE(4);
  let name = -1;
  for (let i = 0; i < tables; i++)
    if (file.toString('latin1', 12 + i * 16, 16 + i * 16) === 'name')
      name = file.readUInt32BE(20 + i * 16);
  // The name table's header gives its record count at byte 2 and, at byte 4, where its strings
  // start relative to the table.
  const strings = name + file.readUInt16BE(name + 4);
  for (let i = 0; i < file.readUInt16BE(name + 2); i++) {
    // Records are 12 bytes each and follow the 6-byte header. Within a record, the platform is at
    // byte 0, the name id at 6, the string's length at 8 and its offset at 10.
    const rec = name + 6 + i * 12;
    if (file.readUInt16BE(rec + 6) !== 6) continue;
    const at = strings + file.readUInt16BE(rec + 10);
    const raw = file.subarray(at, at + file.readUInt16BE(rec + 8));
    // Platform 1 (Macintosh) stores one byte a character here; the others store big-endian UTF-16,
    // which Node cannot decode directly. swap16 works in place, so it is given a copy and the
    // font's own bytes stay as they are.
    return file.readUInt16BE(rec) === 1
      ? raw.toString('latin1')
      : Buffer.from(raw).swap16().toString('utf16le');
  }
  return undefined;
}
/**
 * Taken from the theme, so a face added there must also be embedded on both platforms for the
 * tests below to pass.
 */
const FACES = Object.values(FONT);

type AccessedApi = { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] };
const MODULES = path.join(__dirname, '..', 'node_modules');
/**
 * The privacy manifests that the app's pods bring: React Native's own (its core, its timing and
 * its third-party libraries) and each Expo module's, relative to node_modules.
 */
function podManifests(): string[] {
  // The recursive listing gives paths relative to each folder, so they are joined back onto
  // react-native to be relative to node_modules like the Expo ones.
  const native = ['React', 'ReactCommon', 'third-party-podspecs'].flatMap((dir) =>
    (readdirSync(path.join(MODULES, 'react-native', dir), { recursive: true }) as string[])
      .filter((f) => path.basename(f) === 'PrivacyInfo.xcprivacy')
      .map((f) => path.join('react-native', dir, f)),
  );
  // Matches the package folder by its prefix, then drops modules that bring no manifest of their
  // own.
  const expo = readdirSync(MODULES)
    .filter((name) => name.startsWith('expo'))
    .map((name) => path.join(name, 'ios', 'PrivacyInfo.xcprivacy'))
    .filter((file) => existsSync(path.join(MODULES, file)));
  return [...native, ...expo];
}
const asset = (file: string) => readFileSync(path.join(__dirname, '..', 'assets', file));

describe('Android', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  it('asks for approximate location and the network only, and removes what libraries add', () => {
    // Group 1 is the permission and group 2 the remaining attributes. An entry marked
    // tools:node="remove" is an order to the manifest merger to drop the permission when a library
    // adds it, so it must not be counted as a request.
    const entries = [...manifest().matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)];
    const granted = entries.filter((m) => !m[2]!.includes('tools:node="remove"')).map((m) => m[1]);
    const removed = entries.filter((m) => m[2]!.includes('tools:node="remove"')).map((m) => m[1]);
    // An exact list: one more granted permission fails the test. The removed list below may grow,
    // since extra removals take nothing from this check.
    expect(granted.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.INTERNET',
    ]);
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ]),
    );
  });

  it('opens tarqino: links, names the app in Arabic in every language and carries the build number', () => {
    expect(manifest()).toMatch(/<data android:scheme="tarqino"\/>/);
    // The default resources and the Arabic ones both need the name, because Android picks the
    // folder by the phone's language.
    for (const strings of ['values', 'values-b+ar'])
      expect(read(`android/app/src/main/res/${strings}/strings.xml`)).toContain(
        `<string name="app_name">${NAME}</string>`,
      );
    expect(manifest()).toContain('android:label="@string/app_name"');
    expect(read('android/settings.gradle')).toContain(`rootProject.name = '${PROJECT}'`);
    expect(manifest()).toContain('android:localeConfig="@xml/locales_config"');
    expect(read('android/app/src/main/res/xml/locales_config.xml')).toContain(
      '<locale android:name="ar"/>',
    );
    // The word boundary keeps versionCode 70 from passing for 7.
    expect(read('android/app/build.gradle')).toMatch(new RegExp(`versionCode ${BUILD_NUMBER}\\b`));
  });

  it('shows the white logo on the brand colour at launch, in dark mode too', () => {
    const colors = read('android/app/src/main/res/values/colors.xml');
    expect(colors).toContain(`<color name="splashscreen_background">${BRAND}</color>`);
    const night = 'android/app/src/main/res/values-night/colors.xml';
    // A splash colour in values-night would replace the brand colour in dark mode. The file may be
    // absent, and then the default values apply.
    if (existsSync(path.join(out, night))) expect(read(night)).not.toContain('splashscreen');
    const styles = read('android/app/src/main/res/values/styles.xml');
    expect(styles).toContain('@color/splashscreen_background');
    expect(styles).toContain('@drawable/splashscreen_logo');
    // A 288 dp canvas with the 176 dp logo in its middle (xxxhdpi: 4 px a dp).
    const logo = png('android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png');
    // 288 dp at 4 px a dp is 1152 px, and the 176 dp logo is 704 px of that.
    expect(pngHeader(logo)).toMatchObject({ width: 1152, height: 1152 });
    expect(arcPixels(logo, 704 / 1152)).toEqual(ARC_STROKE.map(() => WHITE));
    // Measured from the centre: the logo's 100 units span 704 px, so one unit is 7.04 px. The
    // point (50, 20) lies 30 units above the middle, at 576 - 211.2 = 364.8 px down.
    const inLogo = (u: number, v: number) => [
      (576 + (u - 50) * 7.04) / 1152,
      (576 + (v - 50) * 7.04) / 1152,
    ];
    expect(pixel(logo, ...(inLogo(50, 20) as [number, number]))).toEqual(WHITE); // the pin's head
    expect(pixel(logo, ...(inLogo(50, 36) as [number, number]))[3]).toBe(CLEAR); // its hole
    // A corner well outside the logo must be transparent, so that the background colour shows
    // there.
    expect(pixel(logo, 0.02, 0.02)[3]).toBe(CLEAR);
  });

  it.each([
    ['mdpi', 1, ''],
    ['hdpi', 1.5, '@1.5x'],
    ['xhdpi', 2, '@2x'],
    ['xxhdpi', 3, '@3x'],
    ['xxxhdpi', 4, '@4x'],
  ])('launches on a %s logo drawn at its own size, the arc whole', (density, scale, suffix) => {
    // Each density has its own source image, so nothing needs resizing: at hdpi a 264 px logo sits
    // in a 432 px canvas with a margin of 84 px.
    const drawn = png(`android/app/src/main/res/drawable-${density}/splashscreen_logo.png`);
    const source = asset(`images/splash-logo${suffix}.png`);
    expect(pngHeader(drawn)).toMatchObject({ width: 288 * scale, height: 288 * scale });
    expect(pngHeader(source)).toMatchObject({ width: 176 * scale, height: 176 * scale });
    expect(isCentredCopy(drawn, source)).toBe(true);
    // The source has no margin, so the logo takes the full width and the arc points are used as
    // plain percentages.
    expect(arcPixels(source, 1)).toEqual(ARC_STROKE.map(() => WHITE));
  });

  it('shows light status bar icons from launch on, over the brand colour', () => {
    const styles = read('android/app/src/main/res/values/styles.xml');
    // Cuts out the body of one style, so that an item set in another theme cannot satisfy the
    // check.
    const theme = (name: string) =>
      new RegExp(`<style name="${name}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1] ?? '';
    // The attribute describes the bar, not the icons: false means a dark bar, on which Android
    // draws light icons.
    expect(theme('AppTheme')).toContain('<item name="android:windowLightStatusBar">false</item>');
    expect(theme('AppTheme')).toContain(
      '<item name="android:statusBarColor">@android:color/transparent</item>',
    );
    expect(theme('Theme.App.SplashScreen')).not.toContain('windowLightStatusBar">true');
  });

  it('carries the typeface in its assets, each face under the name the app asks for', () => {
    for (const face of FACES) {
      const file = path.join(out, 'android/app/src/main/assets/fonts', `${face}.ttf`);
      expect(existsSync(file)).toBe(true);
      // Compared byte for byte with the source asset. On Android the font is looked up by its file
      // name, so the name carries as much weight as the content.
      expect(readFileSync(file).equals(asset(`fonts/${face}.ttf`))).toBe(true);
    }
  });

  it('has an adaptive icon with a brand background and a monochrome layer', () => {
    const icon = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(icon).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(icon).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    // The monochrome layer is what Android tints for themed icons.
    expect(icon).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      `<color name="iconBackground">${BRAND}</color>`,
    );
    // Its layers are drawn from this image, the logo in the middle half: the arc whole.
    expect(arcPixels(asset('images/adaptive-icon.png'), 0.5)).toEqual(ARC_STROKE.map(() => WHITE));
  });
});

describe('iOS', () => {
  const info = () => read(`${iosApp}/Info.plist`);

  it('asks for location while in use only, in Arabic, and for nothing else', () => {
    const plist = info();
    expect(plistString(plist, 'NSLocationWhenInUseUsageDescription')).toBe(LOCATION_TEXT);
    // An exact list, so any usage text that a plugin adds for another permission, such as the
    // camera, fails here.
    expect(plistKeys(plist).filter((k) => /UsageDescription/.test(k))).toEqual([
      'NSLocationWhenInUseUsageDescription',
    ]);
    expect(plist).not.toContain('NSLocationTemporaryUsageDescriptionDictionary');
    // The localised strings override the Info.plist text, so both have to hold it.
    expect(read(`${iosApp}/Supporting/ar.lproj/InfoPlist.strings`)).toContain(LOCATION_TEXT);
  });

  it('is a project named in ASCII, for an app named in Arabic', () => {
    expect(iosApp).toBe(`ios/${PROJECT}`);
    expect(existsSync(path.join(out, `ios/${PROJECT}.xcodeproj`))).toBe(true);
    expect(
      existsSync(
        path.join(out, `ios/${PROJECT}.xcodeproj/xcshareddata/xcschemes/${PROJECT}.xcscheme`),
      ),
    ).toBe(true);
    const project = read(`ios/${PROJECT}.xcodeproj/project.pbxproj`);
    const products = [...project.matchAll(/PRODUCT_NAME = "?([^";]+)"?;/g)].map((m) => m[1]);
    // PRODUCT_NAME appears once for each build configuration; reducing the matches to a set
    // demands the same ASCII name in them all.
    expect(new Set(products)).toEqual(new Set([PROJECT]));
    // Xcode fills this in from PRODUCT_NAME, so the bundle name stays ASCII while the display name
    // below is Arabic.
    expect(plistString(info(), 'CFBundleName')).toBe('$(PRODUCT_NAME)');
    expect(plistString(info(), 'CFBundleDisplayName')).toBe(NAME);
    expect(read(`${iosApp}/Supporting/ar.lproj/InfoPlist.strings`)).toContain(
      `"CFBundleDisplayName" = "${NAME}";`,
    );
    // The project's development region is Arabic, like the Info.plist's.
    expect(project).toMatch(/developmentRegion = ar;/);
    // The list must hold ar and Base and nothing more, so a leftover English region fails.
    expect(project).toMatch(/knownRegions = \(\s*ar,\s*Base,\s*\);/);
  });

  it('is laid out right to left from the first launch: the localisation module forces it natively', () => {
    // Read by expo-localization as the native side starts, before the JavaScript runs.
    expect(info()).toMatch(/<key>ExpoLocalization_forcesRTL<\/key>\s*<true\/>/);
    // The key may be missing; only an explicit false would contradict the forced direction.
    expect(info()).not.toMatch(/<key>ExpoLocalization_supportsRTL<\/key>\s*<false\/>/);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="ExpoLocalization_forcesRTL" translatable="false">true</string>',
    );
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:supportsRtl="true"',
    );
  });

  it('shows light status bar icons on the launch screen, and lets the app set them after', () => {
    const plist = info();
    // Covers the time before the app's own code runs; the appearance key below hands control to
    // the view controllers afterwards.
    expect(plistString(plist, 'UIStatusBarStyle')).toBe('UIStatusBarStyleLightContent');
    expect(plist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
  });

  it('carries the typeface, each face found by the PostScript name the app asks for', () => {
    const fonts = /<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(info())?.[1] ?? '';
    const listed = [...fonts.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    // Sorted on both sides because the order of the plist entries has no meaning, while a missing
    // or extra font does.
    expect(listed.sort()).toEqual(FACES.map((face) => `${face}.ttf`).sort());
    const project = read(`ios/${PROJECT}.xcodeproj/project.pbxproj`);
    for (const face of FACES) {
      // Being listed in UIAppFonts is not enough: the file also has to be a resource in the Xcode
      // project, or it is not copied into the app.
      expect(project).toContain(`/* ${face}.ttf in Resources */`);
      // iOS looks a font up by the PostScript name inside the file, not by the file name. The two
      // must agree for one name in the theme to work on both platforms.
      expect(postScriptName(asset(`fonts/${face}.ttf`))).toBe(face);
    }
  });

  it('is Arabic first, light, opens tarqino: links and carries the build number', () => {
    const plist = info();
    expect(plistString(plist, 'CFBundleDevelopmentRegion')).toBe('ar');
    // The array may hold ar alone; with a second language listed, iOS could choose that one for
    // the app.
    expect(plist).toMatch(
      /<key>CFBundleLocalizations<\/key>\s*<array>\s*<string>ar<\/string>\s*<\/array>/,
    );
    expect(plistString(plist, 'CFBundleDisplayName')).toBe('ترقينو');
    expect(plistString(plist, 'UIUserInterfaceStyle')).toBe('Light');
    expect(plist).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>tarqino<\/string>/);
    expect(plistString(plist, 'CFBundleVersion')).toBe(BUILD_NUMBER);
  });

  it('declares every reason that the pods of React Native and the Expo modules give, and no tracking', () => {
    // Here `plist` is the imported parser. In the neighbouring tests a local string of the same
    // name hides it.
    const app = plist.parse(read(`${iosApp}/PrivacyInfo.xcprivacy`));
    expect(app.NSPrivacyTracking).toBe(false);
    // Flattens a manifest into "type reason" strings, so that two manifests can be compared as
    // sets whatever their order or grouping.
    const reasons = (manifest: { NSPrivacyAccessedAPITypes?: AccessedApi[] }) =>
      (manifest.NSPrivacyAccessedAPITypes ?? []).flatMap((a) =>
        a.NSPrivacyAccessedAPITypeReasons.map((r) => `${a.NSPrivacyAccessedAPIType} ${r}`),
      );
    const pods = podManifests();
    // The modules known to ask for reasons: a manifest not found would pass the test unseen.
    expect(pods.map((p) => p.split(path.sep).slice(0, 2).join('/'))).toEqual(
      expect.arrayContaining([
        'react-native/React',
        'expo-file-system/ios',
        'expo-constants/ios',
        'expo-localization/ios',
      ]),
    );
    const needed = new Set(
      pods.flatMap((file) => reasons(plist.parse(readFileSync(path.join(MODULES, file), 'utf8')))),
    );
    // Equality works in both directions: a reason that a pod gives and the app leaves out fails,
    // and so does one declared without a pod that needs it.
    expect(new Set(reasons(app))).toEqual(needed);
  });

  it("launches on the splash's first frame: brand colour, logo and title as the splash lays them out", () => {
    const board = read(`${iosApp}/SplashScreen.storyboard`);
    // Each pair of hex digits becomes a share of 255: 0F is 15, or 0.059, 76 is 118, or 0.463, and
    // 6E is 110, or 0.431.
    const rgb = [1, 3, 5].map((i) => parseInt(BRAND.slice(i, i + 2), 16) / 255);
    const color =
      /<namedColor name="SplashScreenBackground">\s*<color [^>]*blue="([\d.]+)" green="([\d.]+)" red="([\d.]+)"/.exec(
        board,
      );
    // The storyboard lists blue, green, red, so the groups are read backwards to match the order
    // of rgb. Three decimals leave room for the rounding of the written values.
    expect(color && [color[3], color[2], color[1]].map(Number)).toEqual(
      rgb.map((c) => expect.closeTo(c, 3)),
    );
    // The square image view sits at the window's centre, like the splash's column.
    expect(board).toMatch(/image="SplashScreenLogo"[\s\S]*?width="254" height="254"/);
    // 254 points at 3x are 762 px.
    const image = png(`${iosApp}/Images.xcassets/SplashScreenLogo.imageset/image@3x.png`);
    expect(pngHeader(image)).toMatchObject({ width: 762, height: 762 });
    // Drawn at 3x: copied in as it is, not scaled.
    expect(isCentredCopy(image, asset('images/launch-screen.png'))).toBe(true);
    // The logo takes 176 of the 254 points, a share of 0.693, and starts at the top edge, hence
    // the 0 instead of the centred default.
    expect(arcPixels(image, 1.76 * (100 / 254), 0)).toEqual(ARC_STROKE.map(() => WHITE));
    // The logo (176 wide at the top of the 254 square) and the title 24 below it.
    const inLogo = (u: number, v: number): [number, number] => [
      (39 + u * 1.76) / 254,
      (v * 1.76) / 254,
    ];
    expect(pixel(image, ...inLogo(50, 20))).toEqual(WHITE);
    expect(pixel(image, ...inLogo(50, 36))[3]).toBe(CLEAR);
    const { width, rgba } = decodePng(image);
    // The title begins at 176 + 24 = 200 points. Rows 205 to 250 are cut out, times 3 for the
    // scale and times width * 4 for the bytes of a row, and one fully opaque pixel among them
    // shows that text was drawn.
    const titleRows = rgba.subarray(width * 4 * 3 * 205, width * 4 * 3 * 250);
    expect(titleRows.some((v: number, i: number) => i % 4 === 3 && v === 255)).toBe(true);
  });

  it('has an opaque 1024 × 1024 app icon', () => {
    const dir = `${iosApp}/Images.xcassets/AppIcon.appiconset`;
    // The file name is left open: the first PNG in the icon set is taken.
    const file = readdirSync(path.join(out, dir)).find((f) => f.endsWith('.png'));
    const icon = png(`${dir}/${file}`);
    // PNG colour type 2 is RGB without an alpha channel, which is what makes the icon opaque.
    expect(pngHeader(icon)).toMatchObject({ width: 1024, height: 1024, colorType: 2 });
    expect(arcPixels(icon, 0.74)).toEqual(ARC_STROKE.map(() => WHITE));
  });
});

// What the stores' review and the phones read about updates and crash reports: off by default,
// on with the build settings that give their addresses.
type Collected = {
  /**
   * The stores' long identifiers repeat this key as a prefix; the tests strip it to compare short
   * names.
   */
  NSPrivacyCollectedDataType: string;
  NSPrivacyCollectedDataTypeLinked: boolean;
  NSPrivacyCollectedDataTypeTracking: boolean;
  NSPrivacyCollectedDataTypePurposes: string[];
};
/**
 * Short names, in the order the manifest lists them: the comparisons below are sensitive to order.
 */
const APP_DATA = ['Name', 'PhoneNumber', 'CoarseLocation', 'OtherUserContent'];
const UPDATES_URL = 'https://u.expo.dev/3f1c2a9e-5b7d-4e8f-9a0b-1c2d3e4f5a6b';

/**
 * Gathers from one generated project what both platforms say about updates, privacy and crash
 * reports. It takes the folder as an argument instead of using `out`, so the default project and
 * the one with settings go through the same reading.
 */
function storeSide(dir: string) {
  const text = (file: string) => readFileSync(path.join(dir, file), 'utf8');
  const manifest = text('android/app/src/main/AndroidManifest.xml');
  // Undefined when the manifest has no such entry, which is how the tests tell an absent setting
  // from an empty one. Quotes are escaped inside an XML attribute, so they are turned back before
  // the headers are compared as JSON.
  const meta = (name: string) =>
    new RegExp(
      `<meta-data android:name="expo\\.modules\\.updates\\.${name}" android:value="([^"]*)"`,
    )
      .exec(manifest)?.[1]
      ?.replace(/&quot;/g, '"');
  // The manifest only points to this string. The result uses the value solely when that reference
  // is there, so a version in strings.xml that the manifest does not use comes out as undefined.
  const runtime = /<string name="expo_runtime_version"[^>]*>([^<]*)</.exec(
    text('android/app/src/main/res/values/strings.xml'),
  )?.[1];
  const privacy = plist.parse(text(`ios/${PROJECT}/PrivacyInfo.xcprivacy`));
  // A manifest without collected data gives an empty list, so the mapping below still works.
  const collected = (privacy.NSPrivacyCollectedDataTypes ?? []) as Collected[];
  return {
    expo: plist.parse(text(`ios/${PROJECT}/Supporting/Expo.plist`)),
    info: plist.parse(text(`ios/${PROJECT}/Info.plist`)),
    privacy,
    types: collected.map((c) =>
      c.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
    ),
    collected,
    android: {
      enabled: meta('ENABLED'),
      url: meta('EXPO_UPDATE_URL'),
      headers: meta('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY'),
      runtime:
        meta('EXPO_RUNTIME_VERSION') === '@string/expo_runtime_version' ? runtime : undefined,
    },
    gradle: text('android/app/build.gradle'),
    xcode: text(`ios/${PROJECT}.xcodeproj/project.pbxproj`),
    sentry: [text('ios/sentry.properties'), text('android/sentry.properties')],
  };
}
// The app's version in app.config.ts: the runtime that updates are made for.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { APP_VERSION } = require('./buildSettings');

describe('store declarations, updates and crash reports', () => {
  let set: string;
  beforeAll(() => {
    // A second full generation, with the optional addresses filled in. The preview profile is
    // enough here: it needs no support contacts or team id, as production does, and its name must
    // reappear as the update channel.
    set = generate({
      TARQINO_BUILD_NUMBER: BUILD_NUMBER,
      EAS_BUILD_PROFILE: 'preview',
      TARQINO_UPDATES_URL: UPDATES_URL,
      TARQINO_SENTRY_DSN: 'https://0a1b2c3d4e5f@o123.ingest.example.io/4567',
      TARQINO_SENTRY_ORG: 'tarqino',
      TARQINO_SENTRY_PROJECT: 'tarqino-app',
    });
  });
  afterAll(() => {
    // Removes the temporary parent folder, as for the default project.
    if (set) rmSync(path.dirname(set), { recursive: true, force: true });
  });

  it('declares the data the app sends, tied to the account, none of it for tracking', () => {
    for (const project of [storeSide(out), storeSide(set)]) {
      expect(project.privacy.NSPrivacyTracking).toBe(false);
      expect(project.privacy.NSPrivacyTrackingDomains ?? []).toEqual([]);
      expect(project.info.ITSAppUsesNonExemptEncryption).toBe(false);
      // Applies to crash data as well: being unlinked does not exempt a type from the tracking and
      // purpose rules.
      for (const item of project.collected) {
        expect(item.NSPrivacyCollectedDataTypeTracking).toBe(false);
        expect(item.NSPrivacyCollectedDataTypePurposes).toEqual([
          'NSPrivacyCollectedDataTypePurposeAppFunctionality',
        ]);
      }
      // Only the app's own data may be linked. In the project with crash reports, the three extra
      // types must therefore be declared unlinked, or this list would grow beyond APP_DATA.
      const linked = project.collected.filter((c) => c.NSPrivacyCollectedDataTypeLinked);
      expect(
        linked.map((c) => c.NSPrivacyCollectedDataType.replace(/^NSPrivacyCollectedDataType/, '')),
      ).toEqual(APP_DATA);
    }
    // Crash data and the installation's id only where reports are sent, and not tied to anyone.
    expect(storeSide(out).types).toEqual(APP_DATA);
    // The crash types come after the app's own, and only in the project that was given a report
    // address.
    expect(storeSide(set).types).toEqual([
      ...APP_DATA,
      'CrashData',
      'OtherDiagnosticData',
      'DeviceID',
    ]);
  });

  it('runs the JavaScript it was built with when no update address is given', () => {
    const { expo, android } = storeSide(out);
    // Disabled and without an address on both platforms: a URL or header left behind fails even
    // though updates are off.
    expect(expo.EXUpdatesEnabled).toBe(false);
    expect(expo.EXUpdatesURL).toBeUndefined();
    expect(expo.EXUpdatesRequestHeaders).toBeUndefined();
    expect(android.enabled).toBe('false');
    expect(android.url).toBeUndefined();
    expect(android.headers).toBeUndefined();
  });

  it("takes updates from the build profile's channel, for builds of the same app version", () => {
    const { expo, android } = storeSide(set);
    expect(expo).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: UPDATES_URL,
      EXUpdatesRequestHeaders: { 'expo-channel-name': 'preview' },
      EXUpdatesRuntimeVersion: APP_VERSION,
    });
    // The same channel as on iOS, but Android keeps the headers as one JSON string in its
    // manifest, where iOS has a dictionary.
    expect(android).toEqual({
      enabled: 'true',
      url: UPDATES_URL,
      headers: JSON.stringify({ 'expo-channel-name': 'preview' }),
      runtime: APP_VERSION,
    });
    // The runtime version is written even with updates off, so it cannot serve as a sign that they
    // are on.
    expect(storeSide(out).expo.EXUpdatesRuntimeVersion).toBe(APP_VERSION);
  });

  it('uploads source maps and debug symbols only with an organisation and a project, never holding a token', () => {
    const off = storeSide(out);
    // Without an organisation and a project, the Gradle upload is switched off by this override;
    // in the configured project the override must be gone.
    expect(off.gradle).toContain('project.ext.shouldSentryAutoUploadGeneral = { -> return false }');
    // Both Xcode phases: the bundle's source map and the debug symbols.
    expect(off.xcode.match(/export SENTRY_DISABLE_AUTO_UPLOAD=true/g)).toHaveLength(2);
    const on = storeSide(set);
    expect(on.gradle).toContain('sentry.gradle.kts');
    expect(on.gradle).not.toContain('shouldSentryAutoUploadGeneral');
    // The upload script has to be wired into the Xcode phases, and the variable that disables it
    // absent, for uploads to run.
    expect(on.xcode).toContain('sentry-xcode.sh');
    expect(on.xcode).not.toContain('SENTRY_DISABLE_AUTO_UPLOAD');
    for (const props of on.sentry) {
      expect(props).toContain('defaults.org=tarqino');
      expect(props).toContain('defaults.project=tarqino-app');
    }
    // Checked with uploads off and on, for both platforms: these files name the organisation and
    // project, and an auth.token entry in any of the four fails.
    for (const props of [...off.sentry, ...on.sentry]) expect(props).not.toMatch(/auth\.token\s*=/);
  });
});
