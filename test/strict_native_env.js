// The screen tests' environment: React Native's Jest environment with the strict rules of
// strict_harness_events.js.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

const { strictEvents } = require('./strict_harness_events');

module.exports = class StrictNativeEnvironment extends ReactNativeEnv {
  handleTestEvent = strictEvents(() => this.global);
};
