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
  transform: {
    ...preset.transform,
    '^.+\\.(bmp|gif|jpg|jpeg|mp4|png|psd|svg|webp)$': '<rootDir>/jest/assetTransformer.js',
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  testMatch: ['<rootDir>/{app,services,api,views}/**/*.test.{ts,tsx}'],
});

// Days that end at local midnight: the store's lifetimes and Earn-together's day run again in two
// zones far from UTC and from each other, where a UTC midnight falls in the local afternoon (UTC+14)
// or the local morning of the next day (UTC-10).
const zoned = zone => ({
  ...app('android'),
  displayName: `android ${zone}`,
  testEnvironment: '<rootDir>/jest/timeZoneEnv.js',
  testEnvironmentOptions: {timeZone: zone},
  testMatch: [
    '<rootDir>/jest/zone.test.ts',
    '<rootDir>/services/storage/**/*.test.ts',
    '<rootDir>/views/social/**/*Model.test.ts',
  ],
});

const serverTransform = require('./jest/nodeTransform');

// The server's suites run on the SQLite file and again on a throwaway PostgreSQL cluster; what
// only concerns the file or the web build runs once.
// The connection and signal tests are about HTTP and the process, whatever the engine.
const sqliteOnly = [
  'avatars',
  'core',
  'start',
  'webFiles',
  'webLayout',
  'webPictures',
  'connections',
  'shutdown',
  'time',
  'nodeEngines',
  'sqliteErrors',
];
// What an operator meets on PostgreSQL runs there only.
const postgresOnly = ['postgresFaults'];
const serverProject = (displayName, engine) => ({
  displayName,
  testEnvironment: 'node',
  transform: serverTransform,
  moduleFileExtensions: ['ts', 'mts', 'js', 'json'],
  // Some of fastify's dependencies (content-disposition, cookie) and jose ship only as ES modules.
  transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie|jose)/)'],
  globals: {kwrtTestEngine: engine},
  // The SQLite driver's errors belong to the file that runs, whichever file ran before it.
  setupFiles: ['<rootDir>/server/test/sqliteErrors.ts'],
  ...(engine === 'postgres'
    ? {
        testMatch: ['<rootDir>/server/**/*.test.ts'],
        testPathIgnorePatterns: [
          '/server/bench/',
          ...sqliteOnly.map(n => `/server/test/${n}\\.test\\.ts$`),
        ],
        globalSetup: '<rootDir>/jest/postgresSetup.ts',
        globalTeardown: '<rootDir>/jest/postgresTeardown.ts',
      }
    : {
        testMatch: ['<rootDir>/server/**/*.test.ts'],
        testPathIgnorePatterns: postgresOnly.map(n => `/server/test/${n}\\.test\\.ts$`),
      }),
});

module.exports = {
  // Fake timers make the tests fast; the margin is for a loaded machine, where a first render alone
  // can take seconds.
  testTimeout: 20_000,
  projects: [
    app('android'),
    app('ios'),
    zoned('Pacific/Kiritimati'),
    zoned('America/Adak'),
    {
      // The phone-host simulator and the web shell: their store and helpers, in jsdom.
      displayName: 'web',
      testEnvironment: 'jsdom',
      transform: {'^.+\\.(js|ts|tsx)$': 'babel-jest'},
      testMatch: ['<rootDir>/web/**/*.test.{ts,tsx}'],
    },
    serverProject('server', 'sqlite'),
    serverProject('server-pg', 'postgres'),
  ],
};
