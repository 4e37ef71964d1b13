// Packages of vendor and OS services: only their seams in src/platform import them.
const VENDOR_PACKAGES = [
  'react-native-webview',
  'react-native-keychain',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-community/geolocation',
  '@react-native-clipboard/clipboard',
  'react-native-device-info',
  '@adrianso/react-native-device-brightness',
  'leaflet',
  'leaflet.markercluster',
];
const VENDOR_MESSAGE = 'Vendor and OS services are reached through their seam in src/platform.';

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: ['node_modules/', 'dist/', 'android/', 'ios/', 'coverage/', 'e2e/artifacts/'],
  rules: {
    'react-native/no-inline-styles': 'off',
    'react/react-in-jsx-scope': 'off',
    // `void promise()` marks a promise that is deliberately not awaited (its errors are handled inside).
    'no-void': 'off',
  },
  overrides: [
    {
      // ES module config files in TypeScript (vite.config.mts).
      files: ['*.mts'],
      parser: '@typescript-eslint/parser',
      parserOptions: { sourceType: 'module', ecmaVersion: 'latest' },
    },
    {
      files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.*', '*.mjs'],
      env: { node: true, jest: true },
    },
    {
      // The data layer runs on Node in tests and must not depend on React Native.
      files: ['src/api/**', 'src/stores/**', 'src/services/**', 'src/config/**', 'src/shared/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              { name: 'react-native', message: 'The data layer stays free of react-native; use src/platform.' },
              ...VENDOR_PACKAGES.map(name => ({ name, message: VENDOR_MESSAGE })),
            ],
          },
        ],
      },
    },
    {
      // Screens and widgets reach the backend through store actions and outside services through
      // the seams of src/platform, never through the client or one implementation of a seam.
      files: ['src/screens/**', 'src/components/**', 'src/navigation/**', 'src/App.tsx'],
      excludedFiles: ['**/*.test.ts', '**/*.test.tsx', 'src/screens/testing/**'],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            paths: VENDOR_PACKAGES.map(name => ({ name, message: VENDOR_MESSAGE })),
            patterns: [
              {
                group: ['**/api', '**/api/*'],
                allowTypeImports: true,
                message: 'Screens call store actions; only types may come from src/api.',
              },
              {
                group: ['**/platform/native/*', '**/platform/web/*', '**/platform/fakes/*'],
                allowTypeImports: true,
                message: 'Use the seam in src/platform (e.g. platform/linking), not one of its implementations.',
              },
            ],
          },
        ],
      },
    },
    {
      // An explicit any only where a library's types leave no other way, with its reason beside it.
      files: ['src/**'],
      excludedFiles: ['**/*.test.ts', '**/*.test.tsx'],
      rules: { '@typescript-eslint/no-explicit-any': 'error' },
    },
    {
      // One way to the console: src/platform/debugLog.ts.
      files: ['src/**'],
      excludedFiles: ['src/platform/debugLog.ts', '**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
      rules: { 'no-console': 'error' },
    },
  ],
};
