const app = {
  displayName: 'app',
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/', '/scripts/prebuild'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lossless-json|jpush-react-native|jcore-react-native)',
  ],
};

// What the phone build generates is read in plain Node: the app's globals are not wanted there.
const node = {
  displayName: 'node',
  preset: 'jest-expo/node',
  roots: ['<rootDir>/scripts'],
  testMatch: ['<rootDir>/scripts/prebuild.test.ts'],
};

module.exports = {
  projects: [app, node],
  reporters: ['default', '<rootDir>/scripts/jestSummary.js'],
  // Screen tests mount the whole navigator; on a loaded machine the 5-s default is too tight.
  testTimeout: 30_000,
};
