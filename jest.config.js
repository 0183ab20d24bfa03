// The device's own zone in tests is neither UTC nor Asia/Hebron, so code that reads the device
// clock where it should read Hebron wall-clock time (or the other way round) fails here.
process.env.TZ = process.env.TZ || 'America/Los_Angeles';

/**
 * The app under jest-expo as iOS and as Android; the stand-in service, and the build's settings
 * and native projects, under plain node.
 */
module.exports = {
  // A fresh clone transforms everything on its first run; the first screen test of a worker can
  // take several seconds before the cache is warm.
  testTimeout: 30000,
  projects: [
    // The app's tests run twice, as each phone: its own files (.ios/.android/.native) and
    // platform branches, with the layout right to left as the phones run it
    // (testing/jest.setup.tsx).
    ...['ios', 'android'].map((platform) => ({
      displayName: `app:${platform}`,
      preset: `jest-expo/${platform}`,
      testMatch: ['<rootDir>/{app,shell,service,ui,screens,platform,testing}/**/*.test.{ts,tsx}'],
      setupFilesAfterEnv: ['<rootDir>/testing/jest.setup.tsx'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg))',
      ],
    })),
    // The build's settings, the generated native projects and the crash reports' attributes are
    // the same for either phone: they run once.
    {
      displayName: 'config',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/config/**/*.test.ts'],
      transform: { '^.+\\.[tj]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
    {
      displayName: 'server',
      testEnvironment: '<rootDir>/server/testing/environment.js',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.[tj]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono)/)'],
    },
  ],
};
