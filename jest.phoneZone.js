// A test environment that runs one test file with the phone's clock in another time zone:
// `@jest-environment ./jest.phoneZone.js` and `@phone-zone <IANA zone>` in the file's docblock.
// The zone has to be set in the worker itself; a test file only sees a copy of process.env.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Jest loads environments as CommonJS
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class PhoneZoneEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['phone-zone'];
    this.zone = typeof zone === 'string' && zone ? zone : 'America/Los_Angeles';
  }

  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = this.zone;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
