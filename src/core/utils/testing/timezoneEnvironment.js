const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

// Node re-reads TZ when the real process.env.TZ is assigned; the test's own
// process.env is a copy, so the zone has to be set here, outside the sandbox.
module.exports = class TimezoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions.timezone;
  }

  async setup() {
    this.previousTimezone = process.env.TZ;
    if (this.timezone) process.env.TZ = this.timezone;
    await super.setup();
  }

  async teardown() {
    if (this.previousTimezone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimezone;
    await super.teardown();
  }
};
