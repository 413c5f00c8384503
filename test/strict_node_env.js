// The logic tests' environment: plain Node with the strict rules of strict_harness_events.js.
const { TestEnvironment } = require('jest-environment-node');

const { strictEvents } = require('./strict_harness_events');

module.exports = class StrictNodeEnvironment extends TestEnvironment {
  handleTestEvent = strictEvents(() => this.global);
};
