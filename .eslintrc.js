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
      files: ['src/api/**', 'src/stores/**', 'src/services/**', 'src/config/**'],
      rules: {
        'no-restricted-imports': [
          'error',
          { paths: [{ name: 'react-native', message: 'The data layer stays free of react-native; use src/platform.' }] },
        ],
      },
    },
  ],
};
