// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native capabilities are reached only through the ports in src/platform/.
const platformPackages = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-community/slider',
  '@react-native-firebase/*',
  'expo-application',
  'expo-checkbox',
  'expo-device',
  'expo-file-system',
  'expo-file-system/*',
  'expo-keep-awake',
  'expo-screen-orientation',
  'expo-speech-recognition',
  'expo-speech-recognition/*',
  'react-native-keyevent',
  'react-native-webview',
  'react-native-youtube-iframe',
];

// The app checks outside data with valibot alone: zod, in any of its forms, would bring a second
// schema library into the bundles (the stand-in service in devserver/ runs in Node and may use it).
const zodImport = {
  group: ['zod', 'zod/*'],
  message: 'Check data with valibot in the app (named imports: the bundles are not tree-shaken).',
};

// The layers of src/, lowest first: a file may import its own layer and those below, never above.
const layers = [
  ['platform', 'hooks'],
  ['helpers', 'config', 'i18n', 'theme'],
  ['services', 'store', 'analytics'],
  ['routes'],
  ['push'],
  ['deps'],
  ['components'],
  ['screens'],
  ['navigation'],
  ['app'],
];
const layerZones = layers.flatMap((folders, level) => {
  const above = layers.slice(level + 1).flat();
  return folders.map((folder) => ({
    target: `./src/${folder}`,
    from: above.map((name) => `./src/${name}`),
    message: `src/${folder} sits below ${above.join(', ')}: pass what it needs down instead.`,
  }));
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // The type-checks already refuse a name a module does not export; this rule repeated that work
    // and took about 40% of lint's time.
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/namespace': 'off' },
  },
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'web-build/*',
      'android/*',
      'ios/*',
      '.expo/*',
      '.bench/*',
      'devserver/assets/*',
      // Kept as it was published, apart from the one change noted at its top.
      'src/platform/spatialNavigation/vendor/*',
    ],
  },
  {
    // The ports themselves use native packages; they still check with the app's one schema library.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [zodImport] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // The package index brings every icon family's glyph map into the bundle.
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Draw icons with MaterialIcon from components/Icon (the app's own glyphs).",
            },
          ],
          patterns: [
            {
              group: platformPackages,
              message: 'Use the matching port from src/platform/ instead.',
            },
            zodImport,
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Ask src/platform/runtime (isWebBuild) or a port instead of Platform.OS.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './src',
              from: './src/testing',
              message: 'Test helpers stay out of the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // The stand-in's scripts for the browser: plain scripts, run in pages it serves.
    files: ['devserver/browser/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: { window: 'readonly', document: 'readonly', location: 'readonly' },
    },
  },
  {
    // The web page's own plain scripts, run before the app's.
    files: ['public/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        window: 'readonly',
        document: 'readonly',
        location: 'readonly',
        fetch: 'readonly',
        FormData: 'readonly',
        URL: 'readonly',
      },
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/testing/**',
      'jest.setup.ts',
      'jest.node.setup.ts',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
