// The app's two Jest projects, run over the files here instead of the app's tests.
const base = require('../../jest.config');

module.exports = {
  ...base,
  projects: base.projects.map((p) => ({
    ...p,
    testMatch: [
      `<rootDir>/test/harness_fixtures/*.fixture.${p.displayName === 'logic' ? 'ts' : 'tsx'}`,
    ],
  })),
};
