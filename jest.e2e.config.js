// End-to-end journeys: each test file starts its own reference server and drives Chromium.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  transform: {
    '^.+\\.(js|ts)$': 'babel-jest',
    // The throwaway PostgreSQL cluster of the journeys on PostgreSQL.
    '^.+\\.mts$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        plugins: ['@babel/plugin-transform-typescript', '@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  moduleFileExtensions: ['ts', 'mts', 'js', 'mjs', 'json'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.test.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.mjs',
  testTimeout: 60_000,
  maxWorkers: 4,
};
