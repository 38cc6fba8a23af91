// The app's tests run once per platform; the simulator's in a browser-like document; the server's
// tests run in plain Node.
const preset = require('@react-native/jest-preset');

const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-picker',
  '@react-navigation',
  'react-native-screens',
  'react-native-safe-area-context',
  'zustand',
].join('|');

const app = platform => ({
  displayName: platform,
  preset: '@react-native/jest-preset',
  haste: {...preset.haste, defaultPlatform: platform},
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  testMatch: ['<rootDir>/{app,services,api,views}/**/*.test.{ts,tsx}'],
});

module.exports = {
  // Fake timers make the tests fast; the margin is for a loaded machine, where a first render alone
  // can take seconds.
  testTimeout: 20_000,
  projects: [
    app('android'),
    app('ios'),
    {
      // The phone-host simulator and the web shell: their store and helpers, in jsdom.
      displayName: 'web',
      testEnvironment: 'jsdom',
      transform: {'^.+\\.(js|ts|tsx)$': 'babel-jest'},
      testMatch: ['<rootDir>/web/**/*.test.{ts,tsx}'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: {
        '^.+\\.(js|ts)$': 'babel-jest',
        // Build scripts shared with Vite's config are ES modules in TypeScript.
        '^.+\\.mts$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            plugins: [
              '@babel/plugin-transform-typescript',
              '@babel/plugin-transform-modules-commonjs',
            ],
          },
        ],
      },
      moduleFileExtensions: ['ts', 'mts', 'js', 'json'],
      // Some of fastify's dependencies (content-disposition, cookie) and jose ship only as ES modules.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie|jose)/)'],
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
