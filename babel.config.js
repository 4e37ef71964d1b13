// The app's build settings (see src/config/config.ts) are written into the device bundle when
// Metro builds it; tests read them from the environment at run time instead.
const BUILD_SETTINGS = require('./buildSettings');

module.exports = api => {
  const testing = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: testing ? [] : [['transform-inline-environment-variables', { include: BUILD_SETTINGS }]],
  };
};
