// Three projects: the data layer and the stand-in backend on plain Node (twice for the
// date-dependent files, once per time zone), and the screens under the React Native preset.
const nodeProject = (displayName, tz, testMatch) => ({
  displayName,
  testEnvironment: 'node',
  testMatch,
  setupFiles: [`<rootDir>/jest/tz-${tz}.js`, '<rootDir>/jest/test-api.js'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'json'],
});

const dataFiles = [
  '<rootDir>/src/{api,stores,services,config}/**/*.test.ts',
  '<rootDir>/server/**/*.test.ts',
];

module.exports = {
  projects: [
    nodeProject('data', 'moscow', dataFiles),
    nodeProject('dates-vladivostok', 'vladivostok', ['<rootDir>/src/**/*.dates.test.ts']),
    {
      displayName: 'ui',
      preset: '@react-native/jest-preset',
      testMatch: ['<rootDir>/src/{components,screens,navigation,platform,theme}/**/*.test.{ts,tsx}', '<rootDir>/src/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/tz-moscow.js', '<rootDir>/jest/test-api.js', '<rootDir>/jest/ui-setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|@adrianso/.*)/)',
      ],
    },
  ],
};
