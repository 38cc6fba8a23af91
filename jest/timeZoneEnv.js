// A React Native test environment in another time zone: the project's `timeZone` option, or a zone
// that a test moves the process to with `setTimeZone(name)`. Node reads `TZ` again on each
// assignment to the real environment, which the test's own `process.env` (a copy) cannot reach. The
// zone the worker had comes back at teardown, before the worker runs its next file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    const zone = config.projectConfig.testEnvironmentOptions?.timeZone;
    if (zone) process.env.TZ = zone;
    this.global.setTimeZone = name => {
      process.env.TZ = name;
    };
    this.global.projectTimeZone = zone ?? null;
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
