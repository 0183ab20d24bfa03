import Constants from 'expo-constants';

export type BuildSettings = {
  apiBase: string;
  supportWhatsapp: string;
  supportEmail: string;
  versionLabel: string;
  requestTimeoutMs: number;
  /** Where crash reports go; empty: none are made. */
  crashReportsDsn: string;
};

const FALLBACK: BuildSettings = {
  apiBase: 'http://127.0.0.1:8080',
  supportWhatsapp: '970599000000',
  supportEmail: 'support@tarqino.app',
  versionLabel: 'v1.0.2 (b4 · RTL/واتساب/تكبير/وقت)',
  requestTimeoutMs: 20000,
  crashReportsDsn: '',
};

/** The settings fixed when the app was built (embedded in the app's manifest). */
export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: Partial<BuildSettings> };
  return { ...FALLBACK, ...extra.buildSettings };
}
