// The app's build settings (see src/config/config.ts) are written into the device bundle when
// Metro builds it; tests read them from the environment at run time instead.
const BUILD_SETTINGS = [
  'ZHARVEL_API_URL',
  'ZHARVEL_API_BASIC_USER',
  'ZHARVEL_API_BASIC_PASSWORD',
  'ZHARVEL_YMAPS_KEY',
  'ZHARVEL_APPMETRICA_KEY',
  'ZHARVEL_TELEGRAM_HOST',
];

module.exports = api => {
  const testing = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: testing ? [] : [['transform-inline-environment-variables', { include: BUILD_SETTINGS }]],
  };
};
