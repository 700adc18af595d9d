// The render benchmarks (npm run bench): the test set-up of jest.config.js, other files, and
// the case order of test/bench.afterEnv.js.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  setupFilesAfterEnv: [...base.setupFilesAfterEnv, './test/bench.afterEnv.js'],
  testMatch: ['<rootDir>/src/**/*.perf-test.ts?(x)'],
  // A case repeats its draw ten or more times; on a busy machine that outlasts a test's usual limit.
  testTimeout: 300000,
};
