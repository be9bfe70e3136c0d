// The benchmarks run under the same Jest set-up as the tests (the fakes of the
// native side included), one file at a time.
const {
  projects: [{ displayName: _app, ...base }],
} = require('../jest.config');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts?(x)'],
  testTimeout: 600_000,
};
