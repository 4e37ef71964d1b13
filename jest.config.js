// Three projects: the data layer and the stand-in backend on plain Node (twice for the
// date-dependent files, once per time zone), and the screens under the React Native preset.
const nodeProject = (displayName, timeZone, testMatch) => ({
  displayName,
  testEnvironment: '<rootDir>/jest/nodeEnvironment.js',
  testEnvironmentOptions: { timeZone },
  testMatch,
  setupFiles: ['<rootDir>/jest/test-api.js'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/'],
  moduleFileExtensions: ['ts', 'tsx', 'js', 'json'],
});

const dataFiles = [
  '<rootDir>/src/{api,stores,services,config,shared}/**/*.test.ts',
  '<rootDir>/server/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

module.exports = {
  projects: [
    nodeProject('data', 'Europe/Moscow', dataFiles),
    nodeProject('dates-vladivostok', 'Asia/Vladivostok', ['<rootDir>/src/**/*.dates.test.ts']),
    {
      displayName: 'ui',
      preset: '@react-native/jest-preset',
      testEnvironment: '<rootDir>/jest/reactNativeEnvironment.js',
      testEnvironmentOptions: { timeZone: 'Europe/Moscow', customExportConditions: ['require', 'react-native'] },
      testMatch: [
        '<rootDir>/src/{components,screens,navigation,platform,theme}/**/*.test.{ts,tsx}',
        '<rootDir>/src/*.test.tsx',
      ],
      setupFiles: ['<rootDir>/jest/test-api.js', '<rootDir>/jest/ui-setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|react-native-.*|@adrianso/.*)/)',
      ],
    },
  ],
};
