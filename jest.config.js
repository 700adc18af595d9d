// Keep Node's fetch under jest-expo (its own fetch is a stub that sends nothing): tests
// talk to the fake backend over real HTTP.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';
process.env.TZ = 'Africa/Kampala';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFiles: [
    './test/jest.setup.js',
    // google-signin's own mock; its "exports" map hides the subpath, so use the file path
    '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
  ],
  // src by its own name, as the app's imports write it (tsconfig paths).
  moduleNameMapper: { '^#/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['./test/jest.afterEnv.js'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/e2e/'],
  // Integration tests talk to the fake backend over real HTTP; leave room for a busy machine.
  testTimeout: 15000,
  // A worker keeps every test file's modules it has loaded, so its heap grows from file to file
  // (past 2 GB over a full run). A worker past this limit is replaced before its next file: the
  // machine keeps its memory, and a worker that is told to stop exits within Jest's half second
  // (one with a 2 GB heap takes longer than that to tear down, and Jest then reports it as
  // "failed to exit gracefully").
  workerIdleMemoryLimit: '512MB',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|libphonenumber-js))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
