// The benchmarks run under the test setup of the app, but only they: `npm run bench` in this package.
const { jest: config } = require('./package.json');

module.exports = { ...config, testMatch: ['<rootDir>/src/**/*.bench.tsx'], testTimeout: 300_000 };
