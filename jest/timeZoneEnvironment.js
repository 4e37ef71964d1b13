// Test environments that run each file in the time zone its project names
// (testEnvironmentOptions.timeZone). The zone is set on the worker's own process, which is
// what Date reads: setting TZ inside a test file's sandbox would not reach it.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

function withTimeZone(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      const zone = config.projectConfig.testEnvironmentOptions?.timeZone ?? 'Europe/Moscow';
      process.env.TZ = zone;
      this.global.process.env.TZ = zone;
    }
  };
}

module.exports = {
  NodeTimeZoneEnvironment: withTimeZone(NodeEnvironment),
  ReactNativeTimeZoneEnvironment: withTimeZone(ReactNativeEnvironment),
};
