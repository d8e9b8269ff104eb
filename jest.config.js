// watchPlugins belong to the top level, not to a project.
const { watchPlugins, ...androidPreset } = require('jest-expo/android/jest-preset');

// Packages shipped as untranspiled ESM/Flow that the app project must transform.
const transformPackages = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@react-native-firebase/.*',
  'react-native-svg',
  'react-native-youtube-iframe',
  'react-native-keyevent',
  'react-native-webview',
  'expo-speech-recognition',
  '@react-native-async-storage/.*',
];

module.exports = {
  watchPlugins,
  // A query may wait its full asyncUtilTimeout (5 s, jest.setup.ts) while other checks load the
  // machine; Jest's default test timeout, also 5 s, would cut it short. A file's first test also
  // transforms the screens it loads, which with a cold transform cache (a fresh clone) on a machine
  // busy with every other check took past 15 s. (Read only at the top level.)
  testTimeout: 30_000,
  projects: [
    {
      ...androidPreset,
      displayName: 'app',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      setupFilesAfterEnv: [...(androidPreset.setupFilesAfterEnv ?? []), '<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(?:.pnpm/)?(${transformPackages.join('|')}))`],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/devserver/**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.node.setup.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
