// The render benchmarks (npm run bench): the test set-up of jest.config.js, other files.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/src/**/*.perf-test.ts?(x)'],
};
