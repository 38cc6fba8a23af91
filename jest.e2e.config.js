// End-to-end journeys: each test file starts its own reference server and drives Chromium.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  transform: require('./jest/nodeTransform'),
  moduleFileExtensions: ['ts', 'mts', 'js', 'mjs', 'json'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.mjs',
  testTimeout: 60_000,
  maxWorkers: 4,
};
