import Constants from 'expo-constants';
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
