import type { ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings } = require('./buildSettings');

const settings = readBuildSettings();

const config: ExpoConfig = {
  name: 'ترقينو',
  slug: 'tarqino',
  scheme: 'tarqino',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#0F766E',
  ios: { bundleIdentifier: 'app.tarqino', supportsTablet: false },
  android: { package: 'app.tarqino' },
  web: {
    bundler: 'metro',
    output: 'single',
    lang: 'ar',
    name: 'ترقينو',
    themeColor: '#0F766E',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-font',
    'expo-secure-store',
    'expo-location',
  ],
  extra: { supportsRTL: true, forcesRTL: true, buildSettings: settings },
};

export default config;
