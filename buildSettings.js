// Names of the app's build settings (read in src/config/config.ts). The web build (vite.config.mts)
// and the device build (babel.config.js) both write their values into the bundle.
module.exports = [
  'ZHARVEL_API_URL',
  'ZHARVEL_API_BASIC_USER',
  'ZHARVEL_API_BASIC_PASSWORD',
  'ZHARVEL_YMAPS_KEY',
  'ZHARVEL_APPMETRICA_KEY',
  'ZHARVEL_TELEGRAM_HOST',
  'ZHARVEL_MAP_TILES_URL',
];
