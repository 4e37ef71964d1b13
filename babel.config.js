// The app's build settings (see src/config/config.ts) are written into the device bundle when
// Metro builds it; tests read them from the environment at run time instead. Metro bundles the
// lazily loaded screens (`import()`) itself; under Jest they become plain requires.
const BUILD_SETTINGS = require('./buildSettings');

module.exports = api => {
  const testing = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: testing
      ? ['@babel/plugin-transform-dynamic-import']
      : [['transform-inline-environment-variables', { include: BUILD_SETTINGS }]],
  };
};
