// A React Native test environment in which a test may move the process to another time zone with
// `setTimeZone(name)`: Node reads `TZ` again on each assignment to the real environment, which the
// test's own `process.env` (a copy) cannot reach. The zone the worker had comes back at teardown,
// before the worker runs its next file.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    this.global.setTimeZone = zone => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedZone;
    await super.teardown();
  }
};
