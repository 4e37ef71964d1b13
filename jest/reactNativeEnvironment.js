// Gives Jest the React Native environment with the project's time zone.
module.exports = require('./timeZoneEnvironment').ReactNativeTimeZoneEnvironment;
