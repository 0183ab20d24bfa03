import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { DEFAULTS } from '../config/buildDefaults';

export type BuildSettings = typeof DEFAULTS;

/**
 * The settings fixed when the app was built (embedded in the app's manifest). Where no manifest
 * is embedded, as under the tests, the build's own defaults stand in.
 */
export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: Partial<BuildSettings> };
  return { ...DEFAULTS, ...extra.buildSettings };
}

/**
 * Whether this JavaScript is a release bundle for a phone: what store and tester builds carry and
 * what every over-the-air update delivers. Development bundles and the web build are not.
 */
export function isReleaseBundle(dev: boolean = __DEV__, os: string = Platform.OS): boolean {
  return !dev && (os === 'ios' || os === 'android');
}
