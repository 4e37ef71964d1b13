// The data layer and the stand-in backend on plain Node, and the screens under the React Native
// preset, both in Moscow; the date-dependent files run again in a zone west of UTC (New York),
// and the `*.dates.test.ts` ones also in a zone east of Moscow (Vladivostok).
const nodeProject = (displayName, timeZone, testMatch) => ({
  displayName,
  testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
  testEnvironmentOptions: { timeZone },
  testMatch,
  setupFiles: ['<rootDir>/jest/test-api.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/test-api-release.js'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  // content-disposition (of @fastify/static) ships ES modules only; Jest's loader needs CommonJS.
  transformIgnorePatterns: ['/node_modules/(?!content-disposition/)'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'json'],
});

const dataFiles = [
  '<rootDir>/src/{api,stores,services,config,shared}/**/*.test.ts',
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

const uiProject = (displayName, timeZone, testMatch) => ({
  displayName,
  preset: '@react-native/jest-preset',
  testEnvironment: '<rootDir>/jest/reactNativeEnvironment.js',
  testEnvironmentOptions: { timeZone, customExportConditions: ['require', 'react-native'] },
  testMatch,
  setupFiles: ['<rootDir>/jest/test-api.js', '<rootDir>/jest/ui-network.js', '<rootDir>/jest/ui-setup.js'],
  setupFilesAfterEnv: [
    '<rootDir>/jest/test-api-release.js',
    '<rootDir>/jest/ui-clock.js',
    '<rootDir>/jest/ui-teardown.js',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|@adrianso/.*|content-disposition)/)',
  ],
});

const datesFiles = ['<rootDir>/src/**/*.dates.test.ts'];
const uiDatesFiles = ['<rootDir>/src/**/*.dates.test.tsx'];

module.exports = {
  // A cold run (a fresh checkout, no transform cache) spends seconds on a suite's first test;
  // the screens' tests also wait on the stand-in over loopback.
  testTimeout: 20000,
  projects: [
    nodeProject('data', 'Europe/Moscow', dataFiles),
    nodeProject('dates-vladivostok', 'Asia/Vladivostok', datesFiles),
    uiProject('ui', 'Europe/Moscow', [
      '<rootDir>/src/{components,screens,navigation,platform,theme}/**/*.test.{ts,tsx}',
      '<rootDir>/src/*.test.tsx',
    ]),
    nodeProject('dates-newyork', 'America/New_York', datesFiles),
    uiProject('ui-dates-newyork', 'America/New_York', uiDatesFiles),
  ],
};
