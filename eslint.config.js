const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const DEVICE_MODULES = [
  'expo-secure-store',
  'expo-location',
  'expo-font',
  'expo-splash-screen',
  'expo-status-bar',
  'expo-constants',
  '@react-native-async-storage/async-storage',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-native/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'coverage/*',
    ],
  },
  {
    files: ['app/**', 'service/**', 'ui/**', 'screens/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Alert', 'Linking', 'Share', 'I18nManager'],
              message:
                'Use Text/TextInput from ui/Text (they carry the text defaults) and device services from platform/.',
            },
            ...DEVICE_MODULES.map((name) => ({
              name,
              message: 'Device services go through platform/.',
            })),
          ],
        },
      ],
      'no-console': 'error',
    },
  },
  {
    // The kit's own Text/TextInput wrap react-native's.
    files: ['ui/Text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
