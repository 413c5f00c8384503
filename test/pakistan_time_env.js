// The screens' environment with the phone's clock in Pakistan time (UTC+5), for tests of texts
// that must not change with the device's zone. The zone is restored when the file ends.
const StrictNativeEnvironment = require('./strict_native_env');

module.exports = class PakistanTimeEnv extends StrictNativeEnvironment {
  async setup() {
    this.previousTz = process.env.TZ;
    process.env.TZ = 'Asia/Karachi';
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (this.previousTz === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTz;
  }
};
